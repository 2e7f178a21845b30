import { describe, expect, it } from 'vitest';
import { log, logChunked, print, setLogSink } from './log';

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
