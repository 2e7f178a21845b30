import { isNetworkSource } from './assets';

/**
 * Addresses that have loaded once in this run: a picture drawn again (a list row scrolled back into view) starts
 * as loaded, without the spinner and the second render its load would cost. Bounded, as a session may see many.
 */
const loadedSources = new Set<string>();
const LOADED_KEPT = 2000;

export function rememberLoaded(url: string): void {
  if (loadedSources.size >= LOADED_KEPT) loadedSources.clear();
  loadedSources.add(url);
}

/**
 * Starts loading a picture that is about to be drawn, so it arrives sooner and, once here, draws without the
 * spinner. Only network addresses (anything else, or none, asks nothing); one loaded once is not asked again.
 */
export function preloadPicture(url: unknown): void {
  if (typeof url !== 'string' || !isNetworkSource(url) || loadedSources.has(url)) return;
  if (typeof Image !== 'function') return;
  const picture = new Image();
  picture.onload = () => rememberLoaded(url);
  picture.src = url;
}

/** Whether the picture at `url` has loaded once in this run. */
export const pictureLoaded = (url: string): boolean => loadedSources.has(url);
