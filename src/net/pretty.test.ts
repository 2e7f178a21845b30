/*
 * Checks the indentation that `prettyMap` and `prettyList` give nested data, and how
 * `printInChunks` cuts long text. The chunk tests swap the log sink for an array and put the
 * former sink back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { formatResponseData, prettyList, prettyMap, printInChunks } from './pretty';

describe('pretty text of answers', () => {
  it.each([
    ['an empty map', {}, '\n}'],
    ['a flat map', { code: 0, ok: true }, '{\n  "code" : "0",\n  "ok" : "true"\n}'],
    [
      'a nested map and list',
      { data: { id: 1 }, list: ['a'] },
      '{\n  "data" : {\n    "id" : "1"\n   },\n  "list" :     [\n    "a"\n    ]\n}',
    ],
  ])('%s', (_name, map, text) => {
    expect(prettyMap(map)).toBe(text);
  });

  it('lays out lists of maps and plain values', () => {
    expect(prettyList([{ a: 1 }, 'x'])).toBe('  [\n  "{\n    "a" : "1"\n   }",\n  "x"\n  ]');
    expect(formatResponseData('plain')).toBe('plain');
    expect(formatResponseData(null)).toBe('null');
  });
});

describe('printInChunks', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink({ write: (l) => lines.push(l) });
  });
  afterEach(() => restore());

  it('cuts a 2000-character line into 800, 800 and 400 and drops empty lines', () => {
    printInChunks(`${'x'.repeat(2000)}\n\nshort`);
    // The log's prefix is taken off so that only the piece's own length counts. The blank line
    // gives no piece because `.` matches no line break and each match needs a character.
    expect(lines.map((l) => l.replace('日志拦截: ', '').length)).toEqual([800, 800, 400, 5]);
  });
});
