/*
 * Checks the strict decoding of territory blocks, from a single record through its outline to
 * whole list answers. A record fails on a wrong JSON type, while an absent value stays null. The
 * list decoders build on that and differ in how much they keep: `decodeBlocks` throws, an area
 * keeps the blocks before the bad one, and a city keeps its whole first region or nothing.
 */
import { describe, expect, it } from 'vitest';
import { BlockInfo, decodeAreaBlocks, decodeBlocks, decodeCityBlocks, parseOutline } from './block_info';

describe('BlockInfo', () => {
  it('decodes an empty object to an absent record that encodes all 31 keys as null', () => {
    const block = BlockInfo.fromJson({});
    expect(block.blockSelected).toBe(false);
    const json = block.toJson();
    // The count and the order both come from the literal in `toJson`, so a field added to the
    // class but not there would be lost without an error.
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'xy', 'invited', 'updateTime', 'produce']);
    expect(Object.keys(json).at(-1)).toBe('groupId');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('encodes every field of a full record under its own key, in the decoding order', () => {
    const full = {
      id: 'b1',
      xy: '1,2;3,4',
      invited: 1,
      updateTime: 't1',
      produce: { gold: '1', jf: '2', prop: '3' },
      userId: 7,
      content: { a: 1 },
      number: 3,
      blockNo: 'SZ1',
      grade: 4,
      members: [1],
      memberList: [2],
      x: 1.5,
      y: 2.5,
      addr: 'a',
      status: 2,
      createTime: 't0',
      remark: 'r',
      isJoin: 1,
      profit: { gold: 1, jf: 2, prop: 3 },
      gold: 5,
      prop: 6,
      name: 'n',
      head: 'h',
      animal: 'm',
      animalType: '2',
      jf: 8,
      userIdentity: 9,
      min: 10,
      period: 'p',
      groupId: 'g',
    };
    const json = BlockInfo.fromJson(full).toJson();
    expect(json).toEqual(full);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it('reads an integer x as a real and keeps nested records', () => {
    // JSON does not tell 116 from 116.0, so a real field takes any finite number. `gold` is a text
    // in `produce` but a whole number in `profit`.
    const block = BlockInfo.fromJson({
      x: 116,
      y: 39.5,
      produce: { gold: '1.5' },
      profit: { gold: 3, jf: null },
      status: 2,
      animalType: '1',
    });
    expect(block).toMatchObject({ x: 116, y: 39.5, status: 2, animalType: '1' });
    expect(block.produce).toEqual({ gold: '1.5', jf: null, prop: null });
    expect(block.profit).toEqual({ gold: 3, jf: null, prop: null });
    expect(BlockInfo.fromJson({ produce: null }).produce).toBeNull();
    // the encoding round-trips, run-time fields left out
    expect(BlockInfo.fromJson(block.toJson()).toJson()).toEqual(block.toJson());
    expect(block.toJson()).not.toHaveProperty('blockCorners');
  });

  // There is no conversion between texts and numbers here, unlike in the lenient readers, which
  // take "7" for 7.
  it.each([
    ['y as text', { y: '39.5' }],
    ['blockNo as a number', { blockNo: 12 }],
    ['userId as text', { userId: '7' }],
    ['grade as a fraction', { grade: 1.5 }],
    ['profit.gold as text', { profit: { gold: '3' } }],
    ['produce.gold as a number', { produce: { gold: 1.5 } }],
    ['produce as a list', { produce: [] }],
  ])('fails on %s', (_what, json) => {
    expect(() => BlockInfo.fromJson(json)).toThrow(TypeError);
  });

  it('compares by identity', () => {
    const json = { blockNo: 'A1' };
    expect(BlockInfo.fromJson(json)).not.toBe(BlockInfo.fromJson(json));
    expect(new Set([BlockInfo.fromJson(json), BlockInfo.fromJson(json)]).size).toBe(2);
  });
});

describe('outlines', () => {
  it('reads longitude first, skips empty pieces and takes the last number as latitude', () => {
    // The doubled and the trailing semicolon leave empty pieces, which add no point.
    expect(parseOutline('116.1,39.1;;116.2,39.2;')).toEqual([
      { latitude: 39.1, longitude: 116.1 },
      { latitude: 39.2, longitude: 116.2 },
    ]);
    // Longitude ends at the first comma and latitude starts after the last, so the 0 between them
    // is dropped.
    expect(parseOutline('116.1,0,39.1')).toEqual([{ latitude: 39.1, longitude: 116.1 }]);
    expect(parseOutline('')).toEqual([]);
    // `Number` reads an empty text as 0, so a piece that starts with a comma has longitude 0, and
    // it ignores the spaces around 116.2.
    expect(parseOutline(';,39.1; 116.2 ,39.2')).toEqual([
      { latitude: 39.1, longitude: 0 },
      { latitude: 39.2, longitude: 116.2 },
    ]);
  });

  it('fails a whole list on a record without xy or with a broken point', () => {
    expect(decodeBlocks([{ xy: '1,2;3,4' }])[0].blockCorners).toHaveLength(2);
    // The first record is fine, but one without an outline loses the whole list.
    expect(() => decodeBlocks([{ xy: '1,2' }, {}])).toThrow(TypeError);
    expect(() => decodeBlocks([{ xy: '1,a' }])).toThrow(TypeError);
    expect(() => decodeBlocks([{ xy: '12' }])).toThrow(TypeError);
    // a piece without its comma fails even when the next piece has one
    expect(() => parseOutline('12;3,4')).toThrow('xy: not a point: 12');
  });
});

describe('block list answers', () => {
  const square = { blockNo: 'B1', xy: '1,2;3,4' };
  const numbers = (blocks: BlockInfo[]) => blocks.map((b) => b.blockNo);

  it('reads an area up to its first unreadable block and says why the rest is not', () => {
    // B2 has no `xy` and still counts as read, since an area's records are decoded without
    // outlines. The number 3 as `blockNo` stops the reading, so the good block after it is dropped
    // too, while the count stays at all 4 entries.
    const answer = decodeAreaBlocks([square, { blockNo: 'B2' }, { blockNo: 3 }, square]);
    expect(numbers(answer.blocks)).toEqual(['B1', 'B2']);
    expect(answer.unreadable).toMatch(/blockNo/);
    expect(answer.count).toBe(4);
  });

  // Only the first region is decoded, so the bad block in the second does no harm. A block in
  // place of a region gives no blocks and no reason. The count is that of the outer list, 2 in the
  // first row.
  it.each([
    ['a first region with outlines', [[square, square], [{ blockNo: 9 }]], ['B1', 'B1'], null],
    ['no region at all', [], [], null],
    ['a block where the first region should be', [square], [], null],
    ['a region with a block without its outline', [[square, { blockNo: 'B2' }]], [], /xy/],
  ])('reads a city from %s, all its first region or none', (_name, list, expected, why) => {
    const answer = decodeCityBlocks(list);
    expect(numbers(answer.blocks)).toEqual(expected);
    if (why === null) expect(answer.unreadable).toBeNull();
    else expect(answer.unreadable).toMatch(why);
    expect(answer.count).toBe(list.length);
  });
});
