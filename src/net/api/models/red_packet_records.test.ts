/*
 * Pins how red packet details and record pages read loose server data. Two kinds of text field
 * behave differently when empty: "as text" fields yield the text "null", the others a real null.
 * Lists drop elements that are no objects, and a missing list stays null, distinct from an empty
 * one. Decoded values must also come through encoding and a second decoding unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeRedPacketDetail,
  decodeRedPacketRecordList,
  encodeRedPacketDetail,
  encodeRedPacketRecordList,
  redPacketDetailOf,
} from './red_packet_records';

describe('red packet detail', () => {
  it.each([
    ['a number', { number: 5 }, 'number', '5'],
    ['a text', { number: '5' }, 'number', '5'],
    ['a missing "as text" field', {}, 'speed', 'null'],
    ['a null "as text" field', { status: null }, 'status', 'null'],
    ['a truth value', { status: true }, 'status', 'true'],
    ['a missing optional text', {}, 'sendName', null],
    ['a null optional text', { openName: null }, 'openName', null],
    ['a missing list', {}, 'detailList', null],
    ['an empty list', { detailList: [] }, 'detailList', []],
  ])('%s', (_, json, field, value) =>
    expect(decodeRedPacketDetail(json)[field as keyof ReturnType<typeof decodeRedPacketDetail>]).toEqual(
      value,
    ),
  );

  it('keeps the receivers in order, skipping what is no object', () => {
    const detail = decodeRedPacketDetail({
      detailList: [{ id: 'u1', amount: '300' }, 7, null, { id: 'u2', name: '乙' }],
    });
    // The 7 and the null are filtered out before decoding; otherwise each would become a receiver
    // with five null fields. A receiver's `amount` is an ordinary text field, so its absence gives
    // null, not "null".
    expect(detail.detailList).toEqual([
      { head: null, amount: '300', createTime: null, name: null, id: 'u1' },
      { head: null, amount: null, createTime: null, name: '乙', id: 'u2' },
    ]);
  });

  it('data that is no object is no detail', () => {
    expect(redPacketDetailOf(null)).toBeNull();
    // The bare decoder would turn an array into a detail of empty fields; `redPacketDetailOf`
    // answers null first.
    expect(redPacketDetailOf([{ id: '1' }])).toBeNull();
  });

  it('decode, encode and decode again keeps every field; keys in table order, no list as null', () => {
    const full = {
      number: 5,
      amount: '1000',
      sendId: 10001,
      sendName: '甲',
      createTime: '2026-12-31 10:00:00',
      detailList: [
        { head: 'h.png', amount: '450', createTime: '2026-12-31 10:00:05', name: '乙', id: '10002' },
      ],
      description: '恭喜发财，大吉大利',
      id: '880001',
      type: '2003',
      sendHead: 'a.png',
      openName: null,
      speed: 5,
      status: '0',
    };
    const once = decodeRedPacketDetail(full);
    const encoded = encodeRedPacketDetail(once);
    expect(Object.keys(encoded)).toEqual(Object.keys(full));
    // The comparison is with `once`, not `full`, because the first decoding already turned the
    // numbers 5 and 10001 into texts.
    expect(decodeRedPacketDetail(JSON.parse(JSON.stringify(encoded)))).toEqual(once);
    const bare = decodeRedPacketDetail({});
    expect(encodeRedPacketDetail(bare)).toMatchObject({ detailList: null, number: 'null', openName: null });
    // The fallback is stable: a missing `number` decodes to "null", is written as that text, and
    // reads back as the same text.
    expect(decodeRedPacketDetail(encodeRedPacketDetail(bare))).toEqual(bare);
  });
});

describe('red packet record list', () => {
  it('reads the totals as text and the rows, and survives a round trip', () => {
    const json = {
      number: 2,
      body: [
        { id: 'r1', createTime: 't1', lotteryId: '880001', userId: 10001, amount: 300, type: '2003' },
        { lotteryId: '880002' },
      ],
      countMoney: 1500,
    };
    const list = decodeRedPacketRecordList(json);
    expect(list).toMatchObject({ number: '2', countMoney: '1500' });
    expect(list.body?.[0]).toEqual({
      id: 'r1',
      createTime: 't1',
      lotteryId: '880001',
      userId: '10001',
      amount: '300',
      type: '2003',
    });
    // Within one row, the missing `userId` and `amount` read as the text "null" while the missing
    // `type` is a real null, so a check for absence depends on the field.
    expect(list.body?.[1]).toMatchObject({ userId: 'null', amount: 'null', type: null });
    expect(decodeRedPacketRecordList(encodeRedPacketRecordList(list))).toEqual(list);
    expect(decodeRedPacketRecordList({}).body).toBeNull();
  });
});
