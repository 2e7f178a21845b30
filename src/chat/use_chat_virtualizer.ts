import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type ChatVirtualizer = Virtualizer<HTMLDivElement, Element>;
type Options = Omit<VirtualizerOptions<HTMLDivElement, Element>, 'onChange'>;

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

/**
 * Whether the list must draw again: rows it lacks came into range, or the newest drawn one moved. Rows drawn
 * beyond the range (measured taller than their estimate, so fewer fill the view) can wait for the next drawing.
 */
function needsDrawing(was: Drawn | null, now: Drawn | null): boolean {
  if (!was || !now) return was !== now;
  return now.newest !== was.newest || now.bottom !== was.bottom || now.oldest > was.oldest;
}

/**
 * The chat list's virtualizer. Its rows are laid out by the browser from the newest one drawn, so a row measured
 * changes nothing on screen but the list's height: that is written to the sizer directly, and the list draws
 * again only when other rows come into view or the newest drawn one moves.
 */
export function useChatVirtualizer(options: Options): {
  virtualizer: ChatVirtualizer;
  sizerRef: (el: HTMLDivElement | null) => void;
} {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const sizer = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<Drawn | null>(null);
  const committing = useRef(true);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    onChange: (v, sync) => {
      if (needsDrawing(drawn.current, drawnOf(v))) {
        // a change reported while React commits (a row's ref) is drawn by the commit's own pass
        if (sync && !committing.current) flushSync(rerender);
        else rerender();
      } else if (sizer.current) sizer.current.style.height = `${v.getTotalSize()}px`;
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  committing.current = true;
  drawn.current = drawnOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    committing.current = false;
    return virtualizer._willUpdate();
  });
  const sizerRef = useRef((el: HTMLDivElement | null) => {
    sizer.current = el;
  }).current;
  return { virtualizer, sizerRef };
}
