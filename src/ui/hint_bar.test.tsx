/*
 * Drives the hint bar through its life on fake timers: entry, display, exit, swipes and taps. A
 * fake navigator records pushes, so a tap's effect shows without any page opening. The helper
 * hands back the bar and its close callback, which fires only after the exit animation has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { HintBar, REAL_NAME_HINT } from './hint_bar';

let push: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  push = vi.fn(async () => undefined);
  setAppNavigator({ push } as unknown as Navigator);
});
afterEach(() => {
  vi.useRealTimers();
  setAppNavigator(null);
});

/**
 * Wrapped in act so that state set by the timers is rendered before the next assertion.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function show(message = '网络不好') {
  const onClosed = vi.fn();
  render(<HintBar message={message} onClosed={onClosed} />);
  return { bar: screen.getByRole('alert'), onClosed };
}

describe('HintBar', () => {
  it('shows "提示" and the message, stays 1500 ms after its 1000 ms entry, then leaves by itself', () => {
    const { bar, onClosed } = show();
    expect(bar).toHaveTextContent('提示网络不好');
    expect(bar.style.borderRadius).not.toBe('');
    // One millisecond short of 1000 + 1500, when the bar starts to leave; the exit then takes
    // another 1000.
    tick(2499);
    expect(bar).not.toHaveClass('ts-hint-out-up');
    tick(1);
    expect(bar).toHaveClass('ts-hint-out-up');
    tick(999);
    expect(onClosed).not.toHaveBeenCalled();
    tick(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // Both swipes cover 60 px, beyond the 24 px limit, and the sign picks the exit. The real-name
  // text is used because it is the one message whose tap would push a page.
  it.each([
    ['up', 100, 40, 'ts-hint-out-up'],
    ['down', 100, 160, 'ts-hint-out-down'],
  ])('is swiped away %s, and the click ending the swipe is no tap', (_dir, from, to, leaving) => {
    const { bar, onClosed } = show(REAL_NAME_HINT);
    fireEvent.pointerDown(bar, { clientY: from });
    fireEvent.pointerMove(bar, { clientY: to });
    fireEvent.pointerUp(bar, { clientY: to });
    // a browser fires a click when the pointer goes up on the element it went down on
    fireEvent.click(bar);
    expect(bar).toHaveClass(leaving);
    tick(1000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('stays after a short drag', () => {
    const { bar } = show();
    fireEvent.pointerDown(bar, { clientY: 100 });
    // Ten pixels count as a drag (more than 4) but fall short of the 24 that dismiss the bar.
    fireEvent.pointerMove(bar, { clientY: 110 });
    fireEvent.pointerUp(bar, { clientY: 110 });
    expect(bar).not.toHaveClass('ts-hint-out-down');
  });

  // The text is compared exactly, so an added full stop or leading space makes the tap do nothing.
  it.each([
    [REAL_NAME_HINT, 1],
    [`${REAL_NAME_HINT}。`, 0],
    [` ${REAL_NAME_HINT}`, 0],
  ])('a tap on "%s" opens real-name verification %i time(s), never a second copy', (message, pushes) => {
    const { bar } = show(message);
    fireEvent.click(bar);
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(push).toHaveBeenCalledWith('/my/auth_center/auth', 1, { preventDuplicates: true });
  });
});
