import { imageCompressor, type CompressSettings } from '../../platform/image_compressor';
import { print } from '../../platform/log';
import { ImageFileCache } from '../../store/download_cache';

/** Marker pictures are shrunk to about 100 points before they are cached, so the map gets small bitmaps. */
const MARKER_COMPRESSION: CompressSettings = { quality: 95, minWidth: 100, minHeight: 100, keepExif: false };

export interface MarkerImageAddresses {
  levelImagePrefix: string;
  lockImageUrl: string;
  defaultHeadUrl: string;
}

export interface MarkerImageOptions {
  cache?: ImageFileCache;
}

/**
 * The marker pictures of the map: read from the image file cache, else downloaded once, recompressed as PNG and
 * saved. Loads of one address that overlap share one download, so a picture is never fetched twice.
 */
export class MarkerImages {
  private readonly cache: ImageFileCache;
  private readonly pending = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly addresses: MarkerImageAddresses,
    { cache = new ImageFileCache() }: MarkerImageOptions = {},
  ) {
    this.cache = cache;
  }

  /** The head when given; else the lock for an unopened block (-1); else the badge of the grade. */
  addressFor(status: number, grade: number, head: string | null): string {
    if (head) return head;
    if (status === -1) return this.addresses.lockImageUrl;
    return `${this.addresses.levelImagePrefix}${grade}.png`;
  }

  async markerImageFor(status: number, grade: number, head: string | null): Promise<Uint8Array> {
    const url = this.addressFor(status, grade, head);
    const [entry] = await this.fetchMarkerImages([url]);
    return entry[url];
  }

  /** One address after the other, results in the list's order. */
  async fetchMarkerImages(urls: readonly string[]): Promise<Record<string, Uint8Array>[]> {
    const out: Record<string, Uint8Array>[] = [];
    for (const url of urls) out.push({ [url]: await this.load(url) });
    return out;
  }

  private load(url: string): Promise<Uint8Array> {
    let loading = this.pending.get(url);
    if (!loading) {
      loading = this.readOrDownload(url);
      this.pending.set(url, loading);
      // A failed load may be tried again later; a good one stays as the answer of this run.
      loading.catch(() => this.pending.delete(url));
    }
    return loading;
  }

  private async readOrDownload(url: string): Promise<Uint8Array> {
    const cached = await this.cache.readCachedImage(url);
    if (cached) return cached;
    const bytes = await this.cache.downloadImageBytes(url);
    if (bytes.length === 0) throw new Error(`empty image: ${url}`);
    const compressed = await imageCompressor().compressToPng(
      new Blob([bytes as BlobPart], { type: 'image/png' }),
      MARKER_COMPRESSION,
    );
    const out = new Uint8Array(await compressed.arrayBuffer());
    await this.cache.saveImageFile(url, out);
    return out;
  }

  /** The default head, the lock and the eight grade badges, fetched once at the map's start. */
  async preloadMarkerImages(): Promise<void> {
    const urls = [
      this.addresses.defaultHeadUrl,
      this.addresses.lockImageUrl,
      ...Array.from({ length: 8 }, (_, i) => `${this.addresses.levelImagePrefix}${i + 1}.png`),
    ];
    print(`当前资源列表总长度:${urls.length},当前资源列表总数:${JSON.stringify(urls)}`);
    const entries = await this.fetchMarkerImages(urls);
    print(`返回资源对应的缓存列表长度:${entries.length}`);
  }
}
