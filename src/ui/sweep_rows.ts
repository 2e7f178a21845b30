import { useEffect, useReducer, useRef } from 'react';

/** How long a sweeping list waits without a scroll step before it draws its light rows in full. */
export const SWEEP_REST_MS = 60;

/**
 * Tells a sweep from a scroll. In a sweep the list moves, step after step, further than the rows drawn beyond the
 * view reach, so the rows that come in have left the view again before their frame is painted: drawing them in
 * full spends the frame on what nobody sees. One long step alone (a jump to a place) is no sweep, nor is a jump
 * and one back.
 */
export class SweepWatch {
  /** Lists start at their top. */
  private offset = 0;
  private longSteps = 0;
  /** Which way the last step went: 1 down the list, -1 up. */
  private direction = 0;

  /** The list is at `offset`; `reach` is how far the rows drawn beyond the view reach. */
  moved(offset: number, reach: number): void {
    if (this.offset === offset) return;
    const step = offset - this.offset;
    this.offset = offset;
    // a sweep runs one way: a jump to a place and one back again are two jumps
    const onward = this.longSteps === 0 || Math.sign(step) === this.direction;
    this.direction = Math.sign(step);
    this.longSteps = Math.abs(step) > reach ? (onward ? this.longSteps : 0) + 1 : 0;
  }

  get sweeping(): boolean {
    return this.longSteps >= 2;
  }

  rested(): void {
    this.longSteps = 0;
  }
}

export interface SweepRows<K> {
  /** Each scroll offset of the list, from its scroll handling. */
  moved(offset: number, reach: number): void;
  /**
   * For one drawing of the rows `keys` (in order): whether each is drawn light. A row that comes in while the list
   * sweeps is light; a row drawn in full stays so while it stays drawn; once the list slows or rests, none is.
   */
  lightRows(keys: readonly K[]): boolean[];
}

/** A virtual list's sweep, for the list's component: it draws again, in full, once the sweep rests. */
export function useSweepRows<K>(restMs = SWEEP_REST_MS): SweepRows<K> {
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const held = useRef<{
    watch: SweepWatch;
    full: Set<K>;
    rest: ReturnType<typeof setTimeout> | null;
    rows: SweepRows<K> | null;
  }>({ watch: new SweepWatch(), full: new Set(), rest: null, rows: null });
  const h = held.current;
  useEffect(
    () => () => {
      if (h.rest !== null) clearTimeout(h.rest);
      h.rest = null;
    },
    [h],
  );
  h.rows ??= {
    moved(offset, reach) {
      const was = h.watch.sweeping;
      h.watch.moved(offset, reach);
      if (h.rest !== null) clearTimeout(h.rest);
      h.rest = null;
      if (h.watch.sweeping)
        h.rest = setTimeout(() => {
          h.rest = null;
          h.watch.rested();
          drawAgain();
        }, restMs);
      else if (was) drawAgain();
    },
    lightRows(keys) {
      const sweeping = h.watch.sweeping;
      const full = new Set<K>();
      const light = keys.map((key) => {
        const isLight = sweeping && !h.full.has(key);
        if (!isLight) full.add(key);
        return isLight;
      });
      h.full = full;
      return light;
    },
  };
  return h.rows;
}
