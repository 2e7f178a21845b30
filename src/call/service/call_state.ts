import { makeCallingData, type CallingData } from './calling_data';

/** The state of the single call in progress: its room, its invitations and who is in it. */
export class CallState {
  onCall = false;
  inRoom = false;
  inviteId = '';
  roomId = 0;
  groupId = '';
  invitees: string[] = [];
  inviteIds: { userId: string; callId: string }[] = [];
  readonly remoteUsers = new Set<string>();
  sponsorId = '';
  callType = 0;
  /** The invitation on its way to the messaging service; a hang-up waits for its id before cancelling. */
  inviting: Promise<unknown> | null = null;

  data(method: string, extra: { operType?: number; hadCallingTime?: string } = {}): CallingData {
    return makeCallingData({ callType: this.callType, roomId: this.roomId }, method, extra);
  }

  reset(): void {
    this.onCall = false;
    this.inRoom = false;
    this.inviteId = '';
    this.sponsorId = '';
    this.groupId = '';
    this.roomId = 0;
    this.invitees = [];
    this.inviteIds = [];
    this.remoteUsers.clear();
    this.callType = 0;
    this.inviting = null;
  }

  /** The id of the invitation this side sent to `userId`, or "". */
  inviteIdOf(userId: string): string {
    return this.inviteIds.find((e) => e.userId === userId)?.callId ?? '';
  }

  /** The invitation is this call's: the one received, or one this side sent. */
  ownsInvitation(id: string): boolean {
    return (this.inviteId !== '' && id === this.inviteId) || this.inviteIds.some((e) => e.callId === id);
  }
}
