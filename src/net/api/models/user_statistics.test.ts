/*
 * Checks that charm figures survive decoding, encoding and decoding again, and that one mistyped
 * figure becomes null while its neighbour keeps its value.
 */
import { describe, expect, it } from 'vitest';
import { decodeUserStatistics, encodeUserStatistics } from './user_statistics';

describe('UserStatistics', () => {
  it('writes the charm figures back with their 15 keys in order and decodes to the same figures', () => {
    const charm = decodeUserStatistics({
      id: 31,
      userId: 10001,
      amount: 3.5,
      freepay: 1.25,
      contacts: 0.5,
      duration: 12,
      signIn: 2.5,
      popularity: 8.75,
      totality: 28.5,
      level: 3,
      ltLevel: 'B',
      proportion: '62',
      maxValue: 100,
    });
    expect(charm).toMatchObject({ id: '31', duration: 12, ltLevel: 'B', createTime: null, remark: null });
    const json = encodeUserStatistics(charm);
    // Only 13 keys were sent; `createTime` and `remark` are written as null in their own places,
    // which makes 15. Comparing arrays also fixes the order.
    expect(Object.keys(json)).toEqual([
      ...['id', 'createTime', 'remark', 'userId', 'amount', 'freepay', 'contacts', 'duration'],
      ...['signIn', 'popularity', 'totality', 'level', 'ltLevel', 'proportion', 'maxValue'],
    ]);
    expect(decodeUserStatistics(JSON.parse(JSON.stringify(json)))).toEqual(charm);
  });

  it('leaves a mistyped figure out rather than failing the record', () => {
    expect(decodeUserStatistics({ duration: 'long', amount: 2.5 })).toMatchObject({
      duration: null,
      amount: 2.5,
    });
  });
});
