import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type PostVirtualizer = Virtualizer<HTMLElement, Element>;
type Options = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'onChange' | 'observeElementOffset' | 'scrollToFn'
>;

/** What a drawing of the list shows: the cards drawn, where each one stands, and the list's height. */
function drawingOf(v: PostVirtualizer): string {
  const cards = v.getVirtualItems().map((item) => `${String(item.key)}@${item.start}`);
  return `${v.getTotalSize()}|${cards.join(',')}`;
}

/**
 * The post lists' virtualizer. It draws the list again only when what a drawing shows would change: a scroll
 * that moves the range within the cards already drawn (which the lists keep a few of beyond the view) asks for
 * nothing, where the stock hook would draw the whole list again inside the scroll event.
 */
export function usePostVirtualizer(
  options: Options,
  /** Told of a change that needed no drawing (a scroll within the drawn cards). */
  onUndrawnChange: () => void,
): PostVirtualizer {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef('');
  // a change reported while React commits (a card's ref measuring it) is drawn by that commit's own pass
  const committing = useRef(true);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v, sync) => {
      if (drawingOf(v) === drawn.current) return onUndrawnChange();
      if (sync && !committing.current) flushSync(redraw);
      else redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  committing.current = true;
  drawn.current = drawingOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    committing.current = false;
    return virtualizer._willUpdate();
  });
  return virtualizer;
}
