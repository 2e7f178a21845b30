import { observable, runInAction } from 'mobx';
import { getFollowList, updateFollow } from '../net/api/social';
import { failureText } from '../net/api/outcome';
import { makeController } from '../platform/controller';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import type { SessionScoped } from '../platform/session_scoped';

export interface RelationListsState {
  logTag: string;
  /** The new-fans badge. */
  hasBadge: boolean;
  newFansCount: number;
  friendRequestCount: number;
  follows: unknown[];
  fans: unknown[];
  friends: unknown[];
  newFans: unknown[];
}

const FOLLOW_FAILED = '操作失败，请稍后重试！';

/** The global follow, fan, friend and new-fan lists. */
export class RelationListsStore implements SessionScoped {
  constructor(readonly state: RelationListsState) {
    makeController(this);
  }

  setRelationBadge(value: boolean): boolean {
    this.state.hasBadge = value;
    debugLog(`更新当前好友通知角标状态为:${String(value)}`);
    return this.state.hasBadge;
  }

  /** The friends list from the server's first page; a failed request keeps the list. Answers the list. */
  async refreshFriendList(): Promise<unknown[]> {
    const outcome = await getFollowList({ type: '2', requestId: '0' });
    if (outcome.status === 'ok' && Array.isArray(outcome.data)) {
      const rows = outcome.data as unknown[];
      runInAction(() => (this.state.friends = [...rows]));
      log(this.state.logTag, `更新👬👬👬好友列表成功！！！，当前长度为${rows.length}`);
    }
    return this.state.friends;
  }

  /**
   * The fans from the server's first page, also as the new fans; at least one lights the new-fans badge (none
   * leaves it as it is). The lists are emptied first, so a failed request leaves them empty. Answers the new fans.
   */
  async refreshFansWithBadge(): Promise<unknown[]> {
    this.state.fans = [];
    this.state.newFans = [];
    const outcome = await getFollowList({ type: '1', requestId: '0' });
    if (outcome.status !== 'ok' || !Array.isArray(outcome.data)) return this.state.newFans;
    const rows = outcome.data as unknown[];
    runInAction(() => {
      this.state.fans = [...rows];
      this.state.newFans = [...rows];
    });
    if (rows.length > 0) this.setRelationBadge(true);
    log(this.state.logTag, `粉丝列表 获取并更新成功，当前长度为${rows.length},`);
    return this.state.newFans;
  }

  /**
   * Follows ("1") or unfollows ("0") a user, with the loading overlay. Answers whether the server accepted it; a
   * refusal shows the server's reason.
   */
  async setFollowState(userId: string, type: '0' | '1'): Promise<boolean> {
    const outcome = await updateFollow({ targetId: userId, type }, { showLoading: true });
    if (outcome.status === 'ok') return true;
    showToast(failureText(outcome, FOLLOW_FAILED) ?? FOLLOW_FAILED);
    return false;
  }

  endSession(): void {
    this.clearFriendApplications();
  }

  clearFriendApplications(): void {
    Object.assign(this.state, { hasBadge: false, newFansCount: 0, friendRequestCount: 0 });
    this.state.follows = [];
    this.state.fans = [];
    this.state.friends = [];
    this.state.newFans = [];
    debugLog('清空好友申请列表');
  }
}

export function initRelationListsStore(): RelationListsStore {
  return new RelationListsStore(
    observable({
      logTag: '好友申请列表model',
      hasBadge: false,
      newFansCount: 0,
      friendRequestCount: 0,
      follows: [],
      fans: [],
      friends: [],
      newFans: [],
    }),
  );
}
