/*
 * Checks where `measureCard` takes a height from: the observer's report, the size cache, the
 * estimate or a layout read. Each case pairs a detached element with a hand-built virtualizer, and
 * a spy on the element shows whether the layout was read.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it, vi } from 'vitest';
import { measureCard } from './post_card_list';

/** A list scrolled to 1,000 px with a 800 px view; cards of 260 px each from 0, the card at 2 measured 300. */
function listAt() {
  // The view spans 1000 to 1800. Card 1 ends at 520 and card 8 starts at 2080, both outside; card
  // 4 (1040 to 1300) is inside, and card 6 (1560 to 1820) crosses the lower edge.
  return {
    scrollOffset: 1000,
    scrollRect: { width: 375, height: 800 },
    options: { getItemKey: (i: number) => `p${i}`, estimateSize: () => 260 },
    indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
    itemSizeCache: new Map([['p2', 300]]),
    measurementsCache: Array.from({ length: 20 }, (_, i) => ({
      index: i,
      start: i * 260,
      end: i * 260 + 260,
    })),
  } as unknown as Virtualizer<HTMLElement, Element>;
}

/**
 * Callers pass 412, unlike the estimate of 260 and the cached 300, so the result tells its source.
 */
function card(index: number, laidOut: number) {
  const el = document.createElement('div');
  el.setAttribute('data-index', String(index));
  const read = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ height: laidOut } as DOMRect);
  return { el, read };
}

describe('a card measured as it mounts', () => {
  it.each([
    ['beyond the view, below it, keeps its estimate', 8, 260, false],
    ['beyond the view, above it, keeps its estimate', 1, 260, false],
    ['measured before keeps its height', 2, 300, false],
    ['in view is read from the layout', 4, 412, true],
    ['across the view’s lower edge is read from the layout', 6, 412, true],
  ])('%s', (_, index, height, reads) => {
    const { el, read } = card(index, 412);
    expect(measureCard(el, undefined, listAt())).toBe(height);
    expect(read).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  // Card 8 is out of view and would otherwise get 260; the report wins and 398.6 rounds to 399.
  it('takes the observer’s size once the card is laid out', () => {
    const { el, read } = card(8, 412);
    const entry = {
      borderBoxSize: [{ blockSize: 398.6, inlineSize: 375 }],
    } as unknown as ResizeObserverEntry;
    expect(measureCard(el, entry, listAt())).toBe(399);
    expect(read).not.toHaveBeenCalled();
  });
});
