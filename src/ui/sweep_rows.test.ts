/*
 * Checks sweep detection in two layers: first the bare watch, fed lists of offsets, then the hook
 * that turns its answer into light or full rows. The hook's tests run on fake timers and count
 * renders, so they can tell both when a redraw happens and that no extra one follows.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SWEEP_REST_MS, SweepWatch, useSweepRows } from './sweep_rows';

/**
 * A step has to be longer than this to count, so the steps of exactly 300 in the first case below
 * are still short.
 */
const REACH = 300;

describe('a sweep', () => {
  // The watch starts at offset 0, so a leading 0 is no step and 0, 400, 800 makes two long ones.
  // In the upwards case 5000 is itself a long step down; the 300 back to 4700 clears the count,
  // and the next two steps of 400 make the sweep.
  it.each([
    ['steps within the reach', [0, 100, 300, 600, 900], false],
    ['one long step alone (a jump)', [0, 100, 2000], false],
    ['two long steps in a row', [0, 400, 800], true],
    ['long steps upwards', [5000, 4700, 4300, 3900], true],
    ['a short step after long ones ends it', [0, 400, 800, 1200, 1250], false],
    ['long steps around a short one do not add up', [0, 400, 450, 850], false],
    ['an offset told again is no step', [0, 400, 400, 800], true],
    ['a jump and one back (two long steps the two ways)', [0, 2000, 0], false],
    ['long steps that turn start over', [0, 400, 800, 400, 0], true],
    ['a turn after one long step is no sweep yet', [0, 400, 0], false],
  ])('%s', (_, offsets, sweeping) => {
    const watch = new SweepWatch();
    for (const offset of offsets) watch.moved(offset, REACH);
    expect(watch.sweeping).toBe(sweeping);
  });

  it('ends when the list rests', () => {
    const watch = new SweepWatch();
    for (const offset of [0, 400, 800]) watch.moved(offset, REACH);
    // Resting clears the count but keeps the offset at 800, so 1200 below is one long step and
    // 1600 the second.
    watch.rested();
    expect(watch.sweeping).toBe(false);
    // a sweep again takes two long steps
    watch.moved(1200, REACH);
    expect(watch.sweeping).toBe(false);
    watch.moved(1600, REACH);
    expect(watch.sweeping).toBe(true);
  });
});

describe('the rows of a sweeping list', () => {
  afterEach(() => vi.useRealTimers());

  /** A list's rows over its drawings: `keys` is what each drawing draws. */
  function list() {
    vi.useFakeTimers();
    let drawings = 0;
    // The callback runs once per render, which makes the counter a record of the redraws the hook
    // asks for.
    const hook = renderHook(() => {
      drawings++;
      return useSweepRows<number>();
    });
    // The count is handed out as a function because a plain number would stay at its value from
    // this moment.
    return { rows: () => hook.result.current, drawings: () => drawings, unmount: hook.unmount };
  }

  it('draws light only the rows that come in while it sweeps, and every row in full once it rests', () => {
    const l = list();
    // This drawing also records rows 0 to 3 as drawn in full, which is what keeps 2 and 3 full
    // below.
    expect(l.rows().lightRows([0, 1, 2, 3])).toEqual([false, false, false, false]);
    l.rows().moved(400, REACH);
    l.rows().moved(800, REACH);
    // rows 2 and 3 stay drawn in full; 4 and 5 come in
    expect(l.rows().lightRows([2, 3, 4, 5])).toEqual([false, false, true, true]);
    l.rows().moved(1200, REACH);
    // Rows 4 and 5 were drawn light, so they never joined the full set and stay light.
    expect(l.rows().lightRows([4, 5, 6, 7])).toEqual([true, true, true, true]);
    const before = l.drawings();
    // The step to 1200 restarted the wait, so the rest is due a full SWEEP_REST_MS after it and
    // not a millisecond sooner.
    act(() => void vi.advanceTimersByTime(SWEEP_REST_MS - 1));
    expect(l.drawings()).toBe(before);
    act(() => void vi.advanceTimersByTime(1));
    expect(l.drawings()).toBe(before + 1);
    expect(l.rows().lightRows([4, 5, 6, 7])).toEqual([false, false, false, false]);
  });

  it('draws again in full as soon as the sweep slows, without waiting for the rest', () => {
    const l = list();
    l.rows().lightRows([0, 1]);
    for (const offset of [400, 800]) l.rows().moved(offset, REACH);
    expect(l.rows().lightRows([3, 4])).toEqual([true, true]);
    const before = l.drawings();
    // A step of 50 ends the sweep and redraws at once, hence the act around it; it also cancels
    // the pending rest.
    act(() => l.rows().moved(850, REACH));
    expect(l.drawings()).toBe(before + 1);
    expect(l.rows().lightRows([3, 4])).toEqual([false, false]);
    // nothing is left to fill in
    act(() => void vi.advanceTimersByTime(SWEEP_REST_MS * 2));
    expect(l.drawings()).toBe(before + 1);
  });

  it('keeps resting off while the steps go on, and leaves no timer behind when it goes', () => {
    const l = list();
    for (let i = 1; i <= 10; i++) {
      l.rows().moved(i * 400, REACH);
      // Half the wait passes after each step, five full waits in all, yet each step restarts the
      // timer before it can fire.
      act(() => void vi.advanceTimersByTime(SWEEP_REST_MS / 2));
    }
    expect(l.rows().lightRows([20])).toEqual([true]);
    l.unmount();
    // The tenth step's timer was still pending, so only the cleanup on unmount can bring the count
    // to zero.
    expect(vi.getTimerCount()).toBe(0);
  });
});
