import { describe, expect, it, vi } from 'vitest';
import { idleConsoleSink, log, logChunked, print, setLogSink } from './log';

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
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    sink.write('三');
    idle.shift()?.();
    expect(written).toEqual(['一', '二', '三']);
    // leaving the page writes what waits
    sink.write('四');
    dispatchEvent(new Event('pagehide'));
    expect(written.at(-1)).toBe('四');
    vi.unstubAllGlobals();
  });
});
