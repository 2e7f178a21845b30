/*
 * Feeds plain maps through the order, bill and activity decoders and back through their encoders,
 * then checks the conversion of yuan to hundredths. The record cases rest on the field tables: a
 * decoder fills each table key, with null where nothing readable came, and an encoder writes the
 * keys in table order. The conversion cases are independent of the records and pin exact decimal
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { yuanToFen } from '../amounts';
import {
  activityFromJson,
  activityToJson,
  blockTradeRecordFromJson,
  blockTradeRecordToJson,
  tradeRecordFromJson,
  tradeRecordToJson,
} from './records';

const TRADE_KEYS = [
  'id',
  'createTime',
  'remark',
  'userId',
  'recAccountId',
  'inType',
  'tradeNo',
  'tradeType',
  'amount',
  'begin',
  'end',
];

describe('record decoders', () => {
  it('decode a full block order and write its 22 keys back in order', () => {
    const json = {
      id: 'o1',
      blockId: 7,
      grade: 2,
      addr: '长安街',
      userId: 10001,
      buyerId: 10002,
      amount: 500,
      type: 'SELL',
      status: 'ON',
      tradeNo: 'T1',
      updateTime: '2024-01-02',
      createTime: '2024-01-01',
      produce: { gold: '1.00', jf: '2', prop: null },
      number: 3,
      totalNumber: 10,
      currentNumber: 3,
      remainingTime: 60,
      blockNo: 'B7',
      min: 5,
      period: 30,
      groupId: 'g1',
      members: [{ id: 1 }],
    };
    const record = blockTradeRecordFromJson(json);
    expect(record.produce).toEqual({ gold: '1.00', jf: '2', prop: null });
    // `toEqual` on objects ignores key order, so the order is compared separately as arrays of
    // keys.
    expect(Object.keys(blockTradeRecordToJson(record))).toEqual(Object.keys(json));
    expect(blockTradeRecordToJson(record)).toEqual(json);
  });

  // A text of digits still reads as a number, so `grade` "3" gives 3 while "lots" gives null. A
  // `produce` that is no map becomes null as a whole, not a record of three nulls.
  it.each([
    ['a missing production', { id: 'o1' }, { produce: null, id: 'o1', amount: null }],
    [
      'mistyped fields',
      { id: 'o1', amount: 'lots', members: 'x', produce: 'none', grade: '3' },
      { amount: null, members: null, produce: null, grade: 3 },
    ],
    ['a number where text is kept', { id: 12, blockNo: 7 }, { id: '12', blockNo: '7' }],
    ['no map at all', null, { id: null, produce: null }],
  ])('never throw on %s', (_name, json, expected) => {
    expect(blockTradeRecordFromJson(json)).toMatchObject(expected);
  });

  it('encode an absent production as null', () => {
    expect(blockTradeRecordToJson(blockTradeRecordFromJson({ id: 'o1' })).produce).toBeNull();
  });

  it('keep the bill line in hundredths and its keys in order', () => {
    const record = tradeRecordFromJson({
      id: 't',
      amount: 1999,
      begin: 0,
      end: 1999,
      tradeType: 'RECHARGE',
      extra: 1,
    });
    expect(record).toMatchObject({ amount: 1999, end: 1999, tradeType: 'RECHARGE', remark: null });
    // The unknown `extra` is dropped, and the six keys missing from the input are still written,
    // as null.
    expect(Object.keys(tradeRecordToJson(record))).toEqual(TRADE_KEYS);
  });

  it('round-trip an activity', () => {
    const json = {
      id: 'a',
      createTime: 'c',
      remark: null,
      photo: 'p',
      activityExplain: 'e',
      ruleExplain: 'r',
      type: '1',
      startTime: 's',
      endTime: 'e2',
      number: 3,
      status: 1,
      title: 't',
      nature: 'n',
    };
    expect(activityToJson(activityFromJson(json))).toEqual(json);
  });
});

describe('yuanToFen', () => {
  // Halves round up: "0.005" gives 1 and "0.004" gives 0. In floating point 1.005 * 100 is
  // 100.49999999999999, so rounding that product would give 100, not the expected 101. The last
  // amount exceeds what a number holds exactly, which is why the result is text.
  it.each([
    [19.99, '1999'],
    ['19.99', '1999'],
    [0.1 + 0.2, '30'],
    ['50', '5000'],
    ['0.005', '1'],
    ['0.004', '0'],
    [1.005, '101'],
    ['.5', '50'],
    ['-1.25', '-125'],
    [1e-7, '0'],
    ['12345678901234567.89', '1234567890123456789'],
  ])('%j yuan is %s fen', (amount, fen) => {
    expect(yuanToFen(amount)).toBe(fen);
  });

  // `Number('')` is 0, so an empty amount has to be refused explicitly or it would pass as zero.
  it.each(['', '1,5', 'abc', '1.2.3', Number.NaN, Number.POSITIVE_INFINITY])('refuses %j', (amount) => {
    expect(() => yuanToFen(amount)).toThrow(RangeError);
  });
});
