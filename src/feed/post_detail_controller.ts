import { observable, observableRef } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import type { RelationListsStore } from '../im/relation_lists_store';
import {
  FocusNodeState,
  RefreshControllerState,
  ScrollControllerState,
  TextInputState,
} from '../ui/controls_state';
import { TessaroInputStatus } from '../ui/enums';
import type { FeedListController } from './feed_tab_controller';

export const POST_DETAIL_PAGE_NAME = 'Tessaro_动态详情';

export interface PostDetailState {
  /** The post to show; set when the page starts. */
  postId: string | undefined;
  post: unknown;
  signInImage: string | undefined;
  mediaUrls: string[] | undefined;
  comments: unknown[] | undefined;
  inputController: TextInputState | undefined;
  inputFocus: FocusNodeState | undefined;
  scrollController: ScrollControllerState | undefined;
  refreshController: RefreshControllerState | undefined;
  inputMode: TessaroInputStatus;
  inputText: string;
  likeCountText: string;
  isReplying: boolean;
  changed: boolean;
  isVideo: boolean;
  /** The comment list may load a further page. */
  hasMore: boolean;
}

export function createPostDetailState(): PostDetailState {
  return observable<PostDetailState>(
    {
      postId: undefined,
      post: undefined,
      signInImage: undefined,
      mediaUrls: undefined,
      comments: undefined,
      inputController: undefined,
      inputFocus: undefined,
      scrollController: undefined,
      refreshController: undefined,
      inputMode: TessaroInputStatus.TEXT,
      inputText: '',
      likeCountText: '0',
      isReplying: false,
      changed: false,
      isVideo: false,
      hasMore: true,
    },
    { inputMode: observableRef },
  );
}

/** Controller of "/dynamic/details"; one per post. */
export class PostDetailController {
  readonly pageName = POST_DETAIL_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(
    readonly state: PostDetailState,
    readonly relations: RelationListsStore,
    readonly feed: FeedListController,
  ) {
    makeController<PostDetailController>(this, { relations: false, feed: false });
    this.disposables.add(
      this.state.inputController,
      this.state.inputFocus,
      this.state.scrollController,
      this.state.refreshController,
    );
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
