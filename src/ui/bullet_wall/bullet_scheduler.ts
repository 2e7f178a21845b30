import { Disposables } from '../../platform/disposables';
/** One bullet of the wall: what to draw and when, in milliseconds from the wall's start. */
export interface BulletItem<V = unknown> {
  readonly key: string;
  readonly view: V;
  readonly offsetMs: number;
}

export type BulletListener<V> = (items: readonly BulletItem<V>[]) => void;

/** How the scheduler keeps time; tests hand in a fake one. */
export type RepeatClock = (ms: number, run: () => void) => () => void;

/** A repeating clock of its own for each scheduler: what it starts, its cancel stops. */
const realClock: RepeatClock = (ms, run) => {
  const timers = new Disposables();
  timers.every(ms, run);
  return () => timers.dispose();
};

export const BULLET_TICK_MS = 100;
const MINUTE_MS = 60_000;

/**
 * The bullet wall's clock and timeline. Items wait in buckets of one minute of offset, each ordered by offset; every
 * 100 ms tick publishes the items whose offset falls after the previous tick and up to this one. Batches handed to
 * `emit` go out at once. After `dispose` the clock is stopped and nothing is published again.
 */
export class BulletScheduler<V = unknown> {
  private readonly buckets = new Map<number, BulletItem<V>[]>();
  private readonly listeners = new Set<BulletListener<V>>();
  private stopClock: (() => void) | null = null;
  private ticks = 0;
  private isDisposed = false;

  constructor(
    items: readonly BulletItem<V>[] = [],
    private readonly clock: RepeatClock = realClock,
  ) {
    this.fill(items);
  }

  get tickCount(): number {
    return this.ticks;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get running(): boolean {
    return !this.isDisposed;
  }

  /** Whether the timeline holds any item, published or not. */
  get hasItems(): boolean {
    return this.buckets.size > 0;
  }

  /** Starts the clock; a second start, or a start after `dispose`, does nothing. */
  start(): void {
    if (this.isDisposed || this.stopClock) return;
    this.stopClock = this.clock(BULLET_TICK_MS, () => this.tick());
  }

  /** Rebuilds an empty timeline from `items`; a timeline that holds items keeps them and the batch is dropped. */
  load(items: readonly BulletItem<V>[]): boolean {
    if (this.isDisposed || this.hasItems || items.length === 0) return false;
    this.fill(items);
    return true;
  }

  /** Publishes `extra` at once, with the items due at this moment. */
  emit(extra: readonly BulletItem<V>[]): void {
    if (this.isDisposed) throw new Error('the bullet wall is disposed');
    if (extra.length > 0) this.publish(extra);
  }

  subscribe(listener: BulletListener<V>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.stopClock?.();
    this.stopClock = null;
    this.listeners.clear();
  }

  private fill(items: readonly BulletItem<V>[]): void {
    for (const item of items) {
      const minute = Math.floor(item.offsetMs / MINUTE_MS);
      const bucket = this.buckets.get(minute) ?? [];
      bucket.push(item);
      this.buckets.set(minute, bucket);
    }
    for (const bucket of this.buckets.values()) bucket.sort((a, b) => a.offsetMs - b.offsetMs);
  }

  private tick(): void {
    const from = this.ticks * BULLET_TICK_MS;
    this.ticks += 1;
    const to = this.ticks * BULLET_TICK_MS;
    // a tick may span the turn of a minute: look in both buckets
    const minutes = new Set([Math.floor(from / MINUTE_MS), Math.floor(to / MINUTE_MS)]);
    const due = [...minutes].flatMap((minute) =>
      (this.buckets.get(minute) ?? []).filter(
        (item) => (from === 0 ? item.offsetMs >= 0 : item.offsetMs > from) && item.offsetMs <= to,
      ),
    );
    if (due.length > 0) this.publish(due);
  }

  private publish(items: readonly BulletItem<V>[]): void {
    for (const listener of [...this.listeners]) listener(items);
  }
}
