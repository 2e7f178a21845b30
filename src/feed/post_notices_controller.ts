import { observable, observableRef, runInAction } from 'mobx';
import { loadPostNoticeList, type NoticePageConversations } from '../im/notice_lists';
import { SystemAccount, systemAccountId } from '../im/system_accounts';
import { dynamicNoticeToMap, type DynamicNotice } from '../net/api/models/feed_records';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { RefreshControllerState } from '../ui/controls_state';
import { LoaderState } from '../ui/enums';

export const POST_NOTICES_TAG = 'Tessaro_动态消息';

export interface PostNoticesState {
  notices: DynamicNotice[];
  /** The list's refresh controller; created when the page starts. */
  refresh: RefreshControllerState | undefined;
  loader: LoaderState;
  /** The post notice account, read when the page starts. */
  noticeAccountId: string | null;
}

export function createPostNoticesState(): PostNoticesState {
  return observable<PostNoticesState>(
    { notices: [], refresh: undefined, loader: LoaderState.Loading, noticeAccountId: null },
    { loader: observableRef },
  );
}

/** The post a notice is about; none when it was deleted. */
export const noticePost = (notice: DynamicNotice): DynamicPost | null => notice.dynamicNotice;

/**
 * Controller of "/dynamic/notice": what others did to the user's posts, read from the post notice account's
 * messages a page at a time with their details from the server; opening the page marks that account read.
 */
export class PostNoticesController {
  constructor(
    readonly state: PostNoticesState,
    readonly conversations: NoticePageConversations,
  ) {
    makeController<PostNoticesController>(this, { conversations: false });
  }

  /** After the page's first frame: the refresh controller, the account, and the first page with the loading overlay. */
  onReady(): void {
    this.state.refresh = new RefreshControllerState();
    this.state.noticeAccountId = systemAccountId(SystemAccount.postNotice);
    void this.reloadPostNotices({ showLoading: true });
  }

  private read(lastMsgID: string | null, showLoading = false) {
    return loadPostNoticeList(this.conversations, lastMsgID, showLoading);
  }

  /** The first page again; a read that gives a list marks the account read. */
  async reloadPostNotices({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const list = await this.read(null, showLoading);
    if (!list) return;
    log(POST_NOTICES_TAG, `查询结果 --- > ${list.length}`);
    runInAction(() => (this.state.notices = list));
    void this.conversations.markConversationRead('', this.state.noticeAccountId ?? '');
  }

  /** The pull-down: the first page in place of the list; the header follows the read. */
  async refreshPostNotices(): Promise<void> {
    const list = await this.read(null);
    const loader = this.conversations.state.messageLoadState;
    runInAction(() => {
      if (list) this.state.notices = list;
      this.state.loader = loader;
      this.state.refresh?.setFooter('idle');
      this.state.refresh?.setHeader(
        loader === LoaderState.Succeed ? 'completed' : loader === LoaderState.Failed ? 'failed' : 'idle',
      );
    });
  }

  /** The pull-up: the page before the oldest notice message read; the footer follows the read. */
  async loadMorePostNotices(): Promise<void> {
    const cursor = this.conversations.state.postNotices.at(-1)?.msgID ?? null;
    const list = await this.read(cursor);
    const loader = this.conversations.state.messageLoadState;
    runInAction(() => {
      if (list) this.state.notices = [...this.state.notices, ...list];
      this.state.loader = loader;
      if (loader === LoaderState.Succeed) this.state.refresh?.setFooter('idle');
      else if (loader === LoaderState.Failed) this.state.refresh?.setFooter('failed');
      else if (loader === LoaderState.NoData) this.state.refresh?.setFooter('noMore');
    });
  }

  /** A tap on a notice: its post, or a word that the post is gone. */
  openNoticeTarget(notice: DynamicNotice): void {
    const post = noticePost(notice);
    const id = post?.id ?? null;
    if (id === null) {
      log(POST_NOTICES_TAG, `info---->${JSON.stringify(dynamicNoticeToMap(notice))}`);
      showToast('此动态已删除');
      return;
    }
    void tryAppNavigator()?.push('/dynamic/details', { id });
  }

  onClose(): void {
    this.state.refresh?.dispose();
    this.state.refresh = undefined;
    this.state.loader = LoaderState.Loading;
    this.conversations.state.messageLoadState = LoaderState.Loading;
  }
}
