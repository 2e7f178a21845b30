/*
 * Checks the file caches for images and JSON against an in-memory file system and a stub server.
 * The tests look at the file names, at what is stored and when, and at the log lines, which a sink
 * set up before each test collects. Both caches are given the same file system, which shows that
 * they share files.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { setUpStubServer } from '../test/stub_server';
import { cacheFileNameForUrl, ImageFileCache, JsonFileCache, MemoryFileSystem } from './download_cache';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

const stub = setUpStubServer();
let fs: MemoryFileSystem;
let lines: string[];
let restore: () => void;

beforeEach(() => {
  fs = new MemoryFileSystem();
  lines = [];
  restore = setLogSink({ write: (l) => lines.push(l) });
});
afterEach(() => restore());

const serve = (name: string, body: string) =>
  stub.stub.state.files.set(name, { bytes: bytes(body), type: 'application/json' });

describe('download cache', () => {
  it('names a file by the lower-case MD5 of its address', () => {
    // The address holds a non-ASCII character, so the test also fixes that the hash is taken over
    // its UTF-8 bytes.
    const url = 'https://oss.example.com/图/a.png?x=1';
    expect(cacheFileNameForUrl(url)).toBe(createHash('md5').update(url, 'utf8').digest('hex'));
    expect(cacheFileNameForUrl(url)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reports an image miss without touching the network, and keeps the first bytes saved', async () => {
    const cache = new ImageFileCache({ fs, adapter: 'http' });
    // Nothing is expected to answer at this address, so the null below comes from the file lookup
    // and not from a download.
    const url = 'http://127.0.0.1:9/never.png';
    expect(await cache.readCachedImage(url)).toBeNull();
    expect(lines).toContain(`日志拦截: 读取文件失败，当前图片未有对应缓存文件，原url:${url}`);
    await cache.saveImageFile(url, bytes('first'));
    // The second save for the same address is ignored; an overwrite would make the next read give
    // "second".
    await cache.saveImageFile(url, bytes('second'));
    expect(text(await cache.readCachedImage(url))).toBe('first');
    expect([...fs.files.keys()]).toEqual([`/documents/imagecache/${cacheFileNameForUrl(url)}`]);
  });

  it('downloads a JSON miss, stores it, and reads the stored file afterwards; images share the file', async () => {
    serve('a.json', '{"v":1}');
    const url = `${stub.origin}/files/a.json`;
    const json = new JsonFileCache({ fs, adapter: 'http' });
    expect(text(await json.readCachedJson(url))).toBe('{"v":1}');
    expect(lines.some((l) => l.includes(`JSON:${url}下载并缓存完成，总耗时:`))).toBe(true);
    // Gives a write still pending after the first read a turn to finish. The server's file is then
    // removed, so the next read can succeed only from the stored copy.
    await new Promise((r) => setTimeout(r, 0));
    stub.stub.state.files.clear();
    expect(text(await json.readCachedJson(url))).toBe('{"v":1}');
    expect(text(await new ImageFileCache({ fs }).readCachedImage(url))).toBe('{"v":1}');
  });

  it('passes a failed download on and writes nothing', async () => {
    const json = new JsonFileCache({ fs, adapter: 'http' });
    // The rejection reaches the caller with its status, and no empty or partial file is left to be
    // taken for a hit later.
    await expect(json.readCachedJson(`${stub.origin}/files/0d9e1c52-missing.json`)).rejects.toThrow(/404/);
    expect(fs.files.size).toBe(0);
    const image = new ImageFileCache({ fs, adapter: 'http' });
    serve('p.png', 'PNG');
    // downloadImageBytes hands the bytes back without storing them; saving is a separate call to
    // saveImageFile.
    expect(text(await image.downloadImageBytes(`${stub.origin}/files/p.png`))).toBe('PNG');
    expect(fs.files.size).toBe(0);
  });
});
