import type { CallingListener, IncomingCallInfo } from '../../platform/calling_service';
import type { ImSdk } from '../../platform/im/im_sdk';
import type { ImSignalingListener } from '../../platform/im/im_signaling';
import { log } from '../../platform/log';
import type { CallState } from './call_state';
import {
  CallMethod,
  callingDataOf,
  isCallingData,
  makeCallingData,
  type CallingData,
  CALLING_LOG_TAG,
} from './calling_data';

const TAG = CALLING_LOG_TAG;
const RINGING_DELAY_MS = 1000;

export type CallingEmit = (listener: CallingListener) => void;

/** What the invitation handling needs of the app around it: the user, the ringing mark and the call overlay. */
export interface IncomingCallHost {
  imSdk(): ImSdk;
  currentLoginId(): string | null;
  /** The inviter whose call rings or is open, or null. */
  ringingUserId(): string | null;
  /** A call overlay is shown. */
  callOverlayOpen(): boolean;
  setRingingUserId(userId: string): void;
  onIncomingCall(info: IncomingCallInfo): void;
  stopRingtone(): void;
  /** A dialog or a sheet is on top. */
  popupOnTop(): boolean;
  /** Waits (the ringing step's second); tests pass their own. */
  delay(ms: number): Promise<void>;
}

/** What the invitation handling needs of the calling service: the call's state, its events and its ending. */
export interface CallInvitationsHost {
  readonly call: CallState;
  readonly app: IncomingCallHost;
  /** The invitation came to this user: the service signs its calls as them. */
  invitedAs(userId: string): void;
  emit(event: CallingEmit): void;
  preExitRoom(leavingUser: string | null, reason?: number): void;
  resetCallState(): void;
}

/** The call's signalling: the messaging service's invitations, answers, timeouts and cancellations. */
export class CallInvitations {
  readonly listener: ImSignalingListener;

  constructor(private readonly host: CallInvitationsHost) {
    this.listener = {
      onReceiveNewInvitation: (id, inviter, groupID, list, data) =>
        void this.onNewInvitation(id, inviter, groupID, list, data),
      onInviteeAccepted: (_id, invitee, data) => this.onAccepted(invitee, data),
      onInviteeRejected: (id, invitee, data) => this.onRejected(id, invitee, data),
      onInvitationTimeout: (id, list) => this.onTimeout(id, list),
      onInvitationCancelled: (id, _inviter, data) => this.onCancelled(id, data),
    };
  }

  private get call(): CallState {
    return this.host.call;
  }

  private async onNewInvitation(id: string, inviter: string, groupID: string, list: string[], text: string) {
    const me = this.host.app.currentLoginId() ?? '';
    log(TAG, `收到邀请 inviteID:${id} inviter:${inviter} inviteeList:${list.join(',')}`);
    this.host.invitedAs(me);
    if (!isCallingData(text)) return;
    const data = callingDataOf(text);
    if (!data) return log(TAG, 'callingData is null');
    if ('call_end' in data) return this.host.preExitRoom(null);
    const named = list.includes(me);
    // A second call is answered busy before anything of it is taken: the call under way keeps its type and room.
    const ringsElsewhere =
      (this.host.app.ringingUserId() ?? inviter) !== inviter || this.host.app.callOverlayOpen();
    if (
      named &&
      (this.call.onCall || ringsElsewhere || (this.call.inviteId !== '' && this.call.inviteId !== id))
    ) {
      await this.host.app
        .imSdk()
        .reject(id, JSON.stringify({ ...this.busyDataOf(data), line_busy: 'line_busy' }));
      return;
    }
    if (typeof data.call_type === 'number') this.call.callType = data.call_type;
    if (typeof data.room_id === 'number') this.call.roomId = data.room_id;
    if (groupID !== '' && this.call.groupId !== '') {
      this.call.invitees.push(...list);
      const invitees = [...this.call.invitees];
      this.host.emit((l) => l.onGroupCallInviteeListUpdate(invitees));
    }
    if (!named) return;
    this.call.sponsorId = inviter;
    this.call.inviteId = id;
    this.call.groupId = groupID;
    await this.host.app.delay(RINGING_DELAY_MS);
    // the invitation may have been cancelled or timed out in that second
    if (this.call.inviteId !== id) return;
    if (this.host.app.ringingUserId() === null && !this.host.app.popupOnTop()) {
      log(TAG, `收到通话邀请 发起者${inviter}`);
      this.host.app.setRingingUserId(inviter);
      this.host.app.onIncomingCall({ sponsor: inviter, type: this.call.callType });
    }
    // the listeners also get the invitation's id: a busy reply names the invitation, not its inviter
    const info: IncomingCallInfo = { sponsor: inviter, type: this.call.callType, inviteID: id };
    this.host.emit((l) => l.onInvited(info));
  }

  /** The busy answer to an invitation that is not this call's: its own type and room, not this call's. */
  private busyDataOf(invitation: Record<string, unknown>): CallingData {
    const callType = typeof invitation.call_type === 'number' ? invitation.call_type : 0;
    const roomId = typeof invitation.room_id === 'number' ? invitation.room_id : 0;
    return makeCallingData({ callType, roomId }, CallMethod.lineBusy);
  }

  private onAccepted(invitee: string, text: string): void {
    log(TAG, '邀请接受通话回调！！！！！！！！！！');
    if (isCallingData(text)) this.call.invitees = this.call.invitees.filter((id) => id !== invitee);
  }

  private onRejected(id: string, invitee: string, text: string): void {
    if (!isCallingData(text)) return;
    this.host.app.stopRingtone();
    if (!this.call.ownsInvitation(id)) return;
    const data = callingDataOf(text);
    if (!data) return log(TAG, 'callingData is null');
    this.call.invitees = this.call.invitees.filter((u) => u !== invitee);
    if ('line_busy' in data) this.host.emit((l) => l.onLineBusy(invitee));
    else this.host.emit((l) => l.onReject(invitee));
    this.host.preExitRoom(null);
  }

  private onTimeout(id: string, list: string[]): void {
    if (!this.call.ownsInvitation(id)) return;
    const me = this.host.app.currentLoginId() ?? '';
    if (this.call.sponsorId !== '') {
      if (list.includes(me)) {
        this.host.resetCallState();
        this.host.emit((l) => l.onCallingTimeout([]));
      } else this.host.emit((l) => l.onCallingTimeout(list));
    } else {
      for (const user of list) {
        this.host.emit((l) => l.onNoResp(user));
        this.call.invitees = this.call.invitees.filter((u) => u !== user);
      }
    }
    this.host.app.stopRingtone();
    this.host.preExitRoom(null, 1);
  }

  private onCancelled(id: string, text: string): void {
    if (!isCallingData(text) || this.call.inviteId === '' || id !== this.call.inviteId) return;
    this.host.resetCallState();
    this.host.app.stopRingtone();
    this.host.emit((l) => l.onCallingCancel());
  }
}
