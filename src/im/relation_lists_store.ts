import { observable, runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import type { FriendApplication, RelationRow } from '../net/api/models/friend_application';
import {
  getCpList,
  getFollowList,
  updateFollow as sendFollowChange,
  type FollowListQuery,
} from '../net/api/social';
import type { CpPartner } from '../net/api/models/cp_partner';
import { makeController } from '../platform/controller';
import { ALREADY_SENDING, KeyedSendQueues } from '../platform/send_queue';
import { reloadMyCharm } from './charm_reload';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import type { SessionScoped } from '../platform/session_scoped';
import { stillThisSession } from '../store/stored_session';

export interface RelationListsState {
  logTag: string;
  /** The fans the user has not acted on yet. */
  newFans: FriendApplication[];
  friends: FriendApplication[];
  follows: FriendApplication[];
  fans: FriendApplication[];
  /** The new-fans badge. */
  hasRelationBadge: boolean;
  fansCount: number;
  followCount: number;
}

export interface FollowChangeOptions {
  showLoading?: boolean;
  /** "1" follows; "0" (the lists' follow-back and unfollow, the kit's unfollow) lets the server toggle. */
  type?: '0' | '1';
}

/** The CP tab as the store hands it its list: it takes the list as its own and redraws. */
export interface CpListHolder {
  setCpTabList(partners: CpPartner[]): void;
}

/** What a row is compared by when a list is checked for staleness; further keys of the server's rows do not count. */
const SUMMARY_KEYS = ['id', 'userId', 'targetId', 'name', 'head', 'sex', 'birthday', 'status'] as const;
const summaryOf = (row: FriendApplication) => SUMMARY_KEYS.map((key) => row[key]);

/** The server's page of a relation list: a page of any other size is its last. */
const RELATION_PAGE = 20;

/** The global follow, fan, friend and new-fan lists, their counts and the new-fans badge. */
export class RelationListsStore implements SessionScoped {
  /** The lists whose last page has arrived, and the lists with a further page on its way. */
  private readonly ended = new Set<'0' | '1'>();
  private readonly paging = new Set<'0' | '1'>();
  /**
   * Follow changes, one per user at a time: a second tap while the first is on its way sends nothing, and a change
   * of one user never waits behind another user's.
   */
  private readonly followChanges = new KeyedSendQueues();

  constructor(readonly state: RelationListsState) {
    makeController<RelationListsStore, 'ended' | 'paging' | 'followChanges'>(this, {
      ended: false,
      paging: false,
      followChanges: false,
    });
  }

  /**
   * The rows of a list's first page; null when the server did not answer it. A row without the user it shows is
   * left out (and logged), so one bad row does not cost the others.
   */
  private async loadList(
    type: FollowListQuery['type'],
    requestId: string = '0',
  ): Promise<FriendApplication[] | null> {
    if (type !== '2' && requestId === '0') this.ended.delete(type);
    const session = stillThisSession();
    const outcome = await getFollowList({ type, requestId });
    // rows that come back after a logout are the user's who left: the next user must not see them
    if (outcome.status !== 'ok' || outcome.data === null || !session()) return null;
    return this.rowsWithUser(outcome.data);
  }

  private rowsWithUser(answer: readonly RelationRow[]): FriendApplication[] {
    const rows: FriendApplication[] = [];
    for (const row of answer) {
      if (row.userId === null) log(this.state.logTag, `关系数据无法解析，已跳过: id=${String(row.id)}`);
      else rows.push(row);
    }
    return rows;
  }

  setRelationBadge(value: boolean): boolean {
    this.state.hasRelationBadge = value;
    debugLog(`更新当前好友通知角标状态为:${String(value)}`);
    return this.state.hasRelationBadge;
  }

  /** The friends (follows both ways); a failed request, or an answer without rows, keeps them. */
  async refreshFriendList(): Promise<FriendApplication[]> {
    void this.ensureFollowCount();
    const rows = await this.loadList('2');
    if (rows) {
      runInAction(() => (this.state.friends = rows));
      log(this.state.logTag, `更新👬👬👬好友列表成功！！！，当前长度为${rows.length}`);
      debugLog(jsonText(rows));
    }
    return this.state.friends;
  }

  /** Loads the follows only while none are counted: a user who follows nobody is asked again each time. */
  async ensureFollowCount(): Promise<number> {
    if (this.state.followCount !== 0) return this.state.followCount;
    return this.refreshFollows();
  }

  async refreshFollows(): Promise<number> {
    const rows = await this.loadList('0');
    if (rows) {
      runInAction(() => {
        this.state.follows = rows;
        this.state.followCount = rows.length;
      });
      log(this.state.logTag, `更新更新关注列表以及关注数量成功，当前关注数为${rows.length}`);
    }
    return this.state.followCount;
  }

  async refreshFans(): Promise<FriendApplication[]> {
    const rows = await this.loadList('1');
    if (rows) {
      runInAction(() => {
        this.state.fans = rows;
        this.state.fansCount = rows.length;
      });
      log(this.state.logTag, `更新粉丝列表成功，当前粉丝数量${rows.length}`);
    }
    return this.state.fans;
  }

  /**
   * The fans from the server's first page, also as the new fans; at least one lights the new-fans badge (none
   * leaves it as it is). The lists are emptied first, so a failed request leaves them empty. Answers the new fans.
   */
  async refreshFansWithBadge(): Promise<FriendApplication[]> {
    this.state.fans = [];
    this.state.newFans = [];
    const rows = await this.loadList('1');
    if (!rows) return this.state.newFans;
    runInAction(() => {
      this.state.fansCount = rows.length;
      this.state.fans = rows;
      this.state.newFans = rows.map((row) => ({ ...row }));
    });
    if (rows.length > 0) this.setRelationBadge(true);
    log(this.state.logTag, `粉丝列表 获取并更新成功，当前长度为${rows.length},`);
    debugLog(jsonText(rows));
    return this.state.newFans;
  }

  /**
   * The next page of the follows or the fans after the rows held, appended; nothing once a page held fewer than
   * 20 rows, or while a page is on its way. A refresh starts the list again from its first page.
   */
  loadMoreFollows(): Promise<void> {
    return this.loadMore('0');
  }

  loadMoreFans(): Promise<void> {
    return this.loadMore('1');
  }

  hasMore(type: '0' | '1'): boolean {
    const rows = type === '0' ? this.state.follows : this.state.fans;
    return rows.length >= RELATION_PAGE && !this.ended.has(type);
  }

  private async loadMore(type: '0' | '1'): Promise<void> {
    const key = type === '0' ? 'follows' : 'fans';
    const held = this.state[key];
    // the server pages by the row's own record id, which is not the listed user's
    const last = held[held.length - 1]?.id;
    if (!this.hasMore(type) || this.paging.has(type) || last == null) return;
    this.paging.add(type);
    try {
      const outcome = await getFollowList({ type, requestId: String(last) });
      // a refresh while the page was on its way started the list again: the page belongs to the old one
      if (this.state[key] !== held || outcome.status !== 'ok' || outcome.data === null) return;
      const rows = this.rowsWithUser(outcome.data);
      if (outcome.data.length !== RELATION_PAGE) this.ended.add(type);
      runInAction(() => (this.state[key] = [...held, ...rows]));
    } finally {
      this.paging.delete(type);
    }
  }

  /** Refreshes the follows when the server's differ from the held ones (none held: refreshes at once). */
  syncFollowsIfStale(): Promise<FriendApplication[]> {
    return this.syncIfStale('0');
  }

  syncFansIfStale(): Promise<FriendApplication[]> {
    return this.syncIfStale('1');
  }

  private async syncIfStale(type: '0' | '1'): Promise<FriendApplication[]> {
    const key = type === '0' ? 'follows' : 'fans';
    const refresh = () => (type === '0' ? this.refreshFollows() : this.refreshFans());
    if (this.state[key].length === 0) {
      void refresh();
      return this.state[key];
    }
    const held = jsonText(this.state[key].map(summaryOf));
    const rows = await this.loadList(type);
    if (!rows) return this.state[key];
    if (jsonText(rows.map(summaryOf)) === held) {
      log(this.state.logTag, '当前粉丝列表仍为最新,无需更新！');
    } else {
      runInAction(() => (this.state[key] = []));
      log(this.state.logTag, '当前粉丝列表不是最新，请更新状态！');
      void refresh();
    }
    return this.state[key];
  }

  /**
   * Sends one follow change. Accepted: both lists and the charm figures reload and the user is no new fan any
   * more. A refusal shows the server's reason; no answer shows nothing. Answers whether it was accepted, or null
   * for a change of a user whose previous change is still on its way: nothing is sent for it, and a caller that
   * tells the user of a failure tells nothing then.
   */
  async updateFollow(id: string, options: FollowChangeOptions = {}): Promise<boolean | null> {
    const { showLoading = false, type = '0' } = options;
    const outcome = await this.followChanges.submit(id, () =>
      sendFollowChange({ targetId: id, type }, { showLoading }),
    );
    if (outcome === ALREADY_SENDING) return null;
    if (outcome.status === 'no answer') return false;
    if (outcome.status === 'refused') {
      if (outcome.message) showToast(outcome.message);
      return false;
    }
    void this.refreshFollows();
    void this.refreshFans();
    this.removeNewFan(id);
    reloadMyCharm();
    log(this.state.logTag, `更改id为${id}的申请状态成功，当前长度为${this.state.newFans.length}`);
    return true;
  }

  /** Drops the user from the new fans; the badge goes out whether or not they were among them. */
  removeNewFan(id: string): FriendApplication[] {
    const index = this.state.newFans.findIndex((row) => {
      debugLog(`当前要移除的id${id}好友申请请求id${String(row.userId)}`);
      return String(row.userId) === id;
    });
    if (index >= 0) this.state.newFans.splice(index, 1);
    this.setRelationBadge(false);
    debugLog(`移除id为${id}的申请请求`);
    return this.state.newFans;
  }

  /** The user's CP partners, handed to the CP tab; a failed load hands it an empty list. */
  async loadCpTabList(cpTab: CpListHolder): Promise<void> {
    const outcome = await getCpList();
    cpTab.setCpTabList(outcome.status === 'ok' ? outcome.data : []);
  }

  endSession(): void {
    this.clearFriendApplications();
  }

  clearFriendApplications(): void {
    Object.assign(this.state, emptyRelationLists());
    debugLog('清空好友申请列表');
  }
}

const emptyRelationLists = (): RelationListsState => ({
  logTag: '好友申请列表model',
  newFans: [],
  friends: [],
  follows: [],
  fans: [],
  hasRelationBadge: false,
  fansCount: 0,
  followCount: 0,
});

export function initRelationListsStore(): RelationListsStore {
  return new RelationListsStore(observable(emptyRelationLists()));
}
