/*
 * Plays one `TimerSet` on a fake clock: a timer that has run leaves the set by itself, and `clear`
 * cancels the one still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimerSet } from './timers';

afterEach(() => vi.useRealTimers());

describe('TimerSet', () => {
  it('runs each timer once and forgets it; clearing stops the rest', () => {
    vi.useFakeTimers();
    const timers = new TimerSet();
    const ran: number[] = [];
    timers.later(50, () => ran.push(50));
    timers.later(200, () => ran.push(200));
    // 100 ms lies between the two delays, so only the first is due.
    vi.advanceTimersByTime(100);
    expect(ran).toEqual([50]);
    expect(timers.size).toBe(1);
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([50]);
    expect(timers.size).toBe(0);
  });
});
