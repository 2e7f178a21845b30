/*
 * Checks the pure run arithmetic with inclusive card indexes: covering the needed cards, fitting a
 * shortened list, and the single idle steps.
 */
import { describe, expect, it } from 'vitest';
import { clampRun, coverNeeded, warmStep, type CardRun } from './post_card_window';

const run = (first: number, last: number): CardRun => ({ first, last });

describe('the cards a post list keeps drawn', () => {
  // In the last row the first index is held at 10 - 6 = 4, so cards 0 to 3 go at once.
  it.each([
    ['nothing drawn yet', null, run(0, 3), run(0, 3)],
    ['a scroll next to the drawn run widens it', run(0, 6), run(4, 7), run(0, 7)],
    ['a jump past it starts from the needed run', run(0, 6), run(40, 43), run(40, 43)],
    ['a fast scroll drops at once what it left far behind', run(0, 12), run(10, 13), run(4, 13)],
  ])('%s', (_, drawn, needed, covered) => {
    expect(coverNeeded(drawn, needed)).toEqual(covered);
  });

  // With 5 cards, 16 is cut to 4 and the first index falls to the needed 0.
  it('keeps within a list that a reload shortened', () => {
    expect(clampRun(run(10, 16), run(0, 2), 5)).toEqual(run(0, 4));
    expect(clampRun(run(2, 8), run(2, 4), 20)).toEqual(run(2, 8));
  });

  // Three cards ahead of 10 to 12 make the target 7 to 15; growing comes before dropping, and
  // reaching it gives null.
  it('adds a card on the side the list scrolls to first, then on the other, then drops one far behind', () => {
    const needed = run(10, 12);
    expect(warmStep(run(10, 12), needed, 100, false)).toEqual(run(10, 13));
    expect(warmStep(run(10, 12), needed, 100, true)).toEqual(run(9, 12));
    expect(warmStep(run(9, 15), needed, 100, false)).toEqual(run(8, 15));
    expect(warmStep(run(2, 15), needed, 100, false)).toEqual(run(3, 15));
    expect(warmStep(run(7, 18), needed, 100, false)).toEqual(run(7, 17));
    expect(warmStep(run(7, 15), needed, 100, false)).toBeNull();
  });

  // The target is cut to 0 to 4, which is already drawn.
  it('builds nothing past either end of the list', () => {
    expect(warmStep(run(0, 4), run(0, 4), 5, false)).toBeNull();
  });
});
