import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import {
  ESTIMATED_ROW_PX,
  estimatedListRect,
  measureByObserver,
  moveFromNewest,
  observeOffsetFromNewest,
  observeRect,
} from './chat_list_scrolling';

type ChatVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * Holds just the members the helpers use; row 2 has the key "m2", which is how `sizes` names a
 * row's known height.
 */
const virtualizerOf = (el: HTMLElement | null, sizes: Record<string, number> = {}) =>
  ({
    scrollElement: el,
    options: { getItemKey: (i: number) => `m${i}` },
    indexFromElement: (node: Element) => Number(node.getAttribute('data-index')),
    itemSizeCache: new Map(Object.entries(sizes)),
  }) as unknown as ChatVirtualizer;

/** A list element whose scroll position is recorded as it is written. */
function listElement(): HTMLDivElement & { writes: number[] } {
  const el = document.createElement('div') as HTMLDivElement & { writes: number[] };
  let top = 0;
  el.writes = [];
  // An own property hides the DOM's scroll position, so a skipped move can be told from one that
  // wrote the same value.
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
      el.writes.push(v);
    },
  });
  return el;
}

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the long chat list, counted from its newest end', () => {
  it('reads a row from the observer, else keeps what it knew, else the estimate, never the layout', () => {
    const row = document.createElement('div');
    row.setAttribute('data-index', '2');
    const layout = vi.spyOn(row, 'getBoundingClientRect');
    const entry = { borderBoxSize: [{ blockSize: 80.4, inlineSize: 375 }] } as unknown as ResizeObserverEntry;
    expect(measureByObserver(row, entry, virtualizerOf(null))).toBe(80);
    expect(measureByObserver(row, undefined, virtualizerOf(null, { m2: 64 }))).toBe(64);
    expect(measureByObserver(row, undefined, virtualizerOf(null))).toBe(ESTIMATED_ROW_PX);
    expect(layout).not.toHaveBeenCalled();
  });

  it('estimates the view’s size until the observer reports it, never reading the layout', () => {
    // Catches the callback given to the stubbed observer, so the test decides when a size is
    // reported.
    let observed: ((entries: { contentRect: { width: number; height: number } }[]) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: typeof observed) {
          observed = report;
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const tall = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    const el = listElement();
    // Expects the fallback, 812 - 170 = 642, so it has to come before any size is reported in this
    // window.
    const read = vi.spyOn(el, 'clientHeight', 'get');
    // before any list was seen: the window less the page's bars
    expect(estimatedListRect()).toEqual({ width: 375, height: 642 });
    const rects: { width: number; height: number }[] = [];
    observeRect(virtualizerOf(el), (rect) => rects.push(rect));
    expect(rects).toEqual([]);
    // Sizes are rounded, 600.6 to 601. The later 380 is still reported but does not replace the
    // remembered 601, which only a taller view in the same window does.
    observed!([{ contentRect: { width: 375.2, height: 600.6 } }]);
    // a panel opened under the list shrinks it; the next chat opens with the panels closed
    observed!([{ contentRect: { width: 375, height: 380 } }]);
    expect(rects).toEqual([
      { width: 375, height: 601 },
      { width: 375, height: 380 },
    ]);
    expect(estimatedListRect()).toEqual({ width: 375, height: 601 });
    // another window size: what was seen no longer fits it
    tall.mockReturnValue(700);
    // The remembered size belongs to 375x812, so at 375x700 the fallback applies again: 700 - 170
    // = 530.
    expect(estimatedListRect()).toEqual({ width: 375, height: 530 });
    expect(read).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('moves the list with the sign turned, and not at all when it is there already', () => {
    const el = listElement();
    // A list not seen before counts as being at 0, so this writes nothing.
    moveFromNewest(el, 0);
    expect(el.writes).toEqual([]);
    moveFromNewest(el, 300);
    // Only 0.4 from the last position; moves of less than one pixel are skipped.
    moveFromNewest(el, 300.4);
    moveFromNewest(el, 0);
    // Turning the sign of 0 gives -0, and `toEqual` tells it from 0.
    expect(el.writes).toEqual([-300, -0]);
  });

  it('reports the distance from the newest end while scrolling and once more at rest', () => {
    vi.useFakeTimers();
    const el = listElement();
    const reports: [number, boolean][] = [];
    const stop = observeOffsetFromNewest(virtualizerOf(el), (offset, scrolling) =>
      reports.push([offset, scrolling]),
    );
    el.scrollTop = -120;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = -240;
    el.dispatchEvent(new Event('scroll'));
    // Longer than the 150 ms after which the list counts as resting. The second scroll cancelled
    // the first one's timer, so a single resting report follows.
    vi.advanceTimersByTime(200);
    expect(reports).toEqual([
      [120, true],
      [240, true],
      [240, false],
    ]);
    stop?.();
    el.dispatchEvent(new Event('scroll'));
    expect(reports).toHaveLength(3);
    // where it was seen is where a move starts from
    moveFromNewest(el, 240);
    // Both writes are the test's own; the scroll reports had recorded 240, so the move to 240
    // added none.
    expect(el.writes).toEqual([-120, -240]);
  });
});
