import type { CallingService } from '../platform/calling_service';
import { currentLoginId } from '../store/local_store';

/** The part of a call screen's state its records read. */
export interface CallRecordsState {
  readonly callType: number;
  readonly durationText: string;
}

/** What the call records need of their call screen: the call's state, the peer, the side and the calling service. */
export interface CallRecordsHost {
  readonly state: CallRecordsState;
  peerId(): string | null;
  isInviter(): boolean;
  service(): Promise<CallingService | null>;
}

/** The call records both call screens send to the chat when a call ends, with its reason and who left. */
export class CallRecords {
  constructor(private readonly host: CallRecordsHost) {}

  /** The record of an invitation that the peer did not take: only the inviter sends it. */
  sendAsCaller(reason: number): void {
    if (this.host.isInviter()) this.send(reason, this.host.peerId() ?? '');
  }

  send(reason: number, leaveUser: string): void {
    const s = this.host.state;
    void this.host.service().then((service) =>
      service?.sendCallRecord({
        callId: currentLoginId() ?? '',
        callType: s.callType,
        hadCallingTime: s.durationText,
        invitedId: this.host.peerId() ?? '',
        leaveUser,
        reason,
      }),
    );
  }

  /** The record of the inviter's own cancel, with the call time it had when it was tapped. */
  sendCancelled(service: CallingService | null, hadCallingTime: string): void {
    void service?.sendCallRecord({
      callId: currentLoginId() ?? '',
      callType: this.host.state.callType,
      hadCallingTime,
      invitedId: this.host.peerId() ?? '0',
      leaveUser: currentLoginId() ?? '',
      reason: 3,
    });
  }
}
