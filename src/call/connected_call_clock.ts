import type { ChargeKind } from '../net/api/wallet_charging';
import type { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { readTempFile, temporaryDirectory, writeTempFile } from '../platform/temp_files';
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

const TAG = '通话';

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The call time of `ms`: "01:05", "01:02:05"; hours past a day wrap round (modulo 24). */
export function formatCallTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const head = hours === 0 ? '' : `${twoDigits(hours % 24)}:`;
  return `${head}${twoDigits(Math.floor(total / 60) % 60)}:${twoDigits(total % 60)}`;
}

/** The part of a call screen's state the connected call's beats read and write. */
export interface ConnectedCallState {
  callStatus: CallStatus;
  durationText: string;
  connectedAt: Date | null | undefined;
}

/** What the connected call's beats need of their call screen. */
export interface ConnectedCallHost {
  readonly state: ConnectedCallState;
  /** The screen's disposables: the beats go with them (a floating call keeps them). */
  readonly disposables: Disposables;
  readonly peerId: string;
  readonly chargeKind: ChargeKind;
  snapshotLocalVideo(path: string): Promise<void>;
  /** Ends the call as an end by the app. */
  endByApp(): void;
}

/**
 * The connected call's beats, one set for both call screens: the call time each second, the charging's keep-alive
 * once a minute from 00:40 on (a refusal because the call is over there ends it here too), and an Android video
 * call's frame of the own camera sent for review every 27 s (a refused frame ends the call with its warning).
 */
export class ConnectedCallClock {
  private tickTimer: (() => void) | null = null;
  private keepAliveTimer: (() => void) | null = null;
  private captureTimer: (() => void) | null = null;

  constructor(private readonly host: ConnectedCallHost) {}

  startTicker(): void {
    if (this.tickTimer) return;
    this.tickTimer = this.host.disposables.every(CALL_TICK_MS, () => this.ticker());
  }

  startCapture(): void {
    if (this.captureTimer) return;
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
    const { state, disposables, peerId, chargeKind } = this.host;
    const over = await keepChargeAlive(peerId, chargeKind, () => state.durationText);
    if (over && !disposables.closed && state.callStatus === CallStatus.answer) this.host.endByApp();
  }

  /** A picture of the own camera goes for review; one the server refuses ends the call. */
  async captureFrame(): Promise<void> {
    log(TAG, '获取视频帧画面');
    const path = `${temporaryDirectory()}/image_${new Date().getMilliseconds()}.png`;
    writeTempFile(path, new Blob([], { type: 'image/png' }));
    try {
      await this.host.snapshotLocalVideo(path);
      const blob = readTempFile(path);
      if (!blob || blob.size === 0) throw new Error('no frame was captured');
      const answer = await uploadFileWithToast({ path, blob }, { withToast: false, checkViolation: true });
      if (answer !== VIOLATION_CODE || this.host.disposables.closed) return;
      this.host.endByApp();
      showToast(VIOLATION_TOAST);
    } catch (error) {
      log(TAG, `视频帧审核失败: ${String(error)}`);
    }
  }

  /** Stops every beat (those the disposables released already are only forgotten). */
  cancel(): void {
    for (const cancel of [this.tickTimer, this.keepAliveTimer, this.captureTimer]) cancel?.();
    this.tickTimer = this.keepAliveTimer = this.captureTimer = null;
  }

  /** The beats running: "tick", "keepAlive", "capture". */
  get runningTimers(): string[] {
    const timers: [string, unknown][] = [
      ['tick', this.tickTimer],
      ['keepAlive', this.keepAliveTimer],
      ['capture', this.captureTimer],
    ];
    return timers.filter(([, timer]) => timer !== null).map(([name]) => name);
  }
}
