import {
  buildCallingListener,
  type CallingListener,
  type IncomingCallInfo,
} from '../platform/calling_service';
import { log } from '../platform/log';

/** What the calling events need of the call screen they reach. */
export interface CallListenerTableHost {
  peerId(): string | null;
  /** The call is over for this side: the screen shows `text` and leaves; `payload` is what the event carried. */
  leaveWith(text: string, payload: unknown[]): void;
  /** The inviter records why the call did not happen: 1 not answered, 2 refused, 4 busy. */
  recordAsCaller(reason: number): void;
  onUserLeave(userId: string): void;
  /** The peer entered the room: the call is connected. */
  onConnected(): void;
  onUserVideoAvailable(userId: string, available: boolean): void;
  /** The service ended the call (the room emptied): the screen leaves without a toast of its own. */
  onCallEnd(): void;
  /** An invitation came while this call is on (only the screen that answers it busy listens). */
  onInvited?(info: IncomingCallInfo): void;
}

/**
 * The one table of both call screens from calling event to what the call does: which end leaves with which toast,
 * which the inviter records, and the room entry that connects the call.
 */
export function buildCallListenerTable(host: CallListenerTableHost): CallingListener {
  const leaveWith =
    (text: string) =>
    (...payload: unknown[]): void =>
      host.leaveWith(text, payload);
  return buildCallingListener(
    {
      onCallingCancel: leaveWith('对方已取消通话'),
      onCallingTimeout: leaveWith('本次通话未接听'),
      onNoResp: (userId) => {
        leaveWith('无响应')(userId);
        host.recordAsCaller(1);
      },
    },
    {
      ...(host.onInvited ? { onInvited: (info: IncomingCallInfo) => host.onInvited?.(info) } : {}),
      onReject: (userId) => {
        log('通话', '收到拒绝监听');
        leaveWith(userId === host.peerId() ? '对方拒绝了您的通话' : '拒绝通话')(userId);
        host.recordAsCaller(2);
      },
      onUserLeave: (userId) => host.onUserLeave(userId),
      onUserEnter: (userId) => {
        log(`通话回调-->有用户加入房间${new Date().toString()}`, `用户id:${userId}加入通话`);
        host.onConnected();
      },
      onLineBusy: (userId) => {
        leaveWith('对方忙线中')(userId);
        host.recordAsCaller(4);
      },
      onCallEnd: () => host.onCallEnd(),
      onUserVideoAvailable: (userId, available) => host.onUserVideoAvailable(userId, available),
      onKickedOffline: leaveWith('你被踢下线了'),
      onError: (code, message) => leaveWith(`发生错误:${code},${message}`)(code, message),
      onEnterRoom: () => undefined,
    },
  );
}
