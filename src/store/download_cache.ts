import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import axios, { type AxiosRequestConfig } from 'axios';
import { print } from '../platform/log';

/**
 * Pictures and JSON animation files fetched once and kept as files under "<documents>/imagecache/", named by the
 * MD5 of their address, so later starts read them from the device. A file once written is never replaced.
 */

/** The few file operations the caches need; the web keeps the files in the Cache Storage, tests in memory. */
export interface CacheFileSystem {
  /** The app's documents folder, without a trailing "/". */
  documentsPath(): string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates one folder level when it does not exist. */
  ensureDirectory(path: string): Promise<void>;
  /** Deletes every file under the folder (at any depth); a folder that does not exist is no error. */
  removeDirectory(path: string): Promise<void>;
}

/** The file system treats "a//b" as "a/b". */
const normalise = (path: string): string => path.replace(/\/{2,}/g, '/');

export class MemoryFileSystem implements CacheFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  documentsPath(): string {
    return '/documents';
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path));
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalise(path), bytes.slice());
  }
  async ensureDirectory(path: string): Promise<void> {
    this.directories.add(normalise(path));
  }
  async removeDirectory(path: string): Promise<void> {
    const prefix = normalise(`${path}/`);
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const dir of [...this.directories])
      if (normalise(`${dir}/`).startsWith(prefix)) this.directories.delete(dir);
  }
}

/** Files as entries of a Cache Storage bucket (the browser's persistent store for responses). */
export class CacheStorageFileSystem implements CacheFileSystem {
  constructor(private readonly bucket = 'tessaro-files') {}
  documentsPath(): string {
    return '/documents';
  }
  private key(path: string): string {
    return `${location.origin}/__files${normalise(path)}`;
  }
  async exists(path: string): Promise<boolean> {
    return (await (await caches.open(this.bucket)).match(this.key(path))) !== undefined;
  }
  async read(path: string): Promise<Uint8Array> {
    const hit = await (await caches.open(this.bucket)).match(this.key(path));
    if (!hit) throw new Error(`no such file: ${path}`);
    return new Uint8Array(await hit.arrayBuffer());
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const body = new Blob([bytes.slice().buffer]);
    await (await caches.open(this.bucket)).put(this.key(path), new Response(body));
  }
  async ensureDirectory(): Promise<void> {
    // entries need no folders
  }
  async removeDirectory(path: string): Promise<void> {
    const bucket = await caches.open(this.bucket);
    const prefix = this.key(`${path}/`);
    const doomed = (await bucket.keys()).filter((request) => request.url.startsWith(prefix));
    await Promise.all(doomed.map((request) => bucket.delete(request)));
  }
}

let defaultFs: CacheFileSystem | null = null;

/** The platform's file store: the Cache Storage where the browser offers it, else memory for this run. */
export function cacheFileSystem(): CacheFileSystem {
  defaultFs ??= typeof caches !== 'undefined' ? new CacheStorageFileSystem() : new MemoryFileSystem();
  return defaultFs;
}

export function setCacheFileSystemForTests(next: CacheFileSystem | null): void {
  defaultFs = next;
}

/** The file name of an address: the MD5 of its UTF-8 text, 32 lower-case hex digits. */
export function cacheFileNameForUrl(url: string): string {
  return bytesToHex(md5(utf8ToBytes(url)));
}

/** The folder of both caches. */
export const cacheDirectory = (fs: CacheFileSystem): string => `${fs.documentsPath()}/imagecache/`;

/** Deletes every cached picture and JSON file; the next read downloads again. */
export function clearDownloadCache(fs: CacheFileSystem = cacheFileSystem()): Promise<void> {
  return fs.removeDirectory(cacheDirectory(fs));
}

export interface DownloadCacheOptions {
  fs?: CacheFileSystem;
  /** The HTTP transport of the downloads; the platform's default in the app. */
  adapter?: AxiosRequestConfig['adapter'];
}

/** A plain GET of the bytes with a fresh client: none of the API's interceptors, headers or logs. */
async function download(url: string, kind: '图片' | 'JSON', adapter?: AxiosRequestConfig['adapter']) {
  const started = performance.now();
  const response = await axios.create({ adapter }).get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const ms = Math.floor(performance.now() - started);
  print(`${kind}:${url}下载并缓存完成，总耗时:${ms}ms`);
  return new Uint8Array(response.data);
}

class FileCache {
  protected readonly fs: CacheFileSystem;
  protected readonly adapter: AxiosRequestConfig['adapter'];

  constructor(options: DownloadCacheOptions = {}) {
    this.fs = options.fs ?? cacheFileSystem();
    this.adapter = options.adapter;
  }

  protected async directory(): Promise<string> {
    const path = cacheDirectory(this.fs);
    await this.fs.ensureDirectory(path);
    return path;
  }

  protected async pathFor(url: string): Promise<string> {
    return `${await this.directory()}/${cacheFileNameForUrl(url)}`;
  }

  protected async saveOnce(url: string, bytes: Uint8Array): Promise<void> {
    const path = await this.pathFor(url);
    if (await this.fs.exists(path)) return;
    await this.fs.write(path, bytes);
  }
}

/** Images: a miss is reported (null) and the caller downloads and saves. */
export class ImageFileCache extends FileCache {
  /** Optional: hands cached bytes to the view layer's image cache, so drawing them later finds them decoded. */
  warm: ((url: string, bytes: Uint8Array) => void) | null = null;

  imageCacheDirectory(): Promise<string> {
    return this.directory();
  }

  saveImageFile(url: string, bytes: Uint8Array): Promise<void> {
    return this.saveOnce(url, bytes);
  }

  downloadImageBytes(url: string): Promise<Uint8Array> {
    return download(url, '图片', this.adapter);
  }

  async readCachedImage(url: string): Promise<Uint8Array | null> {
    const path = await this.pathFor(url);
    if (!(await this.fs.exists(path))) {
      print(`读取文件失败，当前图片未有对应缓存文件，原url:${url}`);
      return null;
    }
    this.warm?.(url, await this.fs.read(path));
    return this.fs.read(path);
  }
}

/** JSON files: a miss downloads, starts storing the file and answers the downloaded bytes. */
export class JsonFileCache extends FileCache {
  jsonCacheDirectory(): Promise<string> {
    return this.directory();
  }

  writeJsonCacheFile(url: string, bytes: Uint8Array): Promise<void> {
    return this.saveOnce(url, bytes);
  }

  downloadAndCacheJson(url: string): Promise<Uint8Array> {
    return download(url, 'JSON', this.adapter);
  }

  async readCachedJson(url: string): Promise<Uint8Array> {
    const path = await this.pathFor(url);
    if (await this.fs.exists(path)) return this.fs.read(path);
    print(`读取文件失败，当前JSON未有对应缓存文件，原url:${url}`);
    const bytes = await this.downloadAndCacheJson(url);
    // A failed write is not the reader's concern: the next read misses and downloads again.
    this.writeJsonCacheFile(url, bytes).catch(() => undefined);
    return bytes;
  }
}
