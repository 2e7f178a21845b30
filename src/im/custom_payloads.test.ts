/*
 * Runs the payload readers and writers over literal JSON. One table sends the same text through
 * the summary, gift, call and recall readers, because they disagree on purpose about number types
 * and a present `businessID`. The later groups cover the group mute push, the management tip, the
 * name card with its age, and the transfer's text, whose amount must keep a decimal form that
 * plain `JSON.stringify` would drop.
 */
import { describe, expect, it } from 'vitest';
import {
  BIRTHDAY_NOT_PAST,
  cardAge,
  groupManageTip,
  groupMuteOf,
  nameCardPayload,
  transferPayload,
  transferPayloadText,
} from './custom_payloads';
import {
  customPayloadOf,
  customSummary,
  isArrivingGift,
  isCallKind,
  isCallSignalling,
  mayRecall,
  type CustomPayload,
} from './message_payload';

/** A payload as a message carries it, decoded from its JSON. */
const decoded = (data: string): CustomPayload => {
  // Fails loudly on undecodable text, so a typo in a row cannot pass as an empty payload.
  const payload = customPayloadOf(data);
  if (!payload) throw new Error(`no payload in ${data}`);
  return payload;
};

const call = (businessID: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ businessID, ...extra });

// The number 2300 is summarised as a gift, yet it neither counts as an arriving gift nor blocks
// recall, while the text "2300" does both. A `businessID` key turns the summary into a notice even
// when its value is null.
describe('one payload, each reader with its own rule', () => {
  // summary (received), summary (own), gift on arrival, call kind, signalling, may recall
  it.each<[string, string, string, string, boolean, boolean, boolean, boolean]>([
    ['a gift', '{"type":"2300","count":1}', '[礼物]', '[礼物]', true, false, false, false],
    ['a gift typed as a number', '{"type":2300}', '[礼物]', '[礼物]', false, false, false, true],
    [
      'a gift that has a businessID',
      '{"type":"2300","businessID":"x"}',
      '[通知消息]',
      '[通知消息]',
      false,
      false,
      false,
      true,
    ],
    [
      'a management notice',
      '{"businessID":"group_manage_tip","type":"2300"}',
      '[通知消息]',
      '[通知消息]',
      false,
      false,
      false,
      true,
    ],
    [
      'a null businessID',
      '{"businessID":null,"type":"2300"}',
      '[通知消息]',
      '[通知消息]',
      false,
      false,
      false,
      true,
    ],
    ['a greeting', '{"type":"101","msg":12}', '12', '《打招呼消息》', false, false, false, true],
    ['a red packet', '{"type":"2004"}', '[红包]', '[红包]', false, false, false, false],
    ['a transfer', '{"type":"2005"}', '[转账]', '[转账]', false, false, false, false],
    ['a CP result', '{"type":"2006","status":"0"}', '[通知消息]', '[通知消息]', false, false, false, true],
    ['a name card', '{"type":"2100"}', '[名片分享]', '[名片分享]', false, false, false, true],
    ['a poke', '{"type":"2200"}', '[戳一戳]', '[戳一戳]', false, false, false, true],
    ['an unknown type', '{"type":"999"}', '[自定义消息]', '[自定义消息]', false, false, false, true],
    ['no kind', '{"text":"x"}', '', '', false, false, false, true],
    ['text that is no JSON', 'not json', '', '', false, false, false, true],
    [
      'a signal',
      call(1, { data: '{"call_type":2,"method":"call"}' }),
      '[视频通话]',
      '[视频通话]',
      false,
      true,
      true,
      true,
    ],
    [
      'a call record',
      call('1', { method: '通话结果回调', call_type: 1 }),
      '[语音通话]',
      '[语音通话]',
      false,
      true,
      false,
      true,
    ],
    [
      'a record with mothod',
      call('1', { mothod: 'x', call_type: 2 }),
      '[视频通话]',
      '[视频通话]',
      false,
      true,
      false,
      true,
    ],
  ])('%s', (_name, data, received, own, gift, callKind, signalling, recall) => {
    // Text that is no JSON decodes to null. The gift and call readers then get an empty payload,
    // while the summary and recall readers below are given the null itself.
    const payload = customPayloadOf(data) ?? decoded('{}');
    expect(customSummary(customPayloadOf(data), false)).toBe(received);
    expect(customSummary(customPayloadOf(data), true)).toBe(own);
    expect(isArrivingGift(payload)).toBe(gift);
    expect(isCallKind(payload)).toBe(callKind);
    // Narrower than the call kind: the row with `method` "call" inside its nested `data` is
    // signalling, while records with a top-level `method` or `mothod` are calls but not
    // signalling.
    expect(isCallSignalling(payload)).toBe(signalling);
    expect(mayRecall(customPayloadOf(data))).toBe(recall);
  });
});

describe('the server’s group push', () => {
  // The switch must be a real boolean, so the text "true" is refused. The last row contains the
  // word `businessID`, passes the quick substring test and is then stopped by the decoder.
  it.each([
    ['{"businessID":"group_mute","isOpen":true}', { isOpen: true }],
    ['{"businessID":"group_mute","isOpen":false}', { isOpen: false }],
    ['{"businessID":"group_mute","isOpen":"true"}', null],
    ['{"businessID":"other","isOpen":true}', null],
    ['{"isOpen":true}', null],
    ['businessID but no JSON', null],
  ])('%s', (text, expected) => {
    expect(groupMuteOf(text)).toEqual(expected);
  });

  it('the all-mute notice reads as the group tip', () => {
    expect(groupManageTip('allMute', true)).toEqual({ businessID: 'group_manage_tip', tip: '开启了群禁言' });
    expect(groupManageTip('inviteSure', false).tip).toBe('关闭了邀请确认功能');
  });
});

describe('a name card', () => {
  // Noon, not midnight, so that a birthday on this same day already lies in the past and gives "0"
  // instead of the refusal text.
  const may5 = new Date(2026, 4, 5, 12);
  it.each<[unknown, Date, string]>([
    ['2000/05/06', may5, '25'],
    ['2000/05/06', new Date(2026, 4, 6, 0, 0, 1), '26'],
    ['2000-05-05', may5, '26'],
    ['2025/05/05', may5, '1'],
    ['2025/05/06', may5, '0'],
    [undefined, may5, '0'],
    ['', may5, '0'],
    [-1, may5, '0'],
    ['not a date', may5, '0'],
    ['2000/02/30', may5, '0'],
    ['2026/05/05', may5, '0'],
    ['2026/05/05', new Date(2026, 4, 5, 0, 0, 0), BIRTHDAY_NOT_PAST],
    ['2030/01/01', may5, BIRTHDAY_NOT_PAST],
  ])('born %s, on %s, is %s', (birthday, now, age) => {
    // Born 2000/05/06, the year difference is 26; on 5 May the birthday is still to come, so 25,
    // and one second into 6 May it is 26. 2000/02/30 rolls over into March, fails the month check
    // and gives "0". A birth at exactly `now` is refused, since the comparison includes equality.
    expect(cardAge(birthday, now)).toBe(age);
  });

  it('carries the friend’s record, with "-1" for a missing sex', () => {
    const card = nameCardPayload({ userId: 7, name: '阿星', head: 'h', sex: -1, birthday: -1 }, may5);
    expect(card).toEqual({ id: 7, type: '2100', name: '阿星', head: 'h', sex: '-1', age: '0' });
    // `toEqual` ignores key order, so the order in which the card's keys are written is checked
    // separately.
    expect(Object.keys(card)).toEqual(['id', 'type', 'name', 'head', 'sex', 'age']);
  });
});

describe('a transfer', () => {
  it.each([
    [5, null, '{"id":"880001","type":"2005","description":null,"status":0,"amount":5.0}'],
    [12.5, '  ', '{"id":"880001","type":"2005","description":"  ","status":0,"amount":12.5}'],
    [0.01, '房租', '{"id":"880001","type":"2005","description":"房租","status":0,"amount":0.01}'],
  ])('of %s with the remark %j is written with its amount as typed', (amount, remark, text) => {
    // The amount is cut out and appended last by hand: 5 becomes `5.0`, where `JSON.stringify`
    // would write `5`.
    expect(transferPayloadText(880001, remark, amount)).toBe(text);
    // Parsing the text must give back the plain payload. The number 880001 and the text "880001"
    // match because both writers turn the id into text.
    expect(JSON.parse(text)).toEqual(transferPayload('880001', remark, amount));
  });
});
