import type { Disposables } from '../../platform/disposables';
import { CallStatus } from '../../ui/enums';
import { CALL_TICK_MS, CAPTURE_MS, KEEP_ALIVE_AT, KEEP_ALIVE_MS } from '../call_charging';
import { formatCallTime, type CallPageState } from './call_page_state';

/** What the call clock needs of its page: the call time's state, the page's timers and the charging's beats. */
export interface CallClockHost {
  readonly state: CallPageState;
  readonly disposables: Disposables;
  sendKeepAlive(): Promise<void>;
  captureFrame(): Promise<void>;
}

/** The connected call's periodic timers: the call time each second, the charging's keep-alive and frame capture. */
export class CallClock {
  private tickTimer: (() => void) | null = null;
  private keepAliveTimer: (() => void) | null = null;
  private captureTimer: (() => void) | null = null;

  constructor(private readonly host: CallClockHost) {}

  /** The call time starts running; `capture` also takes a frame every 27 s. */
  start(capture: boolean): void {
    const { disposables } = this.host;
    if (capture) this.captureTimer = disposables.every(CAPTURE_MS, () => void this.host.captureFrame());
    this.tickTimer = disposables.every(CALL_TICK_MS, () => this.ticker());
  }

  ticker(): void {
    const s = this.host.state;
    if (!s.connectedAt) return;
    s.durationText = formatCallTime(Date.now() - s.connectedAt.getTime());
    if (
      s.callStatus === CallStatus.answer &&
      s.durationText === KEEP_ALIVE_AT &&
      this.keepAliveTimer === null
    ) {
      void this.host.sendKeepAlive();
      this.keepAliveTimer = this.host.disposables.every(KEEP_ALIVE_MS, () => void this.host.sendKeepAlive());
    }
  }

  /** The page's disposables have cancelled the timers: none is running any more. */
  forget(): void {
    this.tickTimer = this.keepAliveTimer = this.captureTimer = null;
  }

  /** The periodic timers running: "tick", "keepAlive", "capture". */
  get runningTimers(): string[] {
    const timers: [string, unknown][] = [
      ['tick', this.tickTimer],
      ['keepAlive', this.keepAliveTimer],
      ['capture', this.captureTimer],
    ];
    return timers.filter(([, timer]) => timer !== null).map(([name]) => name);
  }
}
