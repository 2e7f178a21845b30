import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { ChatListVirtualizer } from './chat_list_virtualizer';

type Options = VirtualizerOptions<HTMLDivElement, Element>;

/** A list of `count` rows keyed `m<i>`, estimated 64 px, in a scroll element of its own (never mounted). */
function optionsOf(count: number, keyed?: (i: number) => string): Options {
  const el = document.createElement('div');
  return {
    count,
    getScrollElement: () => el,
    estimateSize: () => 64,
    getItemKey: keyed ?? ((i) => `m${i}`),
    paddingEnd: 60,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
    scrollToFn: () => undefined,
    onChange: () => undefined,
  };
}

/** Each row's start and size, and the list's height, as a virtualizer holds them. */
function layoutOf(v: Virtualizer<HTMLDivElement, Element>) {
  const total = v.getTotalSize();
  const rows = v.measurementsCache;
  return {
    total,
    rows: Array.from({ length: rows.length }, (_, i) => [rows[i].start, rows[i].size, rows[i].key]),
  };
}

/** What the virtualizer's own walk makes of the same sizes. */
function walkedLayoutOf(options: Options, sizes: Map<string | number | bigint, number>) {
  const fresh = new Virtualizer(options);
  for (const [key, size] of sizes) fresh.itemSizeCache.set(key, size);
  return layoutOf(fresh);
}

describe('ChatListVirtualizer', () => {
  it('lays the rows out as the virtualizer does after measurements anywhere, count changes and key changes', () => {
    let options = optionsOf(400);
    const v = new ChatListVirtualizer(options);
    v.getTotalSize();
    // a seeded walk through the list: rows measured one at a time and in bursts, the same size again, a new page
    let seed = 7;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let round = 0; round < 30; round++) {
      for (let k = next(4); k >= 0; k--) v.resizeItem(next(options.count), 20 + next(200));
      if (round % 5 === 0) v.resizeItem(3, v.itemSizeCache.get('m3') ?? 64);
      // some rounds read the rows between measurements, as a drawing does
      if (round % 2) expect(v.measurementsCache[next(options.count)]).toBeDefined();
      if (round === 12) {
        options = optionsOf(420);
        v.setOptions(options);
      }
      if (round === 20) {
        // a newer message at the front shifts every index: keys now start at m-1
        options = optionsOf(421, (i) => `m${i - 1}`);
        v.setOptions(options);
      }
      expect(layoutOf(v)).toEqual(walkedLayoutOf(options, v.itemSizeCache));
    }
  });

  it('a row measured in the middle of a long list moves the rows after it without walking their keys', () => {
    let keysRead = 0;
    const v = new ChatListVirtualizer(
      optionsOf(50_000, (i) => {
        keysRead += 1;
        return `m${i}`;
      }),
    );
    const before = v.getTotalSize();
    keysRead = 0;
    v.resizeItem(25_000, 100);
    v.resizeItem(25_001, 30);
    const after = v.getTotalSize();
    expect(after).toBe(before + 36 - 34);
    expect(v.measurementsCache[25_002].start).toBe(v.measurementsCache[25_001].end);
    expect(v.measurementsCache[49_999].end).toBe(after - 60);
    expect(keysRead).toBeLessThan(10);
  });
});

describe('a row measured below the view', () => {
  /** A list of `count` rows in a view of 600 px, scrolled by hand through `scroll`; its writes kept in `written`. */
  function scrolledList(count = 400, keyed?: (i: number) => string) {
    let report: (offset: number, isScrolling: boolean) => void = () => undefined;
    const written: number[] = [];
    const options = optionsOf(count, keyed);
    // laid out as the browser would: the list's height in a view of 600 px (jsdom lays nothing out)
    const el = options.getScrollElement()!;
    Object.defineProperty(el, 'clientHeight', { value: 600 });
    Object.defineProperty(el, 'scrollHeight', { get: () => v.getTotalSize() });
    const v = new ChatListVirtualizer({
      ...options,
      initialRect: { width: 360, height: 600 },
      observeElementOffset: (_instance, cb) => {
        report = cb;
        return undefined;
      },
      scrollToFn: (offset, { adjustments = 0 }) => written.push(offset + adjustments),
    });
    v._willUpdate();
    // the virtualizer's own first write, to where the list starts
    written.length = 0;
    /**
     * Each drawn row's place in the view: its older edge less the element's own scroll offset (a row measured
     * grows or shrinks at its newer edge, below the view).
     */
    const onScreen = (elementOffset: number) =>
      new Map(v.getVirtualItems().map((item) => [item.key, item.end - elementOffset]));
    return {
      v,
      written,
      onScreen,
      scroll: (offset: number, scrolling: boolean) => report(offset, scrolling),
      /** A message that comes in at the newest end (index 0), keyed `key`. */
      arrive: (key: string) => {
        const { count, getItemKey } = v.options;
        v.setOptions({
          ...v.options,
          count: count + 1,
          getItemKey: (i) => (i === 0 ? key : getItemKey(i - 1)),
        });
        v._willUpdate();
        // drawn again, as the list is before its new row is measured
        v.getVirtualItems();
      },
    };
  }

  it('moves no drawn row while the list scrolls, and moves the list by its difference once it rests', () => {
    const { v, written, onScreen, scroll } = scrolledList();
    scroll(6400, true);
    scroll(6300, true);
    const newest = v.getVirtualItems()[0];
    expect(newest.start).toBeLessThan(6300);
    const seen = onScreen(6300);
    // the row that came in below the view is taller than its estimate, the next one shorter
    v.resizeItem(newest.index, 150);
    v.resizeItem(newest.index + 1, 40);
    expect(written).toEqual([]);
    const after = onScreen(6300);
    // the rows above the two measured ones (their newer edges grow and shrink below the view)
    const above = [...after].filter(([key]) => Number(String(key).slice(1)) > newest.index + 1);
    expect(above.length).toBeGreaterThan(5);
    for (const [key, place] of above) expect([key, place]).toEqual([key, seen.get(key)]);
    // at rest the list moves by the difference, and the rows with it: nothing moves on screen
    scroll(6300, false);
    expect(written).toEqual([6300 + 150 - 64 + 40 - 64]);
    const rested = onScreen(written[0]);
    for (const [key, place] of after)
      if (rested.has(key)) expect([key, rested.get(key)]).toEqual([key, place]);
  });

  it('is no move of the list when it is older than the view or the list rests', () => {
    const { v, written, onScreen, scroll } = scrolledList();
    scroll(6300, false);
    const items = v.getVirtualItems();
    const seen = onScreen(6300);
    // older than the view's newest edge: the browser keeps the rows below it in place
    v.resizeItem(items.at(-1)!.index, 120);
    expect(written).toEqual([]);
    expect(onScreen(6300).get(items[1].key)).toBe(seen.get(items[1].key));
    // newer, at rest: the list moves at once
    v.resizeItem(items[0].index, 100);
    expect(written).toEqual([6300 + 36]);
  });

  it('a batch of rows measured while it scrolls moves the rows after them without walking their keys', () => {
    // the resize observer's report, delivered by hand: the virtualizer measures a batch of rows from it
    let deliver: (entries: ResizeObserverEntry[]) => void = () => undefined;
    const real = window.ResizeObserver;
    window.ResizeObserver = class {
      constructor(callback: (entries: ResizeObserverEntry[]) => void) {
        deliver = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      let keysRead = 0;
      const { v, written, onScreen, scroll } = scrolledList(50_000, (i) => {
        keysRead += 1;
        return `m${i}`;
      });
      scroll(1_600_200, true);
      scroll(1_600_100, true);
      const items = v.getVirtualItems();
      // the two newest drawn rows start below the view
      expect(items[1].start).toBeLessThan(1_600_100);
      const seen = onScreen(1_600_100);
      const rows = items.slice(0, 2).map((item) => {
        const row = document.createElement('div');
        row.dataset.index = String(item.index);
        document.body.append(row);
        v.measureElement(row);
        return row;
      });
      keysRead = 0;
      deliver(
        rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 100, inlineSize: 360 }] }) as never),
      );
      expect(keysRead).toBeLessThan(50);
      expect(written).toEqual([]);
      const after = onScreen(1_600_100);
      for (const item of items.slice(2))
        expect([item.key, after.get(item.key)]).toEqual([item.key, seen.get(item.key)]);
      // the list's height is held with the rows until the list rests
      expect(v.getTotalSize()).toBe(50_000 * 64 + 60);
      scroll(1_600_100, false);
      expect(written).toEqual([1_600_100 + 2 * 36]);
      expect(v.getTotalSize()).toBe(50_000 * 64 + 60 + 2 * 36);
      rows.forEach((row) => row.remove());
    } finally {
      window.ResizeObserver = real;
    }
  });

  it.each([
    ['rests', false],
    ['scrolls', true],
  ])('a message that comes in while the list %s near its newest end is followed whole', (_, scrolling) => {
    const { v, written, scroll, arrive } = scrolledList();
    scroll(40, scrolling);
    const starts = () => new Map(v.getVirtualItems().map((item) => [item.key, item.start]));
    const before = starts();
    arrive('new');
    // as it mounts, before the browser reports its size, the row keeps its estimate
    v.resizeItem(0, 64);
    // taller than its estimate: the rows before it move by all of it, and the list stays 40 px from its newest end
    v.resizeItem(0, 150);
    scroll(40, false);
    expect(written).toEqual([]);
    expect(v.scrollOffset).toBe(40);
    const after = starts();
    expect(after.get('new')).toBe(0);
    for (const [key, start] of before)
      if (after.has(key)) expect([key, after.get(key)]).toEqual([key, start + 150]);
  });

  it('a message that came in away from the newest end is measured as any row below the view', () => {
    const { v, written, onScreen, scroll, arrive } = scrolledList();
    // a difference held while the list scrolls can leave the element near its newest end and the rows far from it
    scroll(1000, true);
    arrive('new');
    // drawn again before the row comes into view: it is no longer the arrival the list follows
    v.setOptions({ ...v.options });
    v.getVirtualItems();
    const seen = onScreen(1000);
    v.resizeItem(0, 150);
    expect(written).toEqual([]);
    for (const [key, place] of onScreen(1000))
      if (seen.has(key)) expect([key, place]).toEqual([key, seen.get(key)]);
    scroll(1000, false);
    expect(written).toEqual([1000 + 150 - 64]);
  });

  it.each([
    // a row taller than its estimate: the list's newest end lies beyond where the element can scroll
    { size: 150, at: 0, writes: [] },
    // a shorter one: the newest end comes into view before the element gets there, and the list stops at it
    { size: 30, at: 30, writes: [0] },
  ])('lets a held difference go once the list gets to its newest end ($size px)', ({ size, at, writes }) => {
    const { v, written, scroll } = scrolledList();
    scroll(1000, true);
    scroll(900, true);
    const newest = v.getVirtualItems()[0];
    expect(newest.start).toBeLessThan(900);
    v.resizeItem(newest.index, size);
    expect(written).toEqual([]);
    for (const offset of [600, 300, 100, at]) scroll(offset, true);
    expect(written).toEqual(writes);
    expect(v.scrollOffset).toBe(0);
    // the newest row is drawn at the list's newest end, and the list rests there
    expect(v.getVirtualItems()[0]).toMatchObject({ index: 0, start: 0 });
    scroll(0, false);
    expect(written).toEqual(writes);
    expect(v.getVirtualItems()[0]).toMatchObject({ index: 0, start: 0 });
  });
});
