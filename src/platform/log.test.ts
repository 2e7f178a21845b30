/*
 * Checks the lines the log functions hand to their sink, when the console sink writes them, and
 * the format of the time. `capture` collects the lines of one run and calls the restore function
 * even if the run throws. The idle test runs the queued callbacks by hand, so it decides when the
 * page counts as idle.
 */
import { describe, expect, it, vi } from 'vitest';
import { idleConsoleSink, log, logChunked, logTime, print, setLogSink } from './log';

function capture(run: () => void): string[] {
  const lines: string[] = [];
  const restore = setLogSink({ write: (line) => lines.push(line) });
  try {
    run();
  } finally {
    restore();
  }
  return lines;
}

describe('log', () => {
  it('marks plain printed lines with "日志拦截: " and named log lines with their tag only', () => {
    expect(
      capture(() => {
        print('退出APP');
        log('网络请求', '初始化');
      }),
    ).toEqual(['日志拦截: 退出APP', '[网络请求] 初始化']);
  });

  // One character past 800 starts a second piece, 1600 fills two exactly, and an empty text still
  // prints one line.
  it.each([
    [0, 1],
    [800, 1],
    [801, 2],
    [1600, 2],
  ])('prints a text of %i characters in %i pieces of at most 800', (length, pieces) => {
    const lines = capture(() => logChunked('t', 'x'.repeat(length)));
    expect(lines).toHaveLength(pieces);
    expect(lines.join('').replaceAll('[t] ', '')).toBe('x'.repeat(length));
  });
});

describe('the console sink', () => {
  it('writes nothing while the page is busy, then every line in order when it is idle', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const written: string[] = [];
    const sink = idleConsoleSink((line) => written.push(line));
    sink.write('一');
    sink.write('二');
    expect(written).toEqual([]);
    // Two waiting lines share one idle request.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    sink.write('三');
    idle.shift()?.();
    expect(written).toEqual(['一', '二', '三']);
    // leaving the page writes what waits
    sink.write('四');
    // The idle callback is not run here, so only the event can have written the line.
    dispatchEvent(new Event('pagehide'));
    expect(written.at(-1)).toBe('四');
    vi.unstubAllGlobals();
  });
});

describe('the time of a log line', () => {
  // `Date` counts months from 0, so 11 is written as 12; the hour is padded, the month is not.
  it.each([
    [new Date(2027, 0, 1, 9, 5, 3), '2027/1/1 09:05:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026/12/31 23:59:59'],
    [new Date(2027, 9, 10, 0, 0, 0), '2027/10/10 00:00:00'],
  ])('writes %s as the Chinese locale does', (date, text) => {
    expect(logTime(date)).toBe(text);
    expect(logTime(date)).toBe(date.toLocaleString('zh-CN', { hour12: false }));
  });
});
