/*
 * Checks the wording of a red packet's summary line and the figures worked out from its receivers.
 * Packets pass through the real decoder first, so the tests may mix numbers and texts as a server
 * might. `packet` supplies an untaken group packet of five shares and 10.00, and each case
 * overrides what it needs.
 */
import { describe, expect, it } from 'vitest';
import { decodeRedPacketDetail } from '../net/api/models/red_packet_records';
import { redPacketSummary, takenWithin } from './red_packet_summary';

/**
 * Differs from the u1, u2 … ids that `shares` gives out, so the user counts as a receiver just
 * where a test lists this id.
 */
const ME = '10001';
const shares = (...amounts: (string | number | null)[]) =>
  amounts.map((amount, i) => ({ id: `u${i + 1}`, amount, name: `用户${i + 1}` }));
/**
 * The given fields are spread last and so win over the defaults.
 */
const packet = (fields: Record<string, unknown>) =>
  decodeRedPacketDetail({ number: 5, amount: '1000', type: '2003', status: '0', speed: 0, ...fields });

describe('the summary line', () => {
  it.each([
    ['a group packet partly taken', { detailList: shares(200, 150, 100) }, '已领取3/5个红包，共4.50/10.00元'],
    [
      'the same once expired',
      { status: '2', detailList: shares(200, 150, 100) },
      '该红包已过期，已领取3/5个红包，共4.50/10.00元',
    ],
    ['a group packet nobody took', {}, '已领取0/5个红包，共0.00/10.00元'],
    [
      'taken completely in 75 s',
      { speed: 75, detailList: shares(200, 200, 200, 200, 200) },
      '5个红包共10.00元，1分钟被抢光',
    ],
    [
      'in 30 s',
      { speed: '30', detailList: shares(200, 200, 200, 200, 200) },
      '5个红包共10.00元，30秒钟被抢光',
    ],
    [
      'in 7300 s',
      { speed: 7300, detailList: shares(200, 200, 200, 200, 200) },
      '5个红包共10.00元，2小时被抢光',
    ],
    [
      'a one-to-one packet waiting',
      { type: '2004', number: 1, amount: 500 },
      '1个红包共5.00元，等待对方领取',
    ],
    [
      'a one-to-one packet expired',
      { type: '2004', number: 1, amount: 500, status: '2' },
      '该红包已过期，1个红包共5.00元',
    ],
    [
      'a one-to-one packet taken',
      { type: '2004', number: 1, amount: 500, detailList: shares(500) },
      '1个红包共5.00元',
    ],
    [
      'shares that are no whole number count as 0',
      { detailList: shares('abc', null, 300, '1.5') },
      '已领取4/5个红包，共3.00/10.00元',
    ],
  ])('%s: %s', (_, fields, summary) => {
    // For example, 200 + 150 + 100 is 450, shown as 4.50. Times round down: 75 seconds read as 1
    // minute and 7300 as 2 hours. Of 'abc', null, 300 and '1.5' just the 300 adds to the sum, but
    // all four still count as receivers, hence 4/5.
    expect(redPacketSummary(packet(fields), ME).summary).toBe(summary);
  });

  // Type 2005 is neither the group nor the one-to-one kind, so the third argument comes back
  // unchanged.
  it('a kind it does not know keeps the line it had', () => {
    expect(redPacketSummary(packet({ type: '2005' }), ME, '旧的').summary).toBe('旧的');
  });

  // Each unit is tried at its first and last value; 3599 seconds are 59 whole minutes.
  it.each([
    [0, '0秒钟'],
    [59, '59秒钟'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
  ])('%i seconds read "%s"', (seconds, text) => expect(takenWithin(String(seconds))).toBe(text));
});

describe('the receivers', () => {
  // u2 and the user both hold 450. A later share must be larger, not equal, to take over, so u2
  // keeps the best place while `myAmount` is still the user's own 450.
  it("finds the user's own share, the total, and the first of equal largest shares", () => {
    const detail = packet({
      number: 3,
      detailList: [
        { id: 'u1', amount: '100' },
        { id: 'u2', amount: '450' },
        { id: ME, amount: '450' },
      ],
    });
    expect(redPacketSummary(detail, ME)).toMatchObject({
      allTaken: true,
      received: true,
      myAmount: '450',
      takenTotal: '1000',
      bestReceiverId: 'u2',
      bestAmount: '450',
    });
  });

  // With one of five shares taken `bestReceiverId` is already u1, so a caller must look at
  // `allTaken` before naming a best share. With no receivers the function returns early and the
  // starting values "-1" and "0" remain.
  it('not all taken is no best share yet; a user among none has not received', () => {
    expect(redPacketSummary(packet({ detailList: shares(300) }), ME)).toMatchObject({
      allTaken: false,
      received: false,
      myAmount: '',
    });
    expect(redPacketSummary(packet({}), ME)).toMatchObject({
      received: false,
      bestReceiverId: '-1',
      takenTotal: '0',
    });
  });
});
