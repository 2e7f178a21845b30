/*
 * Checks where the floating call window starts and where a drop leaves it, without rendering it.
 */
import { describe, expect, it } from 'vitest';
import { createFloatingCallWindowState, snapFloatingWindow } from './floating_call_window';

describe('the floating call window', () => {
  it('starts at the left edge, 200 from the top', () => {
    // The spread copies the observable state into a plain object for the comparison.
    expect({ ...createFloatingCallWindowState() }).toEqual({ left: 0, top: 200 });
  });

  const screen = { width: 375, height: 812 };
  // Half the width is 187.5: 139.5 + 48 meets it and still goes left, while 139.6 + 48 = 187.6
  // goes right.
  it.each([
    ['x + 48 exactly half the width: left edge', { x: 139.5, y: 300 }, { left: 2, top: 300 }],
    ['a little further: right edge', { x: 139.6, y: 300 }, { left: 375 - 98, top: 300 }],
    ['at 45 stays', { x: 0, y: 45 }, { left: 2, top: 45 }],
    ['just above 45 goes to 45', { x: 0, y: 44.5 }, { left: 2, top: 45 }],
    ['above the screen goes to 45', { x: 300, y: -20 }, { left: 277, top: 45 }],
    ['below height − 90 goes to it', { x: 10, y: 800 }, { left: 2, top: 812 - 90 }],
  ])('a drop %s', (_case, drop, rest) => {
    expect(snapFloatingWindow(drop, screen)).toEqual(rest);
  });
});
