import type { DynamicPost } from '../net/api/models/dynamic_post';
import { isWebAddress } from '../platform/animation/gift_player';
import { debugLog } from '../platform/log';

/** Media a post names are fetched only from web addresses: anything else (a "javascript:" or a file path) is not. */
export { isWebAddress };

/** The post's media addresses: its `images` split at ";" (empty pieces kept); none for an absent or empty text. */
export function postMediaUrls(images: string | null | undefined): string[] {
  return images ? images.split(';') : [];
}

/** A video file by its extension, the part after the last "." : "mp4" or "MP4" only. */
export function isVideoAddress(url: string): boolean {
  const extension = url.slice(url.lastIndexOf('.') + 1);
  return extension === 'mp4' || extension === 'MP4';
}

/** The video of a post whose only medium is one video file; null otherwise. */
export function postVideoUrl(urls: readonly string[]): string | null {
  return urls.length === 1 && isVideoAddress(urls[0]) ? urls[0] : null;
}

/** A card shows the video tile for a post with a cover, or with one video file. */
export function isVideoCard(post: DynamicPost, urls: readonly string[]): boolean {
  return (post.cover !== null && post.cover !== '') || postVideoUrl(urls) !== null;
}

/** The bound between a tall picture and a square one. */
const TALL = 4 / 3;

export interface FittedImage {
  width: number;
  height: number;
  /** Marks a picture much taller or wider than it is shown. */
  long: boolean;
}

/**
 * The size of one loaded picture of `n` in a card's grid of cells of `cell` px, from its pixel size: a single one
 * keeps its own shape (a quarter of the view wide when tall), a set is cut to the cell, and a picture four times
 * longer than wide (or wider than long) in a set, or a single very tall one, is marked "长图". Null: an empty box
 * (a picture of 0 × 0 in a set).
 */
export function fitGridImage(
  w: number,
  h: number,
  cell: number,
  n: number,
  viewWidth: number,
): FittedImage | null {
  const r = h / w;
  const square = (long = false): FittedImage => ({ width: cell, height: cell, long });
  if (n === 1) {
    if (Number.isNaN(r)) return square();
    if (r >= 4) return square(true);
    if (r >= TALL) return { width: viewWidth / 4, height: (viewWidth / 4) * r, long: false };
    return { width: cell, height: cell * r, long: false };
  }
  if (Number.isNaN(r)) return null;
  if (r >= 4 || r <= 0.25) return square(true);
  if (r > 0.75 && r < TALL) {
    const longest = Math.max(w, h);
    return { width: (cell * w) / longest, height: (cell * h) / longest, long: false };
  }
  return square();
}

export type PostImageFit = 'cover' | 'fitHeight' | 'fitWidth';

export interface FittedPostImage {
  /** The picture's own box; null: it fills its swiper page. */
  box: { width: number; height: number } | null;
  /** The picture's size inside it; an absent side follows the picture's own ratio. */
  width?: number;
  height?: number;
  fit: PostImageFit;
  long: boolean;
}

/**
 * A loaded picture of `n` on the detail page's swiper, `viewWidth` wide, from its pixel size; `tall` is the height
 * a very long picture is cut to. Null: an empty box (a picture of 0 × 0 in a set).
 */
export function fitPostImage(
  w: number,
  h: number,
  n: number,
  viewWidth: number,
  tall: number,
): FittedPostImage | null {
  const r = h / w;
  if (n === 1) {
    if (r >= 4) {
      debugLog(`高比宽长 ,长度大于宽的4倍。n---->${n}`);
      return {
        box: { width: viewWidth, height: tall },
        width: viewWidth,
        height: tall,
        fit: 'cover',
        long: true,
      };
    }
    return { box: null, fit: 'fitHeight', long: false };
  }
  if (Number.isNaN(r)) return null;
  if (r >= 4) {
    debugLog(`高比宽长 ,长度大于宽的4倍。n---->${n}`);
    return { box: { width: viewWidth, height: tall }, height: tall, fit: 'fitHeight', long: true };
  }
  if (r >= TALL) {
    debugLog(`高比宽长。n---->${n}`);
    return { box: null, height: tall, fit: 'fitHeight', long: false };
  }
  if (r > 0.75) {
    debugLog(`宽高比例差不多 。n------>${n}`);
    return { box: null, width: viewWidth, height: viewWidth, fit: 'cover', long: false };
  }
  if (r > 0.25) {
    debugLog(`宽比高长 。n------>${n}`);
    return { box: null, width: tall, height: viewWidth, fit: 'fitWidth', long: false };
  }
  debugLog(`宽大于高度的4倍 。n------>${n}`);
  return {
    box: { width: tall, height: viewWidth },
    width: tall,
    height: viewWidth,
    fit: 'fitWidth',
    long: true,
  };
}
