import type { CallingService } from '../../platform/calling_service';
import type { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { buildCallListenerTable } from '../call_listener_table';
import type { CallRecords } from '../call_records';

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
    const leave = (text: string): void => {
      if (host.isOpen()) host.toastThenRun(text, () => host.closeCallPage());
    };
    const listener = buildCallListenerTable({
      peerId: () => host.peerId(),
      leaveWith: (text) => leave(text),
      recordAsCaller: (reason) => host.records.sendAsCaller(reason),
      onUserLeave: (userId) => {
        if (host.isInviter()) host.records.send(0, userId);
        leave(userId === host.peerId() ? '对方挂断了通话' : '结束通话');
      },
      onConnected: () => host.onConnected(),
      onUserVideoAvailable: (userId, available) => {
        if (userId === host.peerId()) void host.onRemoteVideoAvailable(userId, available);
      },
      onCallEnd: () => host.closeCallPage(),
    });
    log('通话', '注册房间通话监听');
    service.addCallingListener(listener);
    host.disposables.add(() => service.removeCallingListener(listener));
  }
}
