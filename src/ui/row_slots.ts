import { useRef } from 'react';

/**
 * Slots for the rows a virtual list draws, in their order on screen. A row keeps its slot while it stays drawn;
 * a row coming in after every row kept takes a slot one going out left, the oldest first, and any other row
 * coming in a new one. Keyed by slot, a list redraws a row that scrolls in at its end inside the elements of one
 * that scrolled out, instead of building it anew and throwing the other away; a row coming in ahead of those
 * kept is built, since handing it elements from the far end would move every row between.
 */
export function assignRowSlots<K>(
  was: ReadonlyMap<K, number>,
  keys: readonly K[],
  fresh: () => number,
): Map<K, number> {
  const kept = new Set(keys.filter((key) => was.has(key)));
  const freed = [...was].filter(([key]) => !kept.has(key)).map(([, slot]) => slot);
  let lastKept = -1;
  keys.forEach((key, i) => {
    if (kept.has(key)) lastKept = i;
  });
  const now = new Map<K, number>();
  keys.forEach((key, i) => {
    if (now.has(key)) return;
    const slot = was.get(key) ?? (i > lastKept ? freed.shift() : undefined);
    now.set(key, slot ?? fresh());
  });
  return now;
}

/** The slot of each of `keys` (the rows drawn, by their list keys, in order), kept from one drawing to the next. */
export function useRowSlots<K>(keys: readonly K[]): number[] {
  const held = useRef<{ slots: Map<K, number>; next: number }>({ slots: new Map(), next: 0 });
  const h = held.current;
  h.slots = assignRowSlots(h.slots, keys, () => h.next++);
  return keys.map((key) => h.slots.get(key)!);
}
