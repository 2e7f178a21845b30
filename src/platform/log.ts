/**
 * The app's one logger. Three kinds of line, none shown to the user:
 * - `log(tag, text)`: the developer log with a name tag (page name, topic or operation);
 * - `print(text)`: a plain printed line, which the start-up zone marks with "日志拦截: ";
 * - `debugLog(text)`: the debug print, silent in production builds.
 * Callers pass already-redacted texts; nothing here knows which values are secret.
 */

import { whenIdle } from './after_paint';

export const PRINT_PREFIX = '日志拦截: ';
export const DEBUG_PREFIX = 'Kdq--';

export interface LogSink {
  write(line: string): void;
}

/** Longest a line waits for an idle moment before it is written anyway. */
const IDLE_WAIT_MS = 500;

/**
 * Writes lines to the console in idle time, in order. A console line costs the page a good deal (the platform
 * copies it out of the web view), so a page that logs while it opens would otherwise pay for every line before
 * its first frame.
 */
export function idleConsoleSink(write: (line: string) => void = (line) => console.log(line)): LogSink {
  const queued: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const line of queued.splice(0)) write(line);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    whenIdle(flush, IDLE_WAIT_MS);
  };
  if (typeof addEventListener === 'function') addEventListener('pagehide', flush);
  return {
    write: (line) => {
      queued.push(line);
      schedule();
    },
  };
}

const consoleSink: LogSink =
  typeof window === 'undefined' ? { write: (line) => console.log(line) } : idleConsoleSink();

let sink: LogSink = consoleSink;
const debugEnabled = import.meta.env?.DEV ?? true;

/** Tests replace the sink to read what was logged. Returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function log(tag: string, text: string): void {
  sink.write(`[${tag}] ${text}`);
}

export function print(text: string): void {
  sink.write(PRINT_PREFIX + text);
}

export function debugLog(text: string): void {
  if (debugEnabled) sink.write(text);
}

/** Prints a long text in pieces of at most `size` characters, so no log line is cut by the platform. */
export function logChunked(tag: string, text: string, size = 800): void {
  for (let i = 0; i < text.length; i += size) log(tag, text.slice(i, i + size));
  if (text.length === 0) log(tag, '');
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The time of a log line as the app's Chinese locale writes it ("2027/1/1 09:05:03"). Written by hand: the
 * browser's locale formatting loads its tables on first use, which cost a slow phone about 100 ms in the middle
 * of the home frame's first frame.
 */
export function logTime(date: Date = new Date()): string {
  const day = `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
