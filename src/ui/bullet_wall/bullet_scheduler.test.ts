/*
 * Drives a `BulletScheduler` with a clock turned by hand, so that timing is checked without
 * waiting. `manualClock` collects the callbacks the scheduler registers and runs them on `tick`;
 * `recorded` subscribes and keeps the offsets of each published batch, and has to be called before
 * the ticks it should see.
 */
import { describe, expect, it } from 'vitest';
import { BulletScheduler, type BulletItem, type RepeatClock } from './bullet_scheduler';

/** A clock the test turns by hand. */
function manualClock() {
  const runs = new Set<() => void>();
  const clock: RepeatClock = (_ms, run) => {
    runs.add(run);
    return () => runs.delete(run);
  };
  // The interval asked for is ignored; `runs` is handed out so a test can see whether the
  // scheduler still holds a callback.
  return { clock, tick: (n = 1) => Array.from({ length: n }, () => runs.forEach((r) => r())), runs };
}

const item = (offsetMs: number): BulletItem<string> => ({
  key: `k${offsetMs}`,
  view: `v${offsetMs}`,
  offsetMs,
});

function recorded(scheduler: BulletScheduler<string>) {
  const published: number[][] = [];
  scheduler.subscribe((items) => published.push(items.map((i) => i.offsetMs)));
  return published;
}

describe('the bullet scheduler', () => {
  it('publishes each item on the first tick at or after its offset, in offset order', () => {
    const { clock, tick } = manualClock();
    const scheduler = new BulletScheduler([item(250), item(0), item(200), item(201), item(9999)], clock);
    const published = recorded(scheduler);
    scheduler.start();
    tick(3);
    // The batches fit ticks of 100 ms: 0 goes out at 100, 200 exactly at 200, and 201 and 250
    // together at 300.
    expect(published).toEqual([[0], [200], [201, 250]]);
    tick(97);
    expect(published.at(-1)).toEqual([9999]);
    tick(50);
    expect(published).toHaveLength(4);
    expect(scheduler.tickCount).toBe(150);
  });

  it('finds items across the turn of a minute', () => {
    const { clock, tick } = manualClock();
    const scheduler = new BulletScheduler([item(59_950), item(60_000), item(60_050)], clock);
    const published = recorded(scheduler);
    scheduler.start();
    tick(601);
    expect(published).toEqual([[59_950, 60_000], [60_050]]);
  });

  it('rebuilds only an empty timeline; a later batch is dropped', () => {
    const scheduler = new BulletScheduler<string>([], manualClock().clock);
    expect(scheduler.load([])).toBe(false);
    expect(scheduler.load([item(5)])).toBe(true);
    expect(scheduler.load([item(6)])).toBe(false);
  });

  it('hands emitted batches out at once, and refuses them once disposed', () => {
    const { clock, runs } = manualClock();
    const scheduler = new BulletScheduler<string>([], clock);
    const published = recorded(scheduler);
    scheduler.start();
    scheduler.emit([item(7000), item(3)]);
    // Emitted items ignore their offsets: no tick is needed, and 7000 stays before 3.
    expect(published).toEqual([[7000, 3]]);
    scheduler.dispose();
    expect(runs.size).toBe(0);
    expect(() => scheduler.emit([item(1)])).toThrow();
    scheduler.start();
    expect(runs.size).toBe(0);
  });
});
