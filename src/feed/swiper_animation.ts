import { animationFrames } from '../platform/frame_clock';
import type { Disposable } from '../ui/controls_state';

type FrameScheduler = (step: (now: number) => void) => unknown;

const nextFrame: FrameScheduler = animationFrames;

/** A value animated from one number to another over a fixed time, ticking with the frames. */
export class SwiperAnimation implements Disposable {
  disposed = false;
  private run = 0;
  private running = false;

  constructor(
    readonly durationMs: number,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  get isAnimating(): boolean {
    return this.running;
  }

  /** Animates from `from` to `to`, calling `onTick` with each value and finally with `to`; stops an earlier run. */
  animate(from: number, to: number, onTick: (value: number) => void): void {
    if (this.disposed) return;
    this.run += 1;
    const run = this.run;
    this.running = true;
    let start: number | null = null;
    const step = (now: number) => {
      if (run !== this.run || this.disposed) return;
      start ??= now;
      const t = this.durationMs <= 0 ? 1 : Math.min(1, (now - start) / this.durationMs);
      onTick(from + (to - from) * t);
      if (t < 1) this.schedule(step);
      else this.running = false;
    };
    this.schedule(step);
  }

  stop(): void {
    this.run += 1;
    this.running = false;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}
