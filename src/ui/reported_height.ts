/**
 * A virtual list row's height as the resize observer reported it, or undefined while there is no report yet (the
 * row has just mounted): the caller decides what stands in then, since reading the height as a row mounts would
 * lay the page out inside the drawing.
 */
export function reportedHeight(element: Element, entry: ResizeObserverEntry | undefined): number | undefined {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  // an observer without box sizes reports after layout, when reading the height costs nothing
  if (entry) return Math.round(element.getBoundingClientRect().height);
  return undefined;
}
