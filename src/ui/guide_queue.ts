/**
 * The first-run guides (the visitor's guide, the map's pictures) come from different pages that start together;
 * each waits until the one asked for before it has closed, so only one guide is on screen at a time, in the order
 * they were asked for. A guide that fails lets the next one show.
 */
let last: Promise<unknown> = Promise.resolve();

export function oneGuideAtATime<T>(show: () => Promise<T>): Promise<T> {
  const next = last.then(show, show);
  last = next.catch(() => undefined);
  return next;
}
