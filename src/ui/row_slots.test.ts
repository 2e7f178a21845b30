/*
 * Checks `assignRowSlots` directly, without the hook around it. The table covers single redraws,
 * where a slot from 100 up is a new one; the last test feeds each result into the next call, as
 * scrolling does.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots } from './row_slots';

/** Slots of `keys` after a drawing of `before` (slots 0, 1, ... in order); new slots count on from 100. */
function after(before: number[], keys: number[]): number[] {
  const was = new Map(before.map((key, slot) => [key, slot]));
  let next = 100;
  const now = assignRowSlots(was, keys, () => next++);
  return keys.map((key) => now.get(key)!);
}

describe('row slots', () => {
  it.each([
    ['the same rows keep their slots', [1, 2, 3], [1, 2, 3], [0, 1, 2]],
    [
      'rows coming in at the end take the slots of those gone, the first gone first',
      [1, 2, 3, 4],
      [3, 4, 5, 6],
      [2, 3, 0, 1],
    ],
    ['rows coming in ahead of those kept are built', [3, 4, 5, 6], [1, 2, 3, 4], [100, 101, 0, 1]],
    ['a jump hands every slot on in order', [1, 2, 3], [7, 8, 9], [0, 1, 2]],
    ['more rows than before: new slots past those handed on', [1, 2], [2, 3, 4], [1, 0, 100]],
    ['nothing drawn before', [], [1, 2], [100, 101]],
  ])('%s', (_, before, keys, slots) => {
    // In the case [1, 2] to [2, 3, 4], row 2 keeps slot 1, row 3 takes slot 0 from row 1, and row
    // 4 finds none left and gets 100.
    expect(after(before, keys)).toEqual(slots);
  });

  it('never gives two drawn rows one slot', () => {
    let was = new Map<number, number>();
    let next = 0;
    for (let top = 0; top < 40; top += 3) {
      // Windows of 5 to 8 rows advance by 3, so rows stay, leave and arrive in the same step.
      const keys = Array.from({ length: 5 + (top % 4) }, (_, i) => top + i);
      was = assignRowSlots(was, keys, () => next++);
      expect(new Set(keys.map((key) => was.get(key))).size).toBe(keys.length);
    }
  });
});
