/*
 * Checks when a picture comes back untouched and when it goes to the compression library. A mock
 * replaces the library, counting its loads and noting the output type of each call, and a stubbed
 * `createImageBitmap` reports `side` as both width and height. The test expecting zero loads must
 * run first, because `beforeEach` clears the calls but not the load count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const library = vi.hoisted(() => ({ loads: 0, calls: [] as { fileType: string }[] }));

vi.mock('browser-image-compression', () => {
  library.loads += 1;
  return {
    default: (_file: File, options: { fileType: string }) => {
      library.calls.push({ fileType: options.fileType });
      return Promise.resolve(new Blob(['re-encoded'], { type: options.fileType }));
    },
  };
});

const { imageCompressor } = await import('./image_compressor');

const SETTINGS = { quality: 95, minWidth: 100, minHeight: 100, keepExif: false };
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const png = (label: string) => new Blob([new Uint8Array(PNG_HEAD), label], { type: 'image/png' });
/**
 * The bytes open as a JPEG while the type says PNG, so a check of the label alone would be fooled.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'], { type: 'image/png' });

let side = 64;
beforeEach(() => {
  library.calls = [];
  vi.stubGlobal('createImageBitmap', () =>
    Promise.resolve({ width: side, height: side, close: () => undefined }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('the image compressor', () => {
  it('answers a PNG that keeps its size as it is, without loading the library', async () => {
    side = 64;
    const source = png('badge');
    const out = await imageCompressor().compressToPng(source, SETTINGS);
    expect(out).toBe(source);
    expect(library.loads).toBe(0);
    expect(library.calls).toEqual([]);
  });

  // With bounds of 100, a side of 400 scales by 0.25; a side of 64 gives min(1, 1.5625) = 1, so
  // there the bytes or the target type cause the re-encode.
  it.each([
    ['a PNG larger than its bounds', () => png('photo'), 400, 'png' as const],
    ['a picture of another kind labelled PNG', jpeg, 64, 'png' as const],
    ['a small PNG to be made a JPEG', () => png('badge'), 64, 'jpeg' as const],
  ])('re-encodes %s with the library', async (_name, source, size, target) => {
    side = size;
    const compressor = imageCompressor();
    const out =
      target === 'png'
        ? await compressor.compressToPng(source(), SETTINGS)
        : await compressor.compressToJpeg(source(), SETTINGS);
    expect(await out.text()).toBe('re-encoded');
    expect(library.calls).toEqual([{ fileType: `image/${target}` }]);
  });
});
