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
