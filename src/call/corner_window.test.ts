/*
 * Checks the corner arithmetic of the call window as plain functions, with fixed sizes and nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { snapToQuarterCorner, topRightCorner } from './corner_window';

const screen = { width: 400, height: 800 };
const window = { width: 120, height: 280 };
/**
 * These sizes leave left 0 or 400 − 120 − 0 = 280, and top 60 or 800 − 280 − 40 = 480.
 */
const margins = { top: 60, bottom: 40, side: 0 };

describe('a call window let go over the screen', () => {
  // Around the middle, left 141 puts the centre at 201, past 200, and 139 puts it at 199; top 259
  // gives 399, still above 400.
  it.each([
    ['left and upper half', { left: 10, top: 100 }, { left: 0, top: 60 }],
    ['left and lower half', { left: 10, top: 500 }, { left: 0, top: 480 }],
    ['right and upper half', { left: 250, top: 100 }, { left: 280, top: 60 }],
    ['right and lower half', { left: 250, top: 500 }, { left: 280, top: 480 }],
    // the centre decides: a window whose centre is just right of the middle goes right
    ['centre past the middle', { left: 141, top: 100 }, { left: 280, top: 60 }],
    ['centre before the middle', { left: 139, top: 259 }, { left: 0, top: 60 }],
  ])('in the %s settles in that corner', (_case, drop, rest) =>
    expect(snapToQuarterCorner(drop, window, screen, margins)).toEqual(rest),
  );

  it('starts in the top-right corner', () =>
    expect(topRightCorner(window, screen, margins)).toEqual({ left: 280, top: 60 }));
});
