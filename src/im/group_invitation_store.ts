import { observable, runInAction } from 'mobx';
import { getGroupInvitationList, updateGroupInvitationStatus } from '../net/api/social';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import type { SessionScoped } from '../platform/session_scoped';
import { currentLoginId } from '../store/local_store';
import type { GroupInvitation } from './group_invitation_record';

export interface GroupInvitationState {
  logTag: string;
  /** The pending invitations, in the server's order; pages that show them hold this very list. */
  invitations: GroupInvitation[];
}

/** 1 agree, 2 refuse. */
export type InvitationAnswer = 1 | 2;

/**
 * Whether a record of the server's list waits for the signed-in user: answered records (status 1 or 2) are
 * not, and neither is an application the user made (`initial` 4 with the user's own id).
 */
export function isPendingInvitation(invitation: GroupInvitation, loginId: string | null): boolean {
  if (invitation.status === 1 || invitation.status === 2) return false;
  return !(invitation.initial === 4 && String(invitation.userId) === String(loginId));
}

/**
 * Appends the pending records of one fetched page to `target`; a record that did not decode ends the page with
 * an error, and the records before it stay.
 */
export function appendPendingInvitations(
  rows: readonly (GroupInvitation | null)[],
  target: GroupInvitation[],
): void {
  const loginId = currentLoginId();
  for (const row of rows) {
    if (row === null) throw new Error('group invitation with a mistyped field');
    if (!isPendingInvitation(row, loginId)) continue;
    target.push(row);
  }
}

/** The app-wide list of group invitations that wait for the signed-in user's answer. */
export class GroupInvitationStore implements SessionScoped {
  constructor(readonly state: GroupInvitationState) {
    makeController(this);
  }

  get invitations(): GroupInvitation[] {
    return this.state.invitations;
  }

  /**
   * Reloads the first page. A page with records replaces the list; an empty page keeps it (the server answers empty
   * while it has nothing new to say); no answer changes nothing. A page without its list fails the call.
   */
  async refresh(): Promise<GroupInvitation[]> {
    const outcome = await getGroupInvitationList(1);
    runInAction(() => {
      if (outcome.status !== 'ok') return;
      if (!Array.isArray(outcome.data)) throw new Error('group invitation list without its rows');
      if (outcome.data.length === 0) {
        log(this.state.logTag, '当前群邀请列表为空 ==========> ');
        return;
      }
      this.state.invitations.splice(0);
      try {
        appendPendingInvitations(outcome.data, this.state.invitations);
      } finally {
        log(this.state.logTag, `群组邀请列表获取并更新成功，当前长度为${this.state.invitations.length}`);
      }
    });
    return this.state.invitations;
  }

  /**
   * Sends the user's answer. Only an accepted answer removes the record and yields true; a refusal shows the
   * server's reason and keeps the record, so the user may answer again.
   */
  async updateStatus(invitationId: string, status: InvitationAnswer): Promise<boolean> {
    const outcome = await updateGroupInvitationStatus(invitationId, status);
    if (outcome.status !== 'ok') {
      if (outcome.message) showToast(outcome.message);
      return false;
    }
    runInAction(() => {
      this.removeInvitation(invitationId);
      log(
        this.state.logTag,
        `更改id为${invitationId}的邀请状态成功，当前长度为${this.state.invitations.length}`,
      );
    });
    return true;
  }

  /** The same as `updateStatus`, under the name the profile side uses. */
  updateInvitationState(invitationId: string, status: InvitationAnswer): Promise<boolean> {
    return this.updateStatus(invitationId, status);
  }

  /** Removes the first record with the id (none when no record has it). */
  removeInvitation(id: string): GroupInvitation[] {
    const index = this.state.invitations.findIndex((g) => g.id === id);
    if (index >= 0) this.state.invitations.splice(index, 1);
    log(this.state.logTag, `移除id为${id}的邀请请求`);
    return this.state.invitations;
  }

  endSession(): void {
    this.clearGroupInvitations();
  }

  clearGroupInvitations(): void {
    this.state.invitations = [];
    log(this.state.logTag, '清空群组邀请列表');
  }
}

export function initGroupInvitationStore(): GroupInvitationStore {
  return new GroupInvitationStore(observable({ logTag: '群组邀请列表model', invitations: [] }));
}
