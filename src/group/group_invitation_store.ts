/*
 * Keeps a list of group invitations in a MobX store whose state is deeply observable, so that
 * replacing the list with an empty array notifies its observers.
 */
import { makeAutoObservable } from 'mobx';

export interface GroupInvitationState {
  logTag: string;
  invitations: unknown[];
}

/** The global list of group invitations. */
export class GroupInvitationStore {
  constructor(readonly state: GroupInvitationState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  clearGroupInvitations(): void {
    this.state.invitations = [];
  }
}

export function initGroupInvitationStore(): GroupInvitationStore {
  return new GroupInvitationStore({ logTag: '群组邀请列表model', invitations: [] });
}
