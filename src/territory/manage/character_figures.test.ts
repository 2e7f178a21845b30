/*
 * Pins down the order in which bullets are handed out in batches, and the figure fields sent with
 * a profile update. Both parts work on plain values; the figures go through the real decoder
 * first, so its treatment of numbers and empty texts is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeFigure } from '../../net/api/models/character_records';
import { BulletPager, characterUpdate, tabIndexOfType } from './character_figures';

/**
 * One pager serves all the calls, since each batch depends on where the last one ended.
 */
function batches(length: number, count: number): [number, number][] {
  const pager = new BulletPager();
  return Array.from({ length: count }, () => pager.next(length));
}

describe('bullet batches', () => {
  // A length that divides by six, such as 6, ends its cycle with the empty batch [6, 6]; callers
  // must cope with that.
  it.each([
    [
      13,
      [
        [0, 7],
        [0, 6],
        [6, 12],
        [12, 13],
        [0, 6],
        [6, 12],
      ],
    ],
    [
      6,
      [
        [0, 6],
        [0, 6],
        [6, 6],
        [0, 6],
        [6, 6],
      ],
    ],
    [
      0,
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      3,
      [
        [0, 3],
        [0, 3],
        [0, 3],
      ],
    ],
  ] as [number, [number, number][]][])('a list of %i goes out as %j', (length, expected) => {
    expect(batches(length, expected.length)).toEqual(expected);
  });
});

describe('the figure fields', () => {
  it('files the server types the other way round from the tabs', () => {
    expect(['1', '2', '3', '4', null].map(tabIndexOfType)).toEqual([2, 1, 0, null, null]);
  });

  it('sends the defaults for a figure that lacks every field, and numbers as text', () => {
    expect(characterUpdate('阿星', { record: decodeFigure({}) })).toEqual({
      name: '阿星',
      head: 'assets/xingxiang/maotou.png',
      image: 'assets/xingxiang/mao.png',
      animal: 'cat',
      imageId: '100001',
      animalType: '1',
      dynaticPic: 'assets/xingxiangdongzuo/cat.json',
    });
    // `characterUpdate` replaces only null, so the empty animal has to become null in the decoding
    // to end up as "cat".
    expect(characterUpdate('n', { record: decodeFigure({ id: 300001, type: 3, animal: '' }) })).toMatchObject(
      {
        imageId: '300001',
        animalType: '3',
        animal: 'cat',
      },
    );
  });
});
