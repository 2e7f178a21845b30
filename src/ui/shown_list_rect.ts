import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * Watches a virtual list's box like the virtualizer's own watch, except for the zero size the list measures while
 * its tab is hidden: it keeps its last size then, so its rows are there when the tab shows again.
 */
export function observeShownListRect<T extends Element, I extends Element>(
  instance: Virtualizer<T, I>,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });
}
