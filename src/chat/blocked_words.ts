import axios, { type AxiosRequestConfig } from 'axios';
import { AppConfig } from '../platform/config';
import { Disposables } from '../platform/disposables';
import { log, print } from '../platform/log';
import { cacheFileSystem, type CacheFileSystem } from '../store/download_cache';
import { CHAT_PAGE_NAME } from './chat_page_state';

/**
 * The blocked words of the chat: a text file on the storage host, one word a line, kept as "/pbc.txt" in the
 * app's files folder once downloaded (the app never downloads it again while the copy is there and not empty).
 */

export const BLOCKED_WORDS_FILE = '/pbc.txt';

/** A download of the list that takes longer is given up; the next send with no list asks again. */
export const BLOCKED_WORDS_TIMEOUT_MS = 15_000;

export interface BlockedWordSource {
  fs?: CacheFileSystem;
  adapter?: AxiosRequestConfig['adapter'];
  timeoutMs?: number;
}

const wordsOf = (text: string): string[] => text.split('\n');

async function download(url: string, source: BlockedWordSource): Promise<Uint8Array> {
  const timeoutMs = source.timeoutMs ?? BLOCKED_WORDS_TIMEOUT_MS;
  // the time-out covers the whole download, a host that sends slowly included
  const abort = new AbortController();
  const timers = new Disposables();
  timers.later(timeoutMs, () => abort.abort());
  try {
    const response = await axios.create({ adapter: source.adapter }).get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: timeoutMs,
      signal: abort.signal,
      onDownloadProgress: (e) => {
        if (e.total) print(`${((e.loaded / e.total) * 100).toFixed(0)}%`);
      },
    });
    return new Uint8Array(response.data);
  } finally {
    timers.dispose();
  }
}

let defaultSource: BlockedWordSource = {};

/** Tests read the file from their own folder and over their own transport. */
export function setBlockedWordSourceForTests(next: BlockedWordSource | null): void {
  defaultSource = next ?? {};
}

/** The words of the kept copy, downloading it first when there is none; rejects when neither works. */
export async function readBlockedWords(source: BlockedWordSource = defaultSource): Promise<string[]> {
  const fs = source.fs ?? cacheFileSystem();
  const path = fs.documentsPath() + BLOCKED_WORDS_FILE;
  if (await fs.exists(path)) {
    const kept = new TextDecoder().decode(await fs.read(path));
    if (kept.length > 0) return wordsOf(kept);
  }
  const url = AppConfig.get('TS_BLOCKED_WORDS_URL');
  if (!url) throw new Error('no blocked-word address configured');
  await fs.write(path, await download(url, source));
  const words = wordsOf(new TextDecoder().decode(await fs.read(path)));
  log(CHAT_PAGE_NAME, `pbc--->${JSON.stringify(words)}`);
  return words;
}

/** Each word (trimmed; empty ones skipped) is replaced as literal text by as many "*" as it is long, in order. */
export function maskBlockedWords(text: string, words: readonly string[]): string {
  let out = text;
  for (const raw of words) {
    const word = raw.trim();
    if (word === '' || !out.includes(word)) continue;
    out = out.split(word).join('*'.repeat(word.length));
  }
  return out;
}

/** The first rule that matches: a pattern with "[" is searched for, any other compared whole. */
export function matchCommandRule<R extends { regex: unknown; code: unknown }>(
  rules: readonly R[],
  text: string,
): R | null {
  for (const rule of rules) {
    const { regex, code } = rule;
    if (typeof regex !== 'string' || typeof code !== 'string' || regex === '') continue;
    if (!regex.includes('[')) {
      if (text === regex) return rule;
      continue;
    }
    try {
      if (new RegExp(regex).test(text)) return rule;
    } catch {
      // a rule that is no valid pattern matches nothing
    }
  }
  return null;
}
