import { Virtualizer, type VirtualItem, type VirtualizerOptions } from '@tanstack/react-virtual';

/**
 * What the virtualizer keeps of a one-lane list, read here by name: its rows' starts and sizes side by side, and
 * each row's key (or, once read, the row itself). Not part of its typed surface, so everything is checked before
 * use and a shape that differs leaves the virtualizer to its own way.
 */
interface Held {
  flat: Float64Array;
  items: (VirtualItem | VirtualItem['key'])[];
}
interface Inner {
  _singleLaneMeasurements: unknown;
  pendingMin: number | null;
  itemSizeCacheVersion: number;
  lanesSettling: boolean;
  measurementsCache: VirtualItem[];
  getMeasurementOptions: () => unknown;
  getMeasurements: () => VirtualItem[];
  _canWriteScroll: () => boolean;
  _holdOffset: number;
  _scrollToOffset: (offset: number) => unknown;
}

/** How far from the front a list that changed is looked through for the row that was first: a page. */
const ARRIVALS_SEEN = 20;

/** The virtualizer's rows of a list of `count`, when it keeps them as read here; else null. */
function heldRows(inner: Inner, count: number): Held | null {
  const held = inner._singleLaneMeasurements;
  if (typeof held !== 'object' || held === null) return null;
  const { flat, items } = held as Partial<Held>;
  // the object itself: a walk that made the rows again makes a new one
  return flat instanceof Float64Array &&
    flat.length >= count * 2 &&
    Array.isArray(items) &&
    items.length === count
    ? (held as Held)
    : null;
}

const keyOf = (item: VirtualItem | VirtualItem['key']) => (typeof item === 'object' ? item.key : item);

/** The rows of `held` as the virtualizer reads them: each made once, when first read. */
function rowsView(held: Held, count: number): VirtualItem[] {
  const made = new Map<number, VirtualItem>();
  const { flat, items } = held;
  return new Proxy(items as VirtualItem[], {
    get(target, prop, receiver) {
      if (prop === 'length') return count;
      if (typeof prop === 'string') {
        const i = Number(prop);
        if (Number.isInteger(i) && i >= 0 && i < count) {
          let row = made.get(i);
          if (!row) {
            const start = flat[i * 2];
            const size = flat[i * 2 + 1];
            row = { index: i, key: keyOf(target[i]), start, size, end: start + size, lane: 0 };
            made.set(i, row);
          }
          return row;
        }
      }
      return Reflect.get(target, prop, receiver) as unknown;
    },
  });
}

/**
 * A virtualizer for a long one-lane list whose rows are measured as they come into view anywhere in it. The
 * virtualizer itself walks every row from the lowest one measured to the end again (each key looked up in its size
 * cache), so a row measured in the middle of 50,000 costs a walk of 25,000. Here a measurement, when it is all
 * that changed since the last walk, moves the rows after it by its difference instead: the same starts, read from
 * one array of numbers. Any other change (count, keys, padding) takes the virtualizer's own walk.
 */
export class ChatListVirtualizer<S extends Element, I extends Element> extends Virtualizer<S, I> {
  constructor(options: VirtualizerOptions<S, I>) {
    super(options);
    const inner = this as unknown as Inner;
    // the browser keeps the distance from the newest end, so a row measured on the older side of the view's newest
    // edge moves nothing on screen. One newer than that edge (a row that comes in below the view unmeasured, as a
    // sweep draws its rows blank) would move every row above it by its difference: the list is moved by it instead.
    // Not for a message that came in at the newest end as it is drawn: the list follows it (keeps its distance
    // from the newest end), and so it follows the message's first measured size as it followed its estimate. One
    // not drawn then (the list was away from that end) is measured later as any other row
    const arrivals = new Set<VirtualItem['key']>();
    const arriving = (key: VirtualItem['key']) => arrivals.has(key) && !this.itemSizeCache.has(key);
    this.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
      item.start < (instance.scrollOffset ?? 0) && !arriving(item.key);
    /** The rows now in front of the one that was first (`first`): the messages that came in with this change. */
    const noteArrivals = (first: VirtualItem['key']) => {
      arrivals.clear();
      const { count, getItemKey } = this.options;
      const front: VirtualItem['key'][] = [];
      for (let i = 0; i < Math.min(count, ARRIVALS_SEEN); i++) {
        const key = getItemKey(i);
        if (key === first) {
          for (const k of front) arrivals.add(k);
          return;
        }
        front.push(key);
      }
      // another list altogether: none of its rows came in
    };
    const setOptions = this.setOptions;
    if (typeof setOptions === 'function') {
      this.setOptions = (next) => {
        const was = this.options;
        const first = was.count > 0 ? was.getItemKey(0) : null;
        setOptions({ ...next, observeElementOffset: this.atNewestEnd(next.observeElementOffset) });
        if (first === null) arrivals.clear();
        else noteArrivals(first);
      };
      // the scroll reports are watched from the start
      this.setOptions(options);
    }
    // a move of the list while it scrolls would fight the finger (and a fling): the virtualizer holds it, drawing
    // the rows by the held difference meanwhile, and writes it once the list rests
    const canWrite = inner._canWriteScroll;
    if (typeof canWrite === 'function') inner._canWriteScroll = () => !this.isScrolling && canWrite();
    const walk = inner.getMeasurements;
    const resize = this.resizeItem;
    // a virtualizer that does not walk its rows as read here is left to its own way
    if (
      typeof walk !== 'function' ||
      typeof inner.getMeasurementOptions !== 'function' ||
      typeof inner.itemSizeCacheVersion !== 'number'
    )
      return;
    /** The rows measured since the rows were last made, and what they were made from. */
    let measured: number[] = [];
    /** The row being measured: the virtualizer can read its rows while it writes the new size. */
    let pending: number | null = null;
    let seenVersion = -1;
    let seenOptions: unknown = null;
    let last: VirtualItem[] = [];
    /** The layout whose key array holds keys only. */
    let clean: Held | null = null;
    this.resizeItem = (index, size) => {
      const before = inner.itemSizeCacheVersion;
      pending = index;
      try {
        resize(index, size);
      } finally {
        pending = null;
      }
      // a size that changed and that no layout has taken yet (a size that did not change is no measurement)
      if (inner.itemSizeCacheVersion !== before && inner.itemSizeCacheVersion !== seenVersion)
        measured.push(index);
    };
    inner.getMeasurements = () => {
      const measuredOptions = inner.getMeasurementOptions();
      const version = inner.itemSizeCacheVersion;
      if (measuredOptions === seenOptions && version === seenVersion) return last;
      const { count } = this.options;
      const held = heldRows(inner, count);
      // read while a row's new size is written: that row counts once its size is in
      const sizes =
        pending !== null && version - seenVersion === measured.length + 1 ? [...measured, pending] : measured;
      const onlyMeasured =
        measuredOptions === seenOptions &&
        version - seenVersion === sizes.length &&
        this.options.lanes === 1 &&
        !inner.lanesSettling &&
        held !== null;
      if (onlyMeasured) {
        // once after each walk: the walk's own view leaves the rows it made in the key array
        if (clean !== held) keysOnly(held.items);
        clean = held;
        moveByMeasured(held, count, sizes, this.itemSizeCache);
        // the virtualizer's own walk, when it next runs, starts from the first row again
        inner.pendingMin = null;
        last = rowsView(held, count);
        inner.measurementsCache = last;
      } else last = walk();
      seenOptions = measuredOptions;
      seenVersion = inner.itemSizeCacheVersion;
      measured = [];
      return last;
    };
  }

  /**
   * The list's scroll reports, with a held difference let go once the list gets to its newest end. Held, it leaves
   * the element short of that end (rows measured taller than their estimates: the newest ones drawn below the
   * element's end, out of reach) or past it (shorter: a blank below the newest row), and a jump to the newest
   * messages would land there too. The rows are drawn where the layout has them and the list stands at its end.
   */
  private atNewestEnd(
    observe: VirtualizerOptions<S, I>['observeElementOffset'],
  ): VirtualizerOptions<S, I>['observeElementOffset'] {
    const inner = this as unknown as Inner;
    return (instance, report) =>
      observe(instance, (offset, scrolling) => {
        const held = inner._holdOffset;
        if (typeof held !== 'number' || held === 0 || Math.min(offset, offset + held) > 0) {
          report(offset, scrolling);
          return;
        }
        inner._holdOffset = 0;
        // the newest end came into view before the element got to it: the element stops there
        const stopped = offset > 0 && typeof inner._scrollToOffset === 'function';
        if (stopped) inner._scrollToOffset(0);
        const at = stopped ? 0 : offset;
        this.scrollOffset = Math.max(0, at);
        report(at, scrolling);
        // the same rows may stand elsewhere now without another range: drawn again all the same
        this.options.onChange(this, scrolling);
      });
  }
}

/** Leaves only the keys in `items`: a row read from an earlier layout holds its old start. */
function keysOnly(items: Held['items']): void {
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (typeof item === 'object') items[i] = item.key;
  }
}

/**
 * Writes the sizes of the rows `measured` into `held` and moves every row after each by its difference. `held`
 * holds keys only (`keysOnly`): the rows are made again when read.
 */
function moveByMeasured(
  held: Held,
  count: number,
  measured: readonly number[],
  sizes: ReadonlyMap<VirtualItem['key'], number>,
): void {
  const at = [...new Set(measured)].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
  const { flat, items } = held;
  let shift = 0;
  for (let k = 0; k < at.length; k++) {
    const i = at[k];
    // the rows between the last one measured and this one move by what the rows before them changed
    const end = i * 2;
    if (shift !== 0) for (let j = k === 0 ? end : (at[k - 1] + 1) * 2; j <= end; j += 2) flat[j] += shift;
    const size = sizes.get(keyOf(items[i]));
    if (size !== undefined) {
      shift += size - flat[i * 2 + 1];
      flat[i * 2 + 1] = size;
    }
  }
  // past the last row measured only the shift remains
  if (shift !== 0) for (let j = (at[at.length - 1] + 1) * 2; j < count * 2; j += 2) flat[j] += shift;
}
