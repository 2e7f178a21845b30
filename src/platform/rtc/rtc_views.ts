/**
 * The video views of calls, named by id as the RTC SDK's native views are: a view registers its element when it
 * is created and hands the id to its owner, which names it to the engine; the engine draws into the element.
 */
const views = new Map<number, HTMLElement>();
let nextId = 1;
const watchers = new Set<(id: number) => void>();

/** Registers a view's element and answers its id (ids are never reused within a run). */
export function registerVideoView(element: HTMLElement): number {
  const id = nextId++;
  views.set(id, element);
  return id;
}

/** The view is gone: the engine stops drawing into it. */
export function unregisterVideoView(id: number): void {
  if (!views.delete(id)) return;
  for (const watch of watchers) watch(id);
}

export function videoViewElement(id: number): HTMLElement | null {
  return views.get(id) ?? null;
}

/** Tells `watch` of every view that goes away; answers the release. */
export function onVideoViewRemoved(watch: (id: number) => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
