/*
 * Checks how marker pictures are fetched, shrunk, kept and retried, using the real image file
 * cache over an in-memory file system. A fake HTTP adapter logs every address requested and a fake
 * compressor logs its settings, so the tests count downloads instead of looking inside the class.
 * Both logs are emptied before each test, and the replaced log sink and compressor are put back
 * after it.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImageCompressor, type CompressSettings } from '../../platform/image_compressor';
import { setLogSink } from '../../platform/log';
import { ImageFileCache, MemoryFileSystem } from '../../store/download_cache';
import { MarkerImages } from './marker_images';

const BASE = 'https://img.test/map_element';
const addresses = {
  levelImagePrefix: `${BASE}/lv`,
  lockImageUrl: `${BASE}/suo.png`,
  defaultHeadUrl: `${BASE}/morentouxiang.png`,
};

let downloads: string[];
let settings: CompressSettings[];
let restore: (() => void)[];

const adapter: AxiosAdapter = async (config) => {
  downloads.push(config.url ?? '');
  // The pause keeps a download in flight long enough for a second request to overlap it.
  await new Promise((r) => setTimeout(r, 5));
  // An address containing "missing" succeeds with an empty body, so the failure comes from the
  // length check and not from the HTTP status.
  const body = config.url?.includes('missing') ? new ArrayBuffer(0) : new TextEncoder().encode('png').buffer;
  return { data: body, status: 200, statusText: 'OK', headers: {}, config };
};

beforeEach(() => {
  downloads = [];
  settings = [];
  restore = [
    setLogSink({ write: () => undefined }),
    setImageCompressor({
      compressToJpeg: () => Promise.reject(new Error('not for markers')),
      compressToPng: async (source, s) => {
        settings.push(s);
        // The prefix marks bytes that went through the compressor, telling them apart from the raw
        // download.
        return new Blob([`small:${await source.text()}`]);
      },
    }),
  ];
});
afterEach(() => restore.forEach((undo) => undo()));

/**
 * Each call gets its own empty file system, so nothing cached in one test reaches another.
 */
const images = () =>
  new MarkerImages(addresses, { cache: new ImageFileCache({ fs: new MemoryFileSystem(), adapter }) });

describe('marker images', () => {
  it('downloads a picture once, shrinks it as PNG and then reads the cached copy', async () => {
    const markers = images();
    const [first, again] = await Promise.all([
      markers.markerImageFor(0, 5, null),
      markers.markerImageFor(0, 5, null),
    ]);
    // Asked after both loads have settled, yet still answered by the promise kept for this
    // address.
    expect(await markers.markerImageFor(0, 5, null)).toEqual(first);
    expect(new TextDecoder().decode(first)).toBe('small:png');
    expect(again).toEqual(first);
    expect(downloads).toEqual([`${BASE}/lv5.png`]);
    expect(settings).toEqual([{ quality: 95, minWidth: 100, minHeight: 100, keepExif: false }]);
  });

  it('a later start reads the file the first one saved', async () => {
    const fs = new MemoryFileSystem();
    // Status -1 picks the lock whatever the grade, so grades 1 and 4 share one address. The second
    // instance has no loads in memory, so only the shared file system can spare it the download.
    await new MarkerImages(addresses, { cache: new ImageFileCache({ fs, adapter }) }).markerImageFor(
      -1,
      1,
      null,
    );
    await new MarkerImages(addresses, { cache: new ImageFileCache({ fs, adapter }) }).markerImageFor(
      -1,
      4,
      null,
    );
    expect(downloads).toEqual([`${BASE}/suo.png`]);
  });

  it('preloads the default head, the lock and the eight badges', async () => {
    const markers = images();
    await markers.preloadMarkerImages();
    expect(downloads).toEqual([
      `${BASE}/morentouxiang.png`,
      `${BASE}/suo.png`,
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((g) => `${BASE}/lv${g}.png`),
    ]);
    // A given head wins over status and grade; this one is the default head already preloaded, so
    // the count stays at 2 + 8 = 10.
    await markers.markerImageFor(2, 3, `${BASE}/morentouxiang.png`);
    expect(downloads).toHaveLength(10);
  });

  it('an empty download fails the build and may be tried again', async () => {
    const markers = images();
    const missing = 'https://img.test/missing.png';
    await expect(markers.markerImageFor(2, 1, missing)).rejects.toThrow();
    // The rejected promise was dropped and nothing was saved, so this call downloads again instead
    // of repeating the old failure.
    await expect(markers.markerImageFor(2, 1, missing)).rejects.toThrow();
    expect(downloads).toEqual([missing, missing]);
  });
});
