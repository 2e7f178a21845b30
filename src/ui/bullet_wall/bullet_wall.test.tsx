/*
 * Mounts the wall with a stub scheduler, hands it one batch and reads lane and delay back from the
 * rendered bullets. Fake timers then run the wall's own clean-up, so a single test follows a batch
 * from launch to removal.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BulletItem, BulletScheduler } from './bullet_scheduler';
import { BulletWall } from './bullet_wall';

// Unmounting comes first, so the wall clears its timeouts while the fake clock that made them is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the bullet wall', () => {
  it('spreads a batch over its lanes, and a bullet sharing a lane leaves after the one before it', () => {
    vi.useFakeTimers();
    let publish: (items: readonly BulletItem<ReactNode>[]) => void = () => undefined;
    const scheduler = {
      subscribe: (listener: typeof publish) => {
        publish = listener;
        return () => undefined;
      },
      start: () => undefined,
    } as unknown as BulletScheduler<ReactNode>;
    render(<BulletWall scheduler={scheduler} lanes={3} flightMs={8000} />);
    act(() =>
      publish(Array.from({ length: 5 }, (_, i) => ({ key: `b${i}`, view: `第${i}条`, offsetMs: 0 }))),
    );
    const flights = screen.getAllByTestId('bullet_wall.bullet');
    const placed = flights.map((f) => [f.dataset.lane, f.style.animationDelay]);
    expect(placed).toEqual([
      ['0', '0ms'],
      ['1', '0ms'],
      ['2', '0ms'],
      // jsdom's window is 1024 wide: a 280-wide bullet and the gap of 24 clear the right edge after 8000 × 304 / 1304 ms
      ['0', '1866ms'],
      ['1', '1866ms'],
    ]);
    // the late ones are let go once they have crossed too
    act(() => void vi.advanceTimersByTime(10_000));
    // The batch shares one removal timer, set to the latest delay plus one flight: 1866 + 8000 =
    // 9866 ms, just inside the 10 000 ms advanced.
    expect(screen.queryAllByTestId('bullet_wall.bullet')).toHaveLength(0);
  });
});
