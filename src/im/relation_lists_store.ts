import { observable } from 'mobx';
import { updateFollow } from '../net/api/social';
import { failureText } from '../net/api/outcome';
import { makeController } from '../platform/controller';
import { debugLog } from '../platform/log';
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
