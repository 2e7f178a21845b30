import { buildCallingListener, type CallingService } from '../../platform/calling_service';
import type { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import type { CallRecords } from './call_records';

/** What the page's calling events need of the call overlay: its side, its peer, its records and its ways out. */
export interface CallEventsHost {
  readonly disposables: Disposables;
  readonly records: Pick<CallRecords, 'send' | 'sendAsCaller'>;
  peerId(): string | null;
  isInviter(): boolean;
  /** The overlay on screen is still this call's. */
  isOpen(): boolean;
  toastThenRun(text: string, followUp: () => void): void;
  closeCallPage(): void;
  onConnected(): void;
  onRemoteVideoAvailable(userId: string, available: boolean): Promise<void>;
}

/**
 * The call page's own listener on the calling service: which event closes the page with which toast, which
 * sends a call record, and the peer's entering and video. It goes off the service with the page's disposables.
 */
export class CallEvents {
  constructor(private readonly host: CallEventsHost) {}

  listenOn(service: CallingService): void {
    const host = this.host;
    // A page the app-wide listener has closed already says nothing more: its toast stays; the records still go.
    const leave = (text: string) => () => {
      if (host.isOpen()) host.toastThenRun(text, () => host.closeCallPage());
    };
    const listener = buildCallingListener(
      {
        onCallingCancel: leave('对方已取消通话'),
        onCallingTimeout: leave('本次通话未接听'),
        onNoResp: () => {
          leave('无响应')();
          host.records.sendAsCaller(1);
        },
      },
      {
        onReject: (userId) => {
          log('通话', '收到拒绝监听');
          leave(userId === host.peerId() ? '对方拒绝了您的通话' : '拒绝通话')();
          host.records.sendAsCaller(2);
        },
        onLineBusy: () => {
          leave('对方忙线中')();
          host.records.sendAsCaller(4);
        },
        onUserEnter: (userId) => {
          log(`通话回调-->有用户加入房间${new Date().toString()}`, `用户id:${userId}加入通话`);
          host.onConnected();
        },
        onUserLeave: (userId) => {
          if (host.isInviter()) host.records.send(0, userId);
          leave(userId === host.peerId() ? '对方挂断了通话' : '结束通话')();
        },
        onCallEnd: () => host.closeCallPage(),
        onUserVideoAvailable: (userId, available) => {
          if (userId === host.peerId()) void host.onRemoteVideoAvailable(userId, available);
        },
        onKickedOffline: leave('你被踢下线了'),
        onError: (code, message) => leave(`发生错误:${code},${message}`)(),
        onEnterRoom: () => undefined,
      },
    );
    log('通话', '注册房间通话监听');
    service.addCallingListener(listener);
    host.disposables.add(() => service.removeCallingListener(listener));
  }
}
