/*
 * Checks which gift fields pass through untouched and which are turned into text.
 */
import { describe, expect, it } from 'vitest';
import { decodeGift } from './wallet_records';

describe('a listed gift', () => {
  it.each([
    ['a number', 7],
    ['a text', '301'],
    ['absent', undefined],
  ])('keeps an id that is %s as the server typed it, for the trade and the gift message', (_what, id) => {
    // `toBe` compares type as well as value: '301' must not become 301, nor an absent id null.
    expect(decodeGift({ id, name: '玫瑰', amount: '150' }).id).toBe(id);
  });

  it('keeps the price as sent and reads the texts, also from numbers', () => {
    expect(decodeGift({ id: 1, name: 520, stillUrl: 'a.png', amount: 12.5 })).toEqual({
      id: 1,
      name: '520',
      stillUrl: 'a.png',
      gifUrl: null,
      amount: 12.5,
    });
  });
});
