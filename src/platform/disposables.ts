import { runInAction } from 'mobx';

/** Something to let go of: a release function (an unsubscribe, a removed listener) or an object with `dispose`. */
export type Releasable = (() => void) | { dispose(): void };

function release(item: Releasable): void {
  if (typeof item === 'function') item();
  else item.dispose();
}

/**
 * Everything one owner (a controller, a service) must let go of when it closes: timers, subscriptions, listeners,
 * animation players, control-state holders. `dispose` releases all of it, latest first, in one call; whatever is
 * tracked after that is released at once, so a subscription that arrives after the page left never leaks.
 * Timer callbacks run as MobX actions, so they may write observable state.
 */
export class Disposables {
  private readonly held = new Set<Releasable>();
  private disposed = false;

  /** True once `dispose` has run: late answers check it before they touch anything. */
  get closed(): boolean {
    return this.disposed;
  }

  /** How many releases are still held. */
  get size(): number {
    return this.held.size;
  }

  /** Holds each item until `dispose` (absent ones are skipped); after `dispose` releases them at once. */
  add(...items: (Releasable | null | undefined)[]): void {
    for (const item of items) {
      if (!item) continue;
      if (this.disposed) release(item);
      else this.held.add(item);
    }
  }

  /** Holds the release a pending registration answers (a listener the platform adds asynchronously). */
  async addWhenReady(pending: Promise<Releasable>): Promise<void> {
    this.add(await pending);
  }

  /** Releases one held item now and forgets it; an item not held is left alone. */
  release(item: Releasable): void {
    if (this.held.delete(item)) release(item);
  }

  /** Runs `run` once after `ms` unless released first; answers its cancel. */
  later(ms: number, run: () => void): () => void {
    const cancel = (): void => clearTimeout(timer);
    const timer = setTimeout(() => {
      this.held.delete(cancel);
      runInAction(run);
    }, ms);
    this.add(cancel);
    return cancel;
  }

  /** Runs `run` every `ms` until released (with the rest, or through the answered cancel). */
  every(ms: number, run: () => void): () => void {
    const timer = setInterval(() => runInAction(run), ms);
    const cancel = (): void => {
      clearInterval(timer);
      this.held.delete(cancel);
    };
    this.add(cancel);
    return cancel;
  }

  /** Releases everything held, latest first; one failing release does not keep the others held. */
  dispose(): void {
    this.disposed = true;
    const items = [...this.held].reverse();
    this.held.clear();
    const errors: unknown[] = [];
    for (const item of items) {
      try {
        release(item);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'releases failed');
  }
}

/**
 * The timers of what lives as long as the run and has no page to close with: the start-up, route guards, the
 * global services, and the follow-ups a page starts that must still come after it left (a toast's next step, a
 * chat opened once the navigator has popped). Never released.
 */
export const runTimers = new Disposables();

/** Waits `ms`: the one sleep of the app, for pauses that end whether or not the page that asked is still open. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => runTimers.later(ms, resolve));
}
