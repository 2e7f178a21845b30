import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { mapsOf } from '../net/api/json';
import { getGroupInvitationList } from '../net/api/social';
import { log } from '../platform/log';
import type { SessionScoped } from '../platform/session_scoped';

export interface GroupInvitationState {
  logTag: string;
  invitations: unknown[];
}

/** The global list of group invitations. */
export class GroupInvitationStore implements SessionScoped {
  constructor(readonly state: GroupInvitationState) {
    makeController(this);
  }

  /** Reloads the first page of invitations and replaces the list; a failed call keeps the list as it was. */
  async refresh(): Promise<unknown[]> {
    const outcome = await getGroupInvitationList(1);
    if (outcome.status === 'ok') {
      const invitations = mapsOf(outcome.data);
      runInAction(() => (this.state.invitations = invitations));
      log(this.state.logTag, `群组邀请列表获取并更新成功，当前长度为${this.state.invitations.length}`);
    }
    return this.state.invitations;
  }

  endSession(): void {
    this.clearGroupInvitations();
  }

  clearGroupInvitations(): void {
    this.state.invitations = [];
  }
}

export function initGroupInvitationStore(): GroupInvitationStore {
  return new GroupInvitationStore(observable({ logTag: '群组邀请列表model', invitations: [] }));
}
