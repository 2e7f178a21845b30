/** What holds a slot: the handle of one overlay. */
export interface SlotHolder {
  /** Its slot in the table, -1 once it left it. */
  slot: number;
}

/** Slots released before the table closes its gaps (and more than it holds). */
const MIN_GAPS = 64;

/**
 * The numbers a painter keeps for each of its overlays, `width` to a slot, in one typed array, in the order the
 * overlays came. A city's thousands of outlines and markers stay on the map: a number kept as an object's field is
 * an object of its own that the collector copies while it is new, and a paint that walks objects does a load
 * per object where this walks one array. A released slot's numbers are NaN, so any comparison with them fails and
 * a walk passes over it; once gaps outnumber the slots held, the table closes them, keeping the order.
 */
export class SlotTable<T extends SlotHolder> {
  values: Float64Array;
  /** Each slot's holder, in order; null for a released one. */
  readonly holders: (T | null)[] = [];
  private gaps = 0;

  constructor(readonly width: number) {
    this.values = new Float64Array(width * 64);
  }

  /** Slots walked by a paint: those held and the gaps among them. */
  get length(): number {
    return this.holders.length;
  }

  /** Slots held. */
  get held(): number {
    return this.holders.length - this.gaps;
  }

  /** A new last slot for `holder`; answers where its numbers start. */
  take(holder: T): number {
    const slot = this.holders.length;
    this.holders.push(holder);
    holder.slot = slot;
    const end = (slot + 1) * this.width;
    if (end > this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    return slot * this.width;
  }

  release(holder: T): void {
    const slot = holder.slot;
    if (slot < 0 || this.holders[slot] !== holder) return;
    this.holders[slot] = null;
    holder.slot = -1;
    this.values.fill(Number.NaN, slot * this.width, (slot + 1) * this.width);
    this.gaps += 1;
    if (this.gaps > MIN_GAPS && this.gaps * 2 > this.holders.length) this.closeGaps();
  }

  /** Every slot released. */
  clear(): void {
    for (const holder of this.holders) if (holder) holder.slot = -1;
    this.holders.length = 0;
    this.gaps = 0;
  }

  private closeGaps(): void {
    const { holders, values, width } = this;
    let to = 0;
    for (let from = 0; from < holders.length; from += 1) {
      const holder = holders[from];
      if (!holder) continue;
      if (from !== to) {
        values.copyWithin(to * width, from * width, (from + 1) * width);
        holders[to] = holder;
        holder.slot = to;
      }
      to += 1;
    }
    holders.length = to;
    this.gaps = 0;
  }
}
