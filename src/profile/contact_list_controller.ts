import { observable, runInAction } from 'mobx';
import type { FriendApplication } from '../net/api/models/friend_application';
import { getFollowList, getVisitorList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import type { RelationListsStore } from '../im/relation_lists_store';
import { showConfirmDialog } from '../ui/dialogs';
import { ContactType_TS } from '../ui/enums';
import { kitFollowServices } from '../ui/kit_services';
import { UserNavigator } from './user_navigator';

export const CONTACT_LIST_PAGE_NAME = 'Tessaro_列表页面';

const TITLES = new Map<ContactType_TS, string>([
  [ContactType_TS.FOLLOW, '关注'],
  [ContactType_TS.FANS, '粉丝'],
  [ContactType_TS.VISITOR, '访客'],
]);
const SHORT = { durationMs: 400 };

export interface ContactListState {
  kind: ContactType_TS;
  title: string;
  pageTag: string;
  keyword: string;
  visitors: FriendApplication[];
  searchResults: FriendApplication[];
  /** The page shows `searchResults` instead of the store's list. */
  searching: boolean;
}

/** Without a kind the page lists the follows. */
export function createContactListState(kind: ContactType_TS = ContactType_TS.FOLLOW): ContactListState {
  return observable({
    kind,
    title: '',
    pageTag: CONTACT_LIST_PAGE_NAME,
    keyword: '',
    visitors: [],
    searchResults: [],
    searching: false,
  });
}

/** Visit times are "yyyy-MM-dd HH:mm:ss" texts: the greater text is the later visit; a row without one goes last. */
const newestFirst = (a: FriendApplication, b: FriendApplication): number =>
  (b.createTime ?? '').localeCompare(a.createTime ?? '');

/** Controller of "/contact_list": the signed-in user's follows, fans or visitors, with a search of the first two. */
export class ContactListController {
  /** The last search sent, so a newer one's answer is not overwritten by an older one's. */
  private searchSeq = 0;

  constructor(
    readonly state: ContactListState,
    readonly relations: RelationListsStore,
  ) {
    makeController<ContactListController, 'searchSeq'>(this, { relations: false, searchSeq: false });
  }

  onInit(): void {
    this.startContactList();
  }

  startContactList(): void {
    this.applyContactListKind();
  }

  applyContactListKind(): void {
    const { kind } = this.state;
    this.state.title = TITLES.get(kind) ?? '关注';
    if (kind === ContactType_TS.VISITOR) void this.loadContactVisitors();
    else if (kind === ContactType_TS.FANS) void this.relations.syncFansIfStale();
    else void this.relations.syncFollowsIfStale();
    this.state.pageTag = `Tessaro_${this.state.title}页`;
  }

  /** The visitors, newest first; a failed load adds nothing. */
  async loadContactVisitors(): Promise<void> {
    const outcome = await getVisitorList({ showLoading: true });
    if (outcome.status !== 'ok') return;
    const rows = outcome.data;
    runInAction(() => {
      this.state.visitors = [...this.state.visitors, ...rows].sort(newestFirst);
    });
  }

  /** The follows or fans whose name or id holds the text. A blank text asks nothing. */
  async searchContacts(text: string): Promise<void> {
    if (text.trim() === '') {
      showToast('搜索不能为空', SHORT);
      return;
    }
    this.state.searching = true;
    const seq = ++this.searchSeq;
    const type = this.state.kind === ContactType_TS.FOLLOW ? '2' : '1';
    const outcome = await getFollowList({ type, requestId: '0', keyword: text });
    // an emptied field or a newer search made this answer moot
    if (seq !== this.searchSeq || !this.state.searching) return;
    if (outcome.status === 'ok' && outcome.data !== null) {
      const rows = outcome.data;
      runInAction(() => (this.state.searchResults = rows));
    }
  }

  /** The field changed: an emptied field goes back to the whole list at once. */
  setContactKeyword(text: string | null): void {
    this.state.keyword = text ?? '';
    if (this.state.keyword === '') this.endSearch();
  }

  clearContactSearch(): void {
    this.state.keyword = '';
    this.endSearch();
  }

  private endSearch(): void {
    this.state.searching = false;
    this.searchSeq++;
  }

  openContactProfile(row: FriendApplication): void {
    log(this.state.pageTag, ` 点击了查看用户详情页  userId:${String(row.userId)}`);
    if (row.userId !== null) void UserNavigator.openUserProfile(String(row.userId));
  }

  /**
   * A row's follow button: a followed user is unfollowed after "确定取消关注吗？", a fan not followed back is
   * followed at once. The store reloads its lists after a change; shown search results are asked for again.
   */
  async toggleContactFollow(row: FriendApplication): Promise<void> {
    log(this.state.pageTag, '点击了关注按钮');
    if (row.userId === null) return;
    const id = String(row.userId);
    const feeds = kitFollowServices();
    if (row.status !== 0) {
      void showConfirmDialog({
        title: '确定取消关注吗？',
        content: '',
        name: 'unfollow_dialog',
        onConfirm: (close) => {
          void this.relations.updateFollow(id).then((accepted) => {
            if (accepted !== true) return;
            close();
            feeds.refreshFollowingFeed();
            feeds.refreshRecommendedFeed();
            showToast('取消关注成功', SHORT);
            this.researchAfterChange();
          });
        },
      });
      return;
    }
    const accepted = await this.relations.updateFollow(id);
    if (accepted === null) return;
    if (!accepted) {
      showToast('关注失败', SHORT);
      return;
    }
    feeds.refreshFollowingFeed();
    showToast('添加成功', SHORT);
    this.researchAfterChange();
  }

  private researchAfterChange(): void {
    if (this.state.searching && this.state.keyword.trim() !== '')
      void this.searchContacts(this.state.keyword);
  }
}
