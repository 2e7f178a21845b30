import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { RefreshControllerState, ScrollControllerState } from '../ui/controls_state';

export const MY_POSTS_PAGE_NAME = 'Tessaro_我的动态';

export interface MyPostsState {
  title: string;
  pageNumber: number;
  total: number;
  isLoading: boolean;
  hasMore: boolean;
  isSelf: boolean;
  isEmpty: boolean;
  posts: unknown[];
  refresh: RefreshControllerState;
  scroll: ScrollControllerState;
  /** Whose posts are listed; set when the page starts. */
  userId: string | undefined;
}

export function createMyPostsState(): MyPostsState {
  return observable({
    title: '动态',
    pageNumber: 0,
    total: 0,
    isLoading: false,
    hasMore: true,
    isSelf: false,
    isEmpty: false,
    posts: [],
    refresh: new RefreshControllerState(),
    scroll: new ScrollControllerState(),
    userId: undefined,
  });
}

/** Controller of "/my/my_dynamic"; one per user listed. */
export class MyPostsController {
  readonly pageName = MY_POSTS_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(readonly state: MyPostsState) {
    makeController(this);
    this.disposables.add(this.state.refresh, this.state.scroll);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
