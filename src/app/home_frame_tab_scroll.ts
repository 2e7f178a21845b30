import { makeAutoObservable } from 'mobx';

/** A request to bring one slot of the tab bar to the middle, over a duration. */
export interface TabScrollRequest {
  offset: number;
  durationMs: number;
  seq: number;
}

/**
 * The tab bar's scroll position, shared by the frame's controller and the bar's view: the view reports every
 * offset and performs the scrolls the controller asks for.
 */
export class TabBarScroll {
  offset: number;
  request: TabScrollRequest | null = null;
  /** True while a requested scroll is being animated. */
  isScrollingAutomatically = false;
  private listeners = new Set<() => void>();
  private seq = 0;

  constructor(
    readonly itemWidth: number,
    initialOffset: number,
    readonly slotCount = 9,
    readonly visibleSlots = 5,
  ) {
    this.offset = initialOffset;
    makeAutoObservable<TabBarScroll, 'listeners' | 'seq'>(this, {
      listeners: false,
      seq: false,
      itemWidth: false,
    });
  }

  get maxOffset(): number {
    return (this.slotCount - this.visibleSlots) * this.itemWidth;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view's report of the bar's offset. */
  setOffset(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.listeners.forEach((l) => l());
  }

  /** The offset at which the slot at `index` sits in the middle of the bar (as near as the ends allow). */
  middleOffset(index: number): number {
    const middle = Math.floor(this.visibleSlots / 2);
    return Math.min(this.maxOffset, Math.max(0, (index - middle) * this.itemWidth));
  }

  /** Scrolls so that the slot at `index` sits in the middle of the bar. */
  scrollToMiddle(index: number, durationMs: number): void {
    this.seq += 1;
    this.request = { offset: this.middleOffset(index), durationMs, seq: this.seq };
  }

  dispose(): void {
    this.listeners.clear();
  }
}
