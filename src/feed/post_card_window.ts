/**
 * Which cards a post list keeps drawn. The cards in view (with the list's overscan) are always drawn; around them
 * the list keeps a few more, added one at a time while the page is idle, so a card is usually built before the
 * scroll reaches it instead of inside the frame that first shows it, and dropped one at a time once far behind.
 */

/** A run of card indexes, both ends included. */
export interface CardRun {
  first: number;
  last: number;
}

/** Cards kept drawn beyond the needed ones, on each side. */
export const CARDS_AHEAD = 3;

/** Cards beyond the needed ones that a fast scroll may leave drawn until the page is idle, on each side. */
const MOST_KEPT = 2 * CARDS_AHEAD;

/**
 * The drawn run grown at once to cover the needed one; a jump past it starts again from the needed run, and a
 * fast scroll drops at once the cards it left far behind.
 */
export function coverNeeded(drawn: CardRun | null, needed: CardRun): CardRun {
  if (!drawn || drawn.last < needed.first - 1 || drawn.first > needed.last + 1) return needed;
  return {
    first: Math.max(Math.min(drawn.first, needed.first), needed.first - MOST_KEPT),
    last: Math.min(Math.max(drawn.last, needed.last), needed.last + MOST_KEPT),
  };
}

/** The drawn run kept within a list of `count` cards (after a reload shortened it), still covering `needed`. */
export function clampRun(drawn: CardRun, needed: CardRun, count: number): CardRun {
  const last = Math.min(drawn.last, count - 1);
  return { first: Math.min(drawn.first, needed.first, Math.max(0, last)), last };
}

/**
 * One idle step toward `needed` widened by `ahead` on each side (within `count` cards): first a card added on the
 * side the list scrolls to, then one on the other side, then a card dropped from a side that holds too many.
 * Null when the drawn run is where it should be.
 */
export function warmStep(
  drawn: CardRun,
  needed: CardRun,
  count: number,
  backward: boolean,
  ahead = CARDS_AHEAD,
): CardRun | null {
  const want = { first: Math.max(0, needed.first - ahead), last: Math.min(count - 1, needed.last + ahead) };
  const growLast = drawn.last < want.last ? { ...drawn, last: drawn.last + 1 } : null;
  const growFirst = drawn.first > want.first ? { ...drawn, first: drawn.first - 1 } : null;
  const grown = backward ? (growFirst ?? growLast) : (growLast ?? growFirst);
  if (grown) return grown;
  if (drawn.first < want.first) return { ...drawn, first: drawn.first + 1 };
  if (drawn.last > want.last) return { ...drawn, last: drawn.last - 1 };
  return null;
}
