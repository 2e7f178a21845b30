/*
 * Tests the tween against a hand-driven clock, so that values, cancelling and disposal can be
 * checked without real frames.
 */
import { describe, expect, it } from 'vitest';
import { Tween, type FrameScheduler } from './tween';

/** Frames stepped by hand, 100 ms apart; or at once, when `immediate`. */
function frames(immediate = false) {
  let now = 0;
  const queue: ((now: number) => void)[] = [];
  const schedule: FrameScheduler = (step) => {
    // Steps inside the scheduling call, before the tween has received a cancel function; the tween
    // must not store that late one and look busy forever.
    if (immediate) {
      step((now += 100));
      return () => undefined;
    }
    queue.push(step);
    return () => queue.splice(queue.indexOf(step), 1);
  };
  // Empties the queue before stepping, so a step queued meanwhile waits for the next tick.
  const tick = () => queue.splice(0).forEach((step) => step((now += 100)));
  return { schedule, tick };
}

describe('the frame clock', () => {
  it('runs a value to its end, then is idle; a new run or a stop silences the old one', () => {
    const { schedule, tick } = frames();
    const tween = new Tween(200, undefined, schedule);
    const values: number[] = [];
    tween.animate(10, 20, (v) => values.push(v));
    tick();
    tick();
    tick();
    // The first frame only sets the start time: frames at 100, 200 and 300 give progress 0, 0.5
    // and 1 of 200 ms.
    expect(values).toEqual([10, 15, 20]);
    expect(tween.isAnimating).toBe(false);

    const old: number[] = [];
    tween.animate(0, 1, (v) => old.push(v));
    tick();
    tween.animate(5, 6, (v) => values.push(v));
    tween.stop();
    tick();
    tick();
    expect(old).toEqual([0]);
    expect(tween.isAnimating).toBe(false);
  });

  it('is idle after a scheduler that steps at once, and runs no more once disposed', () => {
    const { schedule } = frames(true);
    const tween = new Tween(150, undefined, schedule);
    const values: number[] = [];
    tween.animate(1, 2, (v) => values.push(v));
    expect([values.at(-1), tween.isAnimating]).toEqual([2, false]);
    tween.dispose();
    tween.animate(2, 1, (v) => values.push(v));
    expect([values.at(-1), tween.disposed]).toEqual([2, true]);
  });
});
