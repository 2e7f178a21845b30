/*
 * Pins how names are filed under index letters, how those letters are ordered and how a keyword
 * becomes a search expression.
 */
import { describe, expect, it } from 'vitest';
import { indexLetterOf, keywordPattern, orderIndexLetters } from './member_rows';

describe('index letters', () => {
  // "_" keeps its own section because its code, 95, lies between "Z" and "a".
  it.each([
    ['张三', 'Z'],
    ['重庆人', 'C'],
    ['alice', 'A'],
    ['1号', '#'],
    ['_x', '_'],
    ['', '#'],
    [null, '#'],
    ['😀笑', '#'],
  ])('%j is filed under %j', (name, letter) => {
    expect(indexLetterOf(name)).toBe(letter);
  });

  it('orders letters by code with "#" last and no repeats', () => {
    expect(orderIndexLetters(['Z', '#', 'A', 'Z', 'B'])).toEqual(['A', 'B', 'Z', '#']);
    expect(orderIndexLetters(['_', 'A', '#', 'Z'])).toEqual(['A', 'Z', '_', '#']);
  });
});

describe('keywordPattern', () => {
  // "(" does not compile and is matched literally; "a.c" compiles, so its dot matches "b".
  it.each([
    ['a.c', 'abc', true],
    ['(', 'x(y', true],
    ['[', 'no', false],
    ['A', 'a', false],
  ])('%j against %j: %s', (keyword, value, matches) => {
    expect(keywordPattern(keyword).test(value)).toBe(matches);
  });
});
