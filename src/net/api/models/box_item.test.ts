/*
 * Checks that a box item survives reading and writing unchanged, that absent fields become null,
 * and that one mistyped field rejects the whole item.
 */
import { describe, expect, it } from 'vitest';
import { boxItemFromJson, boxItemToJson } from './box_item';

/**
 * The empty remark, the zeros and the false must come through as they are, not as null.
 */
const full = {
  id: '7',
  createTime: '2026-01-01',
  overdue: '2026-12-31',
  remark: '',
  subject: '领地兑换券',
  category: 1,
  cateName: '兑换券',
  sexType: 0,
  head: 'h.png',
  image: 'i.png',
  price: 100,
  amount: 1,
  status: 0,
  isDefault: 0,
  boxStatus: 1,
  effTime: 30,
  sortNum: 2,
  selected: false,
};

describe('BoxItem', () => {
  it('reads every field and writes them back with the same keys in order', () => {
    const item = boxItemFromJson({ ...full, extra: 'dropped' });
    expect(item).not.toBeNull();
    // Compared as entry lists, since object equality would ignore the key order.
    expect(Object.entries(boxItemToJson(item!))).toEqual(Object.entries(full));
  });

  it('leaves absent fields empty', () => {
    expect(boxItemToJson(boxItemFromJson({ id: '1' })!)).toMatchObject({
      id: '1',
      category: null,
      selected: null,
    });
  });

  it.each([
    ['a number where a text belongs', { id: 7 }],
    ['a text where a whole number belongs', { category: '1' }],
    ['a fraction where a whole number belongs', { price: 1.5 }],
    ['a number where a truth value belongs', { selected: 1 }],
    ['no map at all', null],
  ])('%s cannot be read', (_n, json) => {
    // Each fault overlays a complete record, so only that field can cause the null. Null is passed
    // by itself, as spreading it would leave the valid record.
    expect(boxItemFromJson(json === null ? null : { ...full, ...json })).toBeNull();
  });
});
