import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useSweepRows } from '../ui/sweep_rows';
import { ESTIMATED_ROW_PX } from './chat_list_scrolling';
import { ChatListVirtualizer } from './chat_list_virtualizer';

export type ChatVirtualizer = Virtualizer<HTMLDivElement, Element>;
type Options = Omit<VirtualizerOptions<HTMLDivElement, Element>, 'onChange'>;
type Key = ReturnType<ChatVirtualizer['options']['getItemKey']>;

/** What a drawing of the list shows: the rows drawn, and where the newest of them sits. */
interface Drawn {
  newest: number;
  oldest: number;
  bottom: number;
}

const drawnOf = (v: ChatVirtualizer): Drawn | null => {
  const items = v.getVirtualItems();
  const first = items[0];
  const last = items.at(-1);
  return first && last ? { newest: first.index, oldest: last.index, bottom: Math.round(first.start) } : null;
};

/** Where row `index` stands as drawn: the newest drawn row's place moved by the rows between the two. */
function placeOf(v: ChatVirtualizer, index: number): number | null {
  const first = v.getVirtualItems()[0];
  const rows = v.measurementsCache;
  const row = rows[index];
  const from = first ? rows[first.index] : undefined;
  return row && from ? Math.round(first.start + row.start - from.start) : null;
}

/**
 * Whether the list must draw again: rows it lacks came into range, or another row is the newest drawn. Rows drawn
 * beyond the range (measured taller than their estimate, so fewer fill the view) can wait for the next drawing, and
 * the same rows standing elsewhere (a difference the virtualizer holds) only move the window.
 */
function needsDrawing(was: Drawn | null, now: Drawn | null): boolean {
  if (!was || !now) return was !== now;
  return now.newest !== was.newest || now.oldest > was.oldest;
}

/**
 * The chat list's virtualizer. Its rows are laid out by the browser from the newest one drawn, so a row measured
 * changes nothing on screen but the list's height: that is written to the sizer directly, and the list draws
 * again only when other rows come into view or the newest drawn one moves.
 *
 * A scroll step never draws inside its own frame: the rows it brings are drawn in a task of their own after the
 * frame is painted (the rows drawn beyond the view at the older end cover the step meanwhile), and that task
 * also lays them out, so the next frame starts with nothing left to lay out but its scroll.
 */
export function useChatVirtualizer(options: Options): {
  virtualizer: ChatVirtualizer;
  sizerRef: (el: HTMLDivElement | null) => void;
  /** The element that holds the rows drawn, stood at the newest one's place. */
  windowRef: (el: HTMLDivElement | null) => void;
  /** For the rows drawn (in the virtualizer's order): whether each is drawn light, as a sweep passes it. */
  lightRows: (keys: readonly Key[]) => boolean[];
} {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // in a sweep the rows that come in are drawn as blanks of their size, and in full when it slows or rests
  const sweep = useSweepRows<Key>();
  const sizer = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<Drawn | null>(null);
  /** The drawing asked for comes from a scroll: its rows are laid out as soon as they are in the page. */
  const scrolled = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    onChange: (v, scrolling) => {
      if (v.scrollOffset !== null) sweep.moved(v.scrollOffset, (v.options.overscan ?? 0) * ESTIMATED_ROW_PX);
      const now = drawnOf(v);
      const was = drawn.current;
      // the rows in the page standing elsewhere (a difference the virtualizer holds or lets go): written here, in
      // the task that moved them, so that no frame shows them at the old place, even when a drawing follows (the
      // newest row in the page can have left the range meanwhile: its place is read relative to the range's)
      const bottom = was && now ? placeOf(v, was.newest) : null;
      if (was && bottom !== null && bottom !== was.bottom && rows.current) {
        rows.current.style.bottom = `${bottom}px`;
        drawn.current = { ...was, bottom };
      }
      if (needsDrawing(was, now)) {
        if (scrolling) scrolled.current = true;
        rerender();
      } else if (sizer.current) sizer.current.style.height = `${v.getTotalSize()}px`;
    },
  };
  const [virtualizer] = useState(() => new ChatListVirtualizer(resolved));
  virtualizer.setOptions(resolved);
  drawn.current = drawnOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    const release = virtualizer._willUpdate();
    if (scrolled.current && sizer.current) {
      scrolled.current = false;
      // read to lay the new rows out in this task rather than at the start of the next frame
      void sizer.current.offsetHeight;
    }
    return release;
  });
  const sizerRef = useRef((el: HTMLDivElement | null) => {
    sizer.current = el;
  }).current;
  const windowRef = useRef((el: HTMLDivElement | null) => {
    rows.current = el;
  }).current;
  return { virtualizer, sizerRef, windowRef, lightRows: sweep.lightRows };
}
