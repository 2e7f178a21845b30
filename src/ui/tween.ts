import { animationFrames, type FrameScheduler } from '../platform/frame_clock';

export type { FrameScheduler };

/** The easing of a CSS `cubic-bezier(x1, y1, x2, y2)`: maps elapsed time (0–1) to progress (0–1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with its parameter, so halving finds the parameter of x = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The zoom's ease-out curve. */
export const easeOutCurve = cubicBezier(0, 0, 0.58, 1);

/**
 * One animation at a time from 0 to 1 over `durationMs` on the given curve; starting again or stopping cancels the
 * run under way, so an old run never writes after a new one began. Once disposed it runs no more.
 */
export class Tween {
  private cancel: (() => void) | null = null;
  /** Counts the runs, so a step of a run that was stopped (or a scheduler that steps at once) finds out it is old. */
  private runs = 0;
  private disposedFlag = false;

  constructor(
    readonly durationMs: number,
    private readonly curve: (t: number) => number = (t) => t,
    private readonly schedule: FrameScheduler = animationFrames,
  ) {}

  get isAnimating(): boolean {
    return this.cancel !== null;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Calls `onTick` with the eased progress on each frame (last with 1), then `onDone`; `durationMs` may be shortened. */
  run(onTick: (progress: number) => void, onDone?: () => void, durationMs = this.durationMs): void {
    this.stop();
    if (this.disposedFlag) return;
    const run = this.runs;
    let start: number | null = null;
    let finished = false;
    const step = (now: number) => {
      if (run !== this.runs) return;
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      onTick(this.curve(t));
      if (t < 1) {
        const cancel = this.schedule(step);
        if (!finished && run === this.runs) this.cancel = cancel;
        return;
      }
      finished = true;
      this.cancel = null;
      onDone?.();
    };
    const cancel = this.schedule(step);
    if (!finished && run === this.runs) this.cancel = cancel;
  }

  /** Runs a value from `from` to `to`, calling `onTick` with each value and last with `to` itself. */
  animate(from: number, to: number, onTick: (value: number) => void, onDone?: () => void): void {
    this.run((p) => onTick(p >= 1 ? to : from + (to - from) * p), onDone);
  }

  stop(): void {
    this.runs += 1;
    this.cancel?.();
    this.cancel = null;
  }

  dispose(): void {
    this.stop();
    this.disposedFlag = true;
  }
}
