/*
 * Exercises the decoder that gives up a whole record, returning null, when one present field
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { checkedDecoderFor, strictInt, strictText } from './record_schema';

/**
 * Strict kinds stand beside the plain `'int'`, which does accept digits: "3" becomes 3, yet "1"
 * fails `status`.
 */
const decode = checkedDecoderFor({ id: strictText, status: strictInt, count: 'int' });

describe('a checked record', () => {
  it.each([
    ['every field well typed', { id: 'a', status: 1, count: '3' }, { id: 'a', status: 1, count: 3 }],
    ['absent and null fields', { status: null }, { id: null, status: null, count: null }],
    ['a number for a strict text', { id: 7 }, null],
    ['a text of digits for a strict number', { status: '1' }, null],
    ['a fraction for a whole number', { count: 1.5 }, null],
    ['no map at all', ['a'], null],
  ])('%s', (_name, json, expected) => {
    expect(decode(json)).toEqual(expected);
  });
});
