import type { CallingService } from '../../platform/calling_service';
import { runTimers } from '../../platform/disposables';
import { showToast } from '../../platform/overlay/overlay_store';
import { currentLoginId } from '../../store/local_store';
import { CallStatus } from '../../ui/enums';
import type { CallRecords } from '../call_records';
import type { CallPageState } from './call_page_state';

const TOAST_FOLLOW_UP_MS = 1000;
const REFUSAL_TOAST_DELAY_MS = 100;
const CLOSE_NOTIFY_DELAY_MS = 100;

/** What the overlay's end needs of its call: the side, the service, the charging's end, the records, the overlay. */
export interface CallPageEndingHost {
  readonly state: Pick<CallPageState, 'callStatus' | 'durationText'>;
  isInviter(): boolean;
  readonly records: Pick<CallRecords, 'send' | 'sendCancelled'>;
  service(): Promise<CallingService | null>;
  /** Reports the end of a connected call to the server; not waited for. */
  endChargingIfConnected(operType: number): Promise<unknown>;
  /** The overlay on screen is still this call's. */
  isOpen(): boolean;
  /** Removes the overlay, which disposes the call's page. */
  closeCallOverlay(): Promise<void>;
  /** Stops the ring without waiting and forgets the ringing inviter. */
  stopRingtone(): void;
}

/**
 * How a call on the overlay ends: its one end (a refusal, a cancel or a hang-up, with the toast and the record of
 * each), the leave without signalling, and the overlay's removal. The follow-ups run on the app's timers, since
 * the page they close is gone before them.
 */
export class CallPageEnding {
  private ending: Promise<void> | null = null;

  constructor(private readonly host: CallPageEndingHost) {}

  /**
   * Refuses an invitation, cancels an own one or hangs up a connected call; runs once per call (a second call
   * waits for the first). `message` is the closing toast of a connected call; `inEveryState`, of any call.
   */
  end(operType: number, message: string | undefined, inEveryState: boolean): Promise<void> {
    this.ending ??= this.runEnd(operType, message, inEveryState);
    return this.ending;
  }

  private async runEnd(operType: number, message: string | undefined, inEveryState: boolean): Promise<void> {
    const host = this.host;
    const s = host.state;
    const service = await host.service();
    void service?.closeCamera().catch(() => undefined);
    void host.endChargingIfConnected(operType);
    const answered = s.callStatus === CallStatus.answer;
    if (!host.isInviter() && !answered) {
      await service?.reject();
      const text = inEveryState ? (message ?? '已拒绝') : '已拒绝';
      runTimers.later(REFUSAL_TOAST_DELAY_MS, () => this.toastThenRun(text, () => undefined));
    } else {
      await service?.hangup(s.durationText, operType);
      if (!host.isInviter()) this.toastThenRun(message ?? '结束通话', () => undefined);
      else if (!answered) {
        const time = s.durationText;
        const text = inEveryState ? (message ?? '已取消') : '已取消';
        this.toastThenRun(text, () => host.records.sendCancelled(service, time));
      } else {
        this.toastThenRun(message ?? '结束通话', () => undefined);
        host.records.send(0, currentLoginId() ?? '');
      }
    }
    runTimers.later(TOAST_FOLLOW_UP_MS, () => this.closeOwnOverlay());
  }

  /** Shows `text` at the bottom and runs `followUp` a second later (also once the page has gone). */
  toastThenRun(text: string, followUp: () => void): void {
    showToast(text, { position: 'bottom' });
    runTimers.later(TOAST_FOLLOW_UP_MS, followUp);
  }

  /** Leaves without any signalling: the own media stop, the ring stops and the overlay goes. */
  closeCallPage(notifyOwner: boolean): void {
    void this.host.service().then((service) => {
      void service?.muteLocalAudio(true).catch(() => undefined);
      void service?.closeCamera().catch(() => undefined);
    });
    this.closeOwnOverlay(() => this.host.stopRingtone());
    if (notifyOwner) runTimers.later(CLOSE_NOTIFY_DELAY_MS, () => this.closeOwnOverlay());
  }

  /** Closes the overlay only while it is still this call's: a late step of an ended call leaves a new one be. */
  closeOwnOverlay(before?: () => void): void {
    if (!this.host.isOpen()) return;
    before?.();
    void this.host.closeCallOverlay();
  }
}
