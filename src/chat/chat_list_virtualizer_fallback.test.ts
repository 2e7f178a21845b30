import { describe, expect, it, vi } from 'vitest';

/**
 * The library as a later version might be: the same surface (measurements, sizes, options), its rows kept under
 * other names than the ones `ChatListVirtualizer` reads. Its layout is the library's own, kept in a virtualizer
 * of the version installed.
 */
vi.mock('@tanstack/react-virtual', async (importOriginal) => {
  const real = await importOriginal<typeof import('@tanstack/react-virtual')>();
  type Options = import('@tanstack/react-virtual').VirtualizerOptions<HTMLDivElement, Element>;
  interface Walks {
    getMeasurementOptions(): unknown;
    getMeasurements(): unknown;
    itemSizeCacheVersion: number;
  }
  class Virtualizer {
    private readonly kept: InstanceType<typeof real.Virtualizer<HTMLDivElement, Element>>;
    constructor(options: Options) {
      this.kept = new real.Virtualizer(options);
    }
    get options() {
      return this.kept.options;
    }
    get itemSizeCache() {
      return this.kept.itemSizeCache;
    }
    get itemSizeCacheVersion() {
      return (this.kept as unknown as Walks).itemSizeCacheVersion;
    }
    getMeasurementOptions = () => (this.kept as unknown as Walks).getMeasurementOptions();
    getMeasurements = () => (this.kept as unknown as Walks).getMeasurements();
    resizeItem = (index: number, size: number) => this.kept.resizeItem(index, size);
    getTotalSize = () => {
      this.getMeasurements();
      return this.kept.getTotalSize();
    };
  }
  return { ...real, Virtualizer };
});

const { ChatListVirtualizer } = await import('./chat_list_virtualizer');

describe('ChatListVirtualizer over a virtualizer that keeps its rows otherwise', () => {
  it('leaves the layout to the virtualizer: measurements still move the rows after them', () => {
    const el = document.createElement('div');
    const v = new ChatListVirtualizer<HTMLDivElement, Element>({
      count: 1000,
      getScrollElement: () => el,
      estimateSize: () => 64,
      getItemKey: (i) => `m${i}`,
      paddingEnd: 60,
      observeElementRect: () => undefined,
      observeElementOffset: () => undefined,
      scrollToFn: () => undefined,
    });
    expect(v.getTotalSize()).toBe(1000 * 64 + 60);
    v.resizeItem(500, 100);
    v.resizeItem(501, 30);
    expect(v.getTotalSize()).toBe(1000 * 64 + 60 + 36 - 34);
  });
});
