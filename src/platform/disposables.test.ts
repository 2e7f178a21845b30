/*
 * Pins down the release rules of Disposables: latest first, once, and at once for whatever arrives
 * after closing. Timers are driven by fake time, so their order is exact and nothing really waits.
 */
import { autorun, observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from './disposables';

// Fake timers are global to the run, so they are put back even after a failed test.
afterEach(() => vi.useRealTimers());

describe('Disposables', () => {
  it('releases functions and holders latest first, once, and releases what is tracked after closing at once', () => {
    const order: string[] = [];
    const d = new Disposables();
    d.add(() => order.push('off'), null, { dispose: () => order.push('holder') });
    // The undefined item is skipped; only the function is held.
    d.add(undefined, () => order.push('late-added'));
    d.dispose();
    expect(order).toEqual(['late-added', 'holder', 'off']);
    expect(d.closed).toBe(true);
    d.dispose();
    expect(order).toHaveLength(3);
    d.add(() => order.push('after close'));
    expect(order).toEqual(['late-added', 'holder', 'off', 'after close']);
    expect(d.size).toBe(0);
  });

  it('runs timers once and forgets them; closing stops pending ones and intervals', () => {
    vi.useFakeTimers();
    const d = new Disposables();
    const ran: string[] = [];
    d.later(50, () => ran.push('50'));
    d.later(200, () => ran.push('200'));
    const stopTick = d.every(30, () => ran.push('tick'));
    // The interval fires at 30 and 60 and the timeout at 50, which gives tick, 50, tick.
    vi.advanceTimersByTime(60);
    expect(ran).toEqual(['tick', '50', 'tick']);
    stopTick();
    // The 50 ms timer forgot itself when it ran and the interval was stopped, so only the 200 ms
    // timer is left.
    expect(d.size).toBe(1);
    d.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['tick', '50', 'tick']);
    // After closing, `later` still sets its timeout, but adding the cancel runs it immediately, so
    // the callback never fires.
    d.later(10, () => ran.push('after close'));
    vi.advanceTimersByTime(100);
    expect(ran).toHaveLength(3);
  });

  it('a cancelled timer is gone at once', () => {
    vi.useFakeTimers();
    const d = new Disposables();
    const ran = vi.fn();
    const cancel = d.later(10, ran);
    cancel();
    // The cancel from `later` clears the timeout but stays held; `release` drops it and calls it
    // again, which is harmless on a cleared timer.
    d.release(cancel);
    vi.advanceTimersByTime(100);
    expect(ran).not.toHaveBeenCalled();
  });

  it('a release that arrives after closing is released on arrival', async () => {
    const d = new Disposables();
    // A promise executor runs synchronously, so `answer` is set before it is called below.
    let answer!: (off: () => void) => void;
    const pending = d.addWhenReady(new Promise<() => void>((resolve) => (answer = resolve)));
    d.dispose();
    const off = vi.fn();
    answer(off);
    await pending;
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('one failing release does not keep the others held', () => {
    const d = new Disposables();
    const other = vi.fn();
    // Added last, so it is released first: `other` runs only if the loop continues past the throw.
    // A single error is rethrown as it is, not wrapped.
    d.add(other, () => {
      throw new Error('broken');
    });
    expect(() => d.dispose()).toThrow('broken');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('timer callbacks write observed state as actions', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn');
    const state = observable({ count: 0 });
    const seen: number[] = [];
    // MobX by default warns of writes outside actions only for observed values, so the autorun
    // must be watching for the warning check to mean anything.
    const stop = autorun(() => seen.push(state.count));
    const d = new Disposables();
    d.later(10, () => (state.count += 1));
    vi.advanceTimersByTime(10);
    stop();
    expect(seen).toEqual([0, 1]);
    expect(warn).not.toHaveBeenCalled();
  });
});
