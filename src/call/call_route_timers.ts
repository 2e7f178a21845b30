import type { ChargeKind } from '../net/api/wallet_charging';
import type { CallingService } from '../platform/calling_service';
import type { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { temporaryDirectory, writeTempFile } from '../platform/temp_files';
import { CallStatus } from '../ui/enums';
import { uploadFileWithToast, VIOLATION_CODE } from '../ui/upload_with_toast';
import {
  CALL_TICK_MS,
  CAPTURE_MS,
  KEEP_ALIVE_AT,
  KEEP_ALIVE_MS,
  VIOLATION_TOAST,
  keepChargeAlive,
} from './call_charging';
import type { CallRouteState } from './call_route_state';
import { formatCallTime } from './page/call_page_state';

const TAG = '通话';

/** What the connected routed call's timers need of their call. */
export interface CallRouteTimersHost {
  readonly state: CallRouteState;
  /** The call's disposables: the timers go on while the call floats. */
  readonly disposables: Disposables;
  readonly peerId: string;
  readonly chargeKind: ChargeKind;
  service(): Promise<CallingService | null>;
  /** Ends the call, `operType` 1 marking an end by the app. */
  hangUp(operType: number): void;
}

/**
 * The connected routed call's periodic work: the call time each second, the charging's keep-alive from 00:40 on,
 * and (Android video calls) a frame of the own camera sent for review every 27 s.
 */
export class CallRouteTimers {
  private tickTimer: (() => void) | null = null;
  private keepAliveTimer: (() => void) | null = null;
  private captureTimer: (() => void) | null = null;

  constructor(private readonly host: CallRouteTimersHost) {}

  startTicker(): void {
    if (this.tickTimer) return;
    this.tickTimer = this.host.disposables.every(CALL_TICK_MS, () => this.ticker());
  }

  startCapture(): void {
    this.captureTimer = this.host.disposables.every(CAPTURE_MS, () => void this.captureFrame());
  }

  ticker(): void {
    const s = this.host.state;
    if (!s.connectedAt) return;
    s.durationText = formatCallTime(Date.now() - s.connectedAt.getTime());
    if (s.callStatus === CallStatus.answer && s.durationText === KEEP_ALIVE_AT && !this.keepAliveTimer) {
      void this.sendKeepAlive();
      this.keepAliveTimer = this.host.disposables.every(KEEP_ALIVE_MS, () => void this.sendKeepAlive());
    }
  }

  /** A keep-alive the server refuses because the call is over there ends it here too, as an end by the app. */
  async sendKeepAlive(): Promise<void> {
    const s = this.host.state;
    const over = await keepChargeAlive(this.host.peerId, this.host.chargeKind, () => s.durationText);
    if (over && !this.host.disposables.closed && s.callStatus === CallStatus.answer) this.host.hangUp(1);
  }

  cancel(): void {
    for (const cancel of [this.tickTimer, this.keepAliveTimer, this.captureTimer]) cancel?.();
    this.tickTimer = null;
    this.keepAliveTimer = null;
    this.captureTimer = null;
  }

  /** Whether any periodic timer of the call is running. */
  get running(): boolean {
    return this.tickTimer !== null || this.keepAliveTimer !== null || this.captureTimer !== null;
  }

  /** A picture of the own camera goes for review; one the server refuses ends the call. */
  async captureFrame(): Promise<void> {
    log(TAG, '获取视频帧画面');
    const path = `${temporaryDirectory()}/image_${new Date().getMilliseconds()}.png`;
    writeTempFile(path, new Blob([], { type: 'image/png' }));
    try {
      const service = await this.host.service();
      await service?.snapshotLocalVideo(path);
      const answer = await uploadFileWithToast({ path }, { withToast: false, checkViolation: true });
      if (answer !== VIOLATION_CODE || this.host.disposables.closed) return;
      this.host.hangUp(1);
      showToast(VIOLATION_TOAST);
    } catch (error) {
      log(TAG, `视频帧审核失败: ${String(error)}`);
    }
  }
}
