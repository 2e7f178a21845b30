import { assetUrl } from './assets';

/** Held so the browser keeps the loaded pictures: a page that shows one later draws it without loading it. */
const warmed = new Map<string, HTMLImageElement>();

/** Loads and decodes pictures of the app ahead of the page that shows them; a failed one is simply not kept. */
export function warmPictures(paths: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const path of paths) {
    const url = assetUrl(path);
    if (warmed.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.onerror = () => warmed.delete(url);
    img.src = url;
    warmed.set(url, img);
  }
}
