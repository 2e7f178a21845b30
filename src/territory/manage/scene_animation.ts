import { makeAutoObservable } from 'mobx';
import type { Disposable } from '../../ui/controls_state';

/**
 * The timing of one animation of the territory card: its length, whether it repeats and over which period. The
 * list's controller owns it and decides how it runs; the card plays the drawing by it. `runs` counts restarts,
 * so a drawing that must start again from its beginning sees a new value.
 */
export class SceneAnimation implements Disposable {
  durationMs: number | null;
  periodMs: number | null = null;
  repeating = false;
  /** Plays forward, then backward, and so on. */
  reverse = false;
  runs = 0;
  disposed = false;

  constructor(durationMs: number | null = null) {
    this.durationMs = durationMs;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setDuration(ms: number): void {
    if (!this.disposed) this.durationMs = ms;
  }

  /** Repeats without end, each run over `periodMs` (its own length when none is given). */
  repeat({ periodMs, reverse = false }: { periodMs?: number; reverse?: boolean } = {}): void {
    if (this.disposed) return;
    this.periodMs = periodMs ?? this.durationMs;
    this.reverse = reverse;
    this.repeating = true;
  }

  stop(): void {
    this.repeating = false;
  }

  /** Back to the start. */
  reset(): void {
    if (!this.disposed) this.runs += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.repeating = false;
  }
}

/** The length of a JSON animation: its frames over its frame rate, in whole milliseconds. */
export function compositionMs(data: Readonly<Record<string, unknown>>): number {
  const rate = Number(data.fr);
  const frames = Number(data.op) - Number(data.ip);
  return rate > 0 && frames > 0 ? Math.round((frames / rate) * 1000) : 0;
}
