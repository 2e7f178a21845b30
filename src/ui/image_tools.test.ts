/*
 * Exercises the picture compression and the camera call with fake platform services. Each fake is
 * installed through a setter that returns its own undo function, and these are collected and run
 * after every test, so no fake leaks into the next one. The temporary files are read back through
 * the same module that the code under test writes them with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCameraService } from '../platform/camera';
import { setImageCompressor, scaleForBounds, type ImageCompressor } from '../platform/image_compressor';
import { setLogSink } from '../platform/log';
import { readTempFile } from '../platform/temp_files';
import { compressImage, compressedFileName, takePhotoWithCamera } from './image_tools';

const restorers: (() => void)[] = [];
// `splice(0)` empties the list as it hands the entries over, so each undo runs once.
afterEach(() => restorers.splice(0).forEach((restore) => restore()));

/** A compressor that answers `bytes` bytes of JPEG and records its settings. */
function fakeCompressor(bytes: number) {
  const compress = vi.fn<ImageCompressor['compressToJpeg']>(
    async () => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
  );
  restorers.push(setImageCompressor({ compressToPng: async (b: Blob) => b, compressToJpeg: compress }));
  return compress;
}

describe('compressImage', () => {
  it.each([
    ['/photos/IMG_0012.png', 'img_IMG_0012.JPG'],
    ['photo.jpeg', 'img_photo.JPG'],
    ['/x/scan', 'img_scan.JPG'],
    ['a.b.c', 'img_a.b.JPG'],
  ])('names %s as %s', (path, name) => {
    // Only the text after the last dot is replaced, so "a.b.c" keeps "a.b"; a name without a dot
    // gets the extension appended.
    expect(compressedFileName(path)).toBe(name);
  });

  it('compresses every picture as JPEG quality 60 within 1920 × 1080, and logs its size verdict', async () => {
    const compress = fakeCompressor(300 * 1024);
    const lines: string[] = [];
    restorers.push(setLogSink({ write: (line) => lines.push(line) }));
    const result = await compressImage({ path: '/p/IMG_0012.png', blob: new Blob(['x']) });
    expect(compress.mock.calls[0][1]).toEqual({
      quality: 60,
      minWidth: 1920,
      minHeight: 1080,
      keepExif: false,
    });
    expect(result.name).toBe('img_IMG_0012.JPG');
    expect(result.path.endsWith('/img_IMG_0012.JPG')).toBe(true);
    expect(result.file.type).toBe('image/jpeg');
    expect(readTempFile(result.path)).toBe(result.file);
    expect(lines.find((l) => l.startsWith('压缩后文件名name----->'))).toMatch(/;压缩后不超过$/);
  });

  it('says when the result is still above 1 MB', async () => {
    // One byte above 1,048,576; the check is a strict "greater than", so exactly 1 MB would still
    // count as within the limit.
    fakeCompressor(1_048_577);
    const lines: string[] = [];
    restorers.push(setLogSink({ write: (line) => lines.push(line) }));
    await compressImage({ path: 'big.png', blob: new Blob(['x']) });
    expect(lines.some((l) => l.endsWith(';压缩后还是超过1M'))).toBe(true);
  });

  it('never lets two pictures of the same name overwrite each other', async () => {
    fakeCompressor(10);
    const a = await compressImage({ path: '/a/IMG_1.png', blob: new Blob(['a']) });
    const b = await compressImage({ path: '/b/IMG_1.png', blob: new Blob(['b']) });
    expect(a.name).toBe(b.name);
    // The names are equal, so the paths can differ only by the folder, which is new for each call.
    expect(a.path).not.toBe(b.path);
    expect(readTempFile(a.path)).toBe(a.file);
    expect(readTempFile(b.path)).toBe(b.file);
  });

  it('fails for a path that names no file and for a compression without bytes', async () => {
    fakeCompressor(0);
    // With neither a blob nor a temporary file at that path, the call fails before the compressor
    // is reached; the next case gets through to it and fails on its empty result.
    await expect(compressImage({ path: '/nowhere.png' })).rejects.toThrow('Image file does not exist');
    await expect(compressImage({ path: 'a.png', blob: new Blob(['x']) })).rejects.toThrow('gave no file');
  });

  // The larger of the two ratios decides, capped at 1: 4000 × 3000 gives 1920 / 4000 = 0.48 and
  // 1080 / 3000 = 0.36, so it shrinks to 1920 × 1440. For 3840 × 1080 the height already sits at
  // its bound, so nothing is scaled.
  it.each([
    [4000, 3000, 0.48],
    [1000, 800, 1],
    [3840, 1080, 1],
    [1080, 4000, 1],
  ])('scales %i × %i by %f (down to the bounds, never up)', (w, h, scale) => {
    expect(scaleForBounds(w, h, 1920, 1080)).toBeCloseTo(scale, 5);
  });
});

describe('takePhotoWithCamera', () => {
  it('yields nothing, without an error, when the user cancels', async () => {
    restorers.push(setCameraService({ takePhoto: async () => null }));
    await expect(takePhotoWithCamera()).resolves.toBeNull();
  });
});
