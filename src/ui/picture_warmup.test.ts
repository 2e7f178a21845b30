/*
 * Checks the warm-up by swapping the global `Image` for a recorder and comparing the addresses set
 * on it. Nothing really loads, so the test triggers a failure by calling the handler itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmPictures } from './picture_warmup';

/** Records the pictures asked for; the browser's own would load them. */
class RecordedImage {
  /**
   * Shared by all instances in creation order, which lets the test pick the second picture as
   * `made[1]`.
   */
  static made: RecordedImage[] = [];
  src = '';
  decoding = '';
  onerror: (() => void) | null = null;
  constructor() {
    RecordedImage.made.push(this);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('pictures loaded ahead', () => {
  it('asks once per address, for the drawn stand-in where there is one, and again after a failure', () => {
    vi.stubGlobal('Image', RecordedImage);
    warmPictures(['assets/ts_photo.png', 'assets/ts_photo.png', 'assets/x_warm.png']);
    expect(RecordedImage.made.map((i) => i.src)).toEqual(['/assets/ts_photo.svg', '/assets/x_warm.png']);
    // The error handler drops that address from the kept ones, so the second call asks for it
    // again but skips the first picture, which is still kept.
    RecordedImage.made[1].onerror?.();
    warmPictures(['assets/ts_photo.png', 'assets/x_warm.png']);
    expect(RecordedImage.made.map((i) => i.src)).toEqual([
      '/assets/ts_photo.svg',
      '/assets/x_warm.png',
      '/assets/x_warm.png',
    ]);
  });
});
