import { buildCallingListener, type CallingListener } from '../platform/calling_service';
import { log } from '../platform/log';

const now = (): string => new Date().toString();

/** What the calling service's events need of the routed call they reach. */
export interface CallRouteListenerHost {
  peerId(): string;
  /** The peer of the call shown on the call overlay, or null when no overlay call is open. */
  overlayPeerId(): string | null;
  /** Answers the invitation `inviteId` busy. */
  lineBusy(inviteId: string): void;
  leavePage(): void;
  toastThenRun(text: string, callback: () => void, payload?: unknown[]): void;
  sendCallRecordAsCaller(reason: number): void;
  onUserLeave(userId: string): void;
  onCallConnected(): void;
  onUserVideoAvailable(userId: string, available: boolean): void;
}

/**
 * The routed call's answers to the calling service's events: the ends the peer or the service cause leave the
 * page after their toast (the inviter recording why), the room entry connects the call, and an invitation from a
 * third user while the overlay shows a call with someone else is answered busy.
 */
export function buildCallRouteListener(host: CallRouteListenerHost): CallingListener {
  const leave = (): void => host.leavePage();
  const leaveWith =
    (text: string) =>
    (...payload: unknown[]): void =>
      host.toastThenRun(text, leave, payload.length > 0 ? payload : undefined);
  return buildCallingListener(
    {
      onCallingCancel: leaveWith('对方已取消通话'),
      onCallingTimeout: leaveWith('本次通话未接听'),
      onNoResp: (userId) => {
        leaveWith('无响应')(userId);
        host.sendCallRecordAsCaller(1);
      },
    },
    {
      onInvited: (info) => {
        const overlayPeer = host.overlayPeerId();
        if (overlayPeer === null || overlayPeer === info.sponsor) return;
        // the busy reply names the new invitation, not its inviter
        if (info.inviteID) host.lineBusy(info.inviteID);
      },
      onReject: (userId) => {
        leaveWith(userId === host.peerId() ? '对方拒绝了您的通话' : '拒绝通话')(userId);
        host.sendCallRecordAsCaller(2);
      },
      onUserLeave: (userId) => host.onUserLeave(userId),
      onUserEnter: (userId) => {
        log(`通话回调-->有用户加入房间${now()}`, `用户id:${userId}加入通话`);
        host.onCallConnected();
      },
      onLineBusy: (userId) => {
        leaveWith('对方忙线中')(userId);
        host.sendCallRecordAsCaller(4);
      },
      onCallEnd: leave,
      onUserVideoAvailable: (userId, available) => host.onUserVideoAvailable(userId, available),
      onKickedOffline: leaveWith('你被踢下线了'),
      onError: (code, message) => leaveWith(`发生错误:${code},${message}`)(code, message),
      onEnterRoom: () => undefined,
    },
  );
}
