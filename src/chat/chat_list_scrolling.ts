import type { Virtualizer } from '@tanstack/react-virtual';
import { Disposables } from '../platform/disposables';
import { reportedHeight } from '../ui/reported_height';

/**
 * A row's height until the browser has laid it out: a one-line message is 58 (the avatar and the row's padding),
 * and time lines and longer texts make the usual row somewhat taller. Too low an estimate draws rows that do not
 * fit the view.
 */
export const ESTIMATED_ROW_PX = 64;
/** How long after the last scroll event the list counts as resting. */
const RESTING_AFTER_MS = 150;

/** Where each list was last seen or sent; a list starts at its newest end. */
const lastOffsets = new WeakMap<Element, number>();

/**
 * The long chat list scrolls from its newest end (its content runs bottom up), so the element's scroll position
 * is 0 there and negative towards the older end. The virtualizer counts offsets from the newest end: the same
 * distance with the sign turned.
 */
export function observeOffsetFromNewest(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  const offset = () => {
    const now = Math.max(0, -el.scrollTop);
    lastOffsets.set(el, now);
    return now;
  };
  const timers = new Disposables();
  let stopResting: (() => void) | null = null;
  const onScroll = () => {
    report(offset(), true);
    stopResting?.();
    stopResting = timers.later(RESTING_AFTER_MS, () => {
      stopResting = null;
      report(offset(), false);
    });
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    timers.dispose();
  };
}

/** What the chat page takes around its list at the least: the app bar and the input bar with its tools. */
const LIST_CHROME_PX = 170;
type Rect = { width: number; height: number };
/** The largest list seen in a window of this size: with the panels closed, as a chat opens. */
let seen: { window: string; rect: Rect } | null = null;
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The list's size before the browser has laid it out, so the first drawing already holds the rows that fit:
 * what the last list in this window measured, or the window less the page's bars. Reading the real size there
 * would lay the page out once without its rows and once more with them. Too tall an estimate draws a row or two
 * that do not show; too short a one draws the rest as the observer reports, in the same frame.
 */
export function estimatedListRect(): Rect {
  if (seen && seen.window === windowSize()) return seen.rect;
  return { width: window.innerWidth, height: Math.max(0, window.innerHeight - LIST_CHROME_PX) };
}

/** The list's size as the resize observer reports it, after layout; until then the estimate holds. */
export function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el || typeof ResizeObserver !== 'function') return undefined;
  const observer = new ResizeObserver((entries) => {
    const box = entries[0]?.contentRect;
    if (!box) return;
    const rect = { width: Math.round(box.width), height: Math.round(box.height) };
    const at = windowSize();
    if (!seen || seen.window !== at || seen.rect.height < rect.height) seen = { window: at, rect };
    report(rect);
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** Moves the list to a distance from its newest end; not when it is there already, as each move lays it out. */
export function scrollFromNewest(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  const el = instance.scrollElement;
  if (el) moveFromNewest(el, offset + adjustments, behavior);
}

/** Puts a long list at `offset` from its newest end. */
export function moveFromNewest(el: HTMLElement, offset: number, behavior?: ScrollBehavior): void {
  if (Math.abs((lastOffsets.get(el) ?? 0) - offset) < 1) return;
  lastOffsets.set(el, offset);
  if (behavior === 'smooth') el.scrollTo({ top: -offset, behavior });
  else el.scrollTop = -offset;
}

/**
 * A row's height as the browser laid it out, read from the resize observer's report. When a row mounts there is
 * no report yet: it keeps what is known of it, since reading its height then would lay the page out before the
 * frame does.
 */
export function measureByObserver(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const reported = reportedHeight(element, entry);
  if (reported !== undefined) return reported;
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? ESTIMATED_ROW_PX;
}
