/*
 * Pins down the texts, icons and purchase rule of the listing cards with plain values, without
 * rendering a card. Tables cover the single formatters first, then the combined results for each
 * pairing of card kind and order type.
 */
import { describe, expect, it } from 'vitest';
import { blockTradeRecordFromJson } from '../../net/api';
import {
  formatTimeLeft,
  offersPurchase,
  orderTypeOf,
  outputRangeText,
  priceText,
  rightColumn,
  secondsLeft,
  statusLine,
  type ListingCardKind,
} from './block_listing_texts';

/**
 * Builds records through the JSON conversion, so the cases use the field names of the raw data.
 */
const record = (json: Record<string, unknown>) => blockTradeRecordFromJson(json);

describe('listing card texts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, hence one day, one hour and one minute. Leftover seconds are
  // dropped, not rounded, so 59 still reads zero minutes; hours and minutes are padded to two
  // digits, days are not.
  it.each([
    [90061, '1天01小时01分'],
    [0, '0天00小时00分'],
    [59, '0天00小时00分'],
    [86399, '0天23小时59分'],
    [3 * 86400 + 600, '3天00小时10分'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  it('rounds remaining milliseconds to whole seconds, halves away from zero', () => {
    // 2500 is the telling case: rounding halves to the even number would give 2 instead of 3.
    expect([secondsLeft(null), secondsLeft(1499), secondsLeft(1500), secondsLeft(2500)]).toEqual([
      0, 1, 2, 3,
    ]);
  });

  // Amounts are divided by 100 and rounded to whole units: 150 is 1.5 and shows 2, 149 is 1.49 and
  // shows 1.
  it.each([
    [12345, '123'],
    [150, '2'],
    [149, '1'],
    [0, '0'],
    [null, '0'],
  ])('a price of %j hundredths shows %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });

  // The key that is present picks the icon, and commas in its value become "~". A null or empty
  // output falls back to "0" with the gold icon.
  it.each([
    [null, '0', 'assets/ts_gold_block.png'],
    [{ gold: '10,20' }, '10~20', 'assets/ts_gold_block.png'],
    [{ jf: '1,2,3' }, '1~2~3', 'assets/ts_ico_gem.png'],
    [{ prop: '5' }, '5', 'assets/ts_icn_gift_block.png'],
    [{}, '0', 'assets/ts_gold_block.png'],
  ])('the output %j reads %s', (produce, text, icon) => {
    expect(outputRangeText(record({ produce }))).toEqual({ text, icon });
  });

  // kind, type text, status line, right image, right text, progress
  it.each([
    [1, 'GOLD_BUY', '0天00小时00分后下架', 'assets/ts_gold_block.png', '88', false],
    [2, 'GOLD_BUY', '0天00小时00分后下架', 'assets/ts_gold_block.png', '88', false],
    [3, 'GOLD_BUY', '元石支付', 'assets/ts_gold_block.png', '88', false],
    [3, 'SELL', '元石支付', 'assets/ts_gold_block.png', '88', false],
    [3, 'CONVERT', '兑换券兑换', 'assets/block_money.png', '88', false],
    [3, 'INVITE_GET', '0天00小时00分后结束', null, '2/5', true],
    [3, 'GIVE', null, null, '赠送', false],
    [3, 'give', '元石支付', 'assets/ts_gold_block.png', '88', false],
  ] as [ListingCardKind, string, string | null, string | null, string, boolean][])(
    'kind %i of %s',
    (kind, type, status, image, text, progress) => {
      // No end time is given, so the countdowns read zero; 8800 hundredths give "88", and 2 of 5
      // gives "2/5".
      const r = record({ type, amount: 8800, currentNumber: 2, totalNumber: 5 });
      // Type names are case-sensitive: "give" is not taken as "GIVE" and gets the default payment
      // texts.
      const orderType = orderTypeOf(r);
      expect(statusLine(kind, orderType, r)).toBe(status);
      expect(rightColumn(kind, orderType, r)).toEqual({ image, text, progress });
    },
  );

  it('offers "购买" on hall cards of other sellers only', () => {
    // The user id is a number here while the login id is a string, so the comparison has to bridge
    // the two types.
    const mine = record({ userId: 10001 });
    expect(offersPurchase(1, mine, '10001')).toBe(false);
    expect(offersPurchase(1, mine, '10002')).toBe(true);
    // With no login id the record cannot be the user's own, and the purchase is offered.
    expect(offersPurchase(1, mine, null)).toBe(true);
    // The seller differs here, so the refusal comes from the card kind alone.
    expect(offersPurchase(2, record({ userId: 7 }), '10001')).toBe(false);
  });
});
