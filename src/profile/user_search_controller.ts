import { observable, runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import { getUserList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { firstGroupInfo } from '../platform/im/im_outcome';
import { imSdk } from '../platform/im/im_sdk';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { openFoundGroup } from './group_opening';
import { UserNavigator } from './user_navigator';

export const USER_SEARCH_PAGE_NAME = 'Tessaro_用户搜索页';

/** An ID is digits only, and no longer than this. */
export const SEARCH_ID_LIMIT = 20;

export interface UserSearchState {
  /** The last search found nothing: the selected tab shows the empty result. */
  searchEmpty: boolean;
  tabTitles: readonly string[];
  /** 0 users, 1 groups. */
  tabIndex: number;
  /** The input's text; absent once cleared. */
  keyword: string | null;
}

export function createUserSearchState(): UserSearchState {
  return observable({
    searchEmpty: false,
    tabTitles: ['搜人', '搜群'],
    tabIndex: 0,
    keyword: null,
  });
}

/** Controller of "/user_search": finds one user or one group by its ID and opens it. */
export class UserSearchController {
  readonly pageName = USER_SEARCH_PAGE_NAME;
  /** A search on its way; a second tap of "搜索" meanwhile asks nothing more. */
  private readonly searches = new SendQueue();
  private readonly disposables = new Disposables();

  constructor(readonly state: UserSearchState) {
    makeController<UserSearchController, 'searches'>(this, { searches: false });
  }

  onClose(): void {
    this.closeUserSearchController();
  }

  closeUserSearchController(): void {
    this.disposables.dispose();
    this.state.keyword = null;
  }

  setKeyword(text: string): void {
    this.state.keyword = text;
  }

  clearKeyword(): void {
    this.state.keyword = null;
  }

  onSearchTabChanged(index: number): void {
    this.state.tabIndex = index;
    this.state.searchEmpty = false;
    log(this.pageName, `当前页面索引:currentIdex${index}`);
  }

  /** The button's search: the input's text as it stands. */
  searchKeyword(): Promise<void> {
    return this.searchById(this.state.keyword);
  }

  /** A found user opens that user's profile, a found group its chat or its introduction; nothing found, the empty result. */
  async searchById(text: string | null): Promise<void> {
    log(this.pageName, `搜索的ID:${text ?? ''}`);
    if (text === null || text.trim() === '') {
      showToast('搜索不能为空', { durationMs: 400 });
      return;
    }
    await this.searches.submit('search', () =>
      this.state.tabIndex === 0 ? this.searchUser(text) : this.searchGroup(text),
    );
  }

  private async searchUser(text: string): Promise<void> {
    const outcome = await getUserList({ requestId: '0', userType: '1', keyword: text });
    if (this.disposables.closed || outcome.status === 'no answer') return;
    if (outcome.status === 'ok') {
      const found = outcome.data.length > 0;
      runInAction(() => (this.state.searchEmpty = !found));
      // the typed ID, not the first row's: a name that merely contains the digits is not the one asked for
      if (found) void UserNavigator.openUserProfile(text);
    } else if (outcome.message) {
      showToast(outcome.message);
    }
    // the found users' records (birthday, position) are written in development builds only
    debugLog(`${this.pageName} ${jsonText(outcome)}`);
  }

  private async searchGroup(text: string): Promise<void> {
    const group = firstGroupInfo(await imSdk().getGroupsInfo([text]));
    if (this.disposables.closed) return;
    runInAction(() => (this.state.searchEmpty = group === null));
    if (group !== null) openFoundGroup(text, group, '');
  }
}
