/*
 * Checks that objects decoded from response text give back their entries in the order written
 * there, although the engine lists integer keys first. Each text goes through `decodeBody` with a
 * JSON content type, and `entriesInTextOrder` then looks up the order remembered for that very
 * object.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './api_client';
import { entriesInTextOrder } from './json_key_order';

const decoded = (text: string) =>
  decodeBody(text, 'application/json;charset=utf-8') as Record<string, unknown>;

describe('an answer read in the order of its text', () => {
  // The third text has no integer key, so no order is stored and the engine's own order serves.
  // The fourth hides an escaped quote, braces and a comma inside a string, which must not end the
  // key or the object early.
  it.each([
    [
      '{"2":1.5,"1":15}',
      [
        ['2', 1.5],
        ['1', 15],
      ],
    ],
    [
      '{"b":1,"7":2,"a":3,"-1":4}',
      [
        ['b', 1],
        ['7', 2],
        ['a', 3],
        ['-1', 4],
      ],
    ],
    [
      '{"x":1,"y":2}',
      [
        ['x', 1],
        ['y', 2],
      ],
    ],
    [
      '{ "3" : "a\\"}{,:" , "1" : [ {"9":1,"8":2} ] }',
      [
        ['3', 'a"}{,:'],
        ['1', [{ 9: 1, 8: 2 }]],
      ],
    ],
  ])('%s', (text, entries) => {
    expect(entriesInTextOrder(decoded(text))).toEqual(entries);
  });

  it('keeps the order of maps inside lists and maps, and a repeated key where it first stood', () => {
    const body = decoded(
      '{"code":0,"data":{"list":[{"5":1,"4":2}],"inner":{"20":[],"10":{}}},"r":{"2":1,"1":2,"2":3}}',
    );
    const data = body.data as { list: Record<string, unknown>[]; inner: Record<string, unknown> };
    expect(entriesInTextOrder(data.list[0]).map(([k]) => k)).toEqual(['5', '4']);
    expect(entriesInTextOrder(data.inner).map(([k]) => k)).toEqual(['20', '10']);
    // Parsing keeps the last value of a repeated key, so "2" reads 3.
    expect(entriesInTextOrder(body.r as Record<string, unknown>)).toEqual([
      ['2', 3],
      ['1', 2],
    ]);
  });

  it('a map made in the app, or a key added later, keeps the engine order after the text', () => {
    expect(entriesInTextOrder({ 2: 'b', 1: 'a' })).toEqual([
      ['1', 'a'],
      ['2', 'b'],
    ]);
    const map = decoded('{"9":1,"3":2}');
    map.z = 0;
    expect(entriesInTextOrder(map).map(([k]) => k)).toEqual(['9', '3', 'z']);
  });

  it('text that is not JSON stays text', () => {
    expect(decodeBody('{"1":', 'application/json')).toBe('{"1":');
  });
});
