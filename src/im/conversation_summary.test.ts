/*
 * Pins down the wording a conversation card shows: the last message's summary, the @ mark and the
 * time. The message rows pass through `chatMessageFromMap` before `conversationSummaryText` sees
 * them, so they also cover how the raw map's text and custom data become the decoded fields the
 * summary reads.
 */
import { describe, expect, it } from 'vitest';
import { conversationSummaryText, formatConversationTime, mentionMark } from './conversation_summary';
import { chatMessageFromMap } from './records';

/**
 * The spread comes last, so a row's own `elemType` replaces the default 1: `{ elemType: 3 }` is an
 * image, not a text.
 */
const msg = (fields: Record<string, unknown>) => chatMessageFromMap({ elemType: 1, ...fields });
/**
 * A string is passed on unencoded, so `not json` reaches the decoder as broken text; stringifying
 * it would turn it into valid JSON.
 */
const custom = (data: unknown, isSelf = false) =>
  msg({ elemType: 2, isSelf, customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) } });

describe('the summary of a last message', () => {
  it.each([
    ['a revoked message', msg({ status: 6, textElem: { text: '秘密' } }), false, '[消息撤回]'],
    ['a text', msg({ textElem: { text: '你好' } }), false, '你好'],
    [
      'a JSON system notice shows its msg',
      msg({ textElem: { text: '{"msg":"充值成功"}' } }),
      true,
      '充值成功',
    ],
    ['a plain system notice shows itself', msg({ textElem: { text: '网络异常' } }), true, '网络异常'],
    ['the same JSON in a chat is its text', msg({ textElem: { text: '{"msg":"x"}' } }), false, '{"msg":"x"}'],
    ['a video call record', custom({ businessID: 1, method: 'call', call_type: 2 }), false, '[视频通话]'],
    [
      'a call record read through data',
      custom({ businessID: '1', data: '{"call_type":2}' }),
      false,
      '[视频通话]',
    ],
    [
      'a record with mothod is read directly',
      custom({ businessID: 1, mothod: 'x', call_type: 1 }),
      false,
      '[语音通话]',
    ],
    ['another businessID', custom({ businessID: 'group_manage_tip' }), false, '[通知消息]'],
    ['a gift', custom({ type: '2300' }), false, '[礼物]'],
    ['a red packet by number', custom({ type: 2004 }), false, '[红包]'],
    ['an own greeting', custom({ type: '101', msg: 'hi' }, true), false, '《打招呼消息》'],
    ['a received greeting', custom({ type: '101', msg: '嗨' }), false, '嗨'],
    ['an unknown type', custom({ type: '9999' }), false, '[自定义消息]'],
    ['no kind', custom({ x: 1 }), false, ''],
    ['data that is no JSON', custom('not json'), false, ''],
    ['an image', msg({ elemType: 3 }), false, '[图片]'],
    ['group tips', msg({ elemType: 9 }), false, '[系统消息]'],
    ['an element type of its own', msg({ elemType: 12 }), false, '未知消息类型：12'],
  ])('%s', (_n, message, isNotice, text) => {
    expect(conversationSummaryText(message, isNotice)).toBe(text);
  });

  // The first entry alone decides the mark, and any `atType` other than 1 reads as everyone.
  it.each([
    [[{ seq: '1', atType: 1 }], '[有人@你]'],
    [[{ seq: '1', atType: 2 }], '[@所有人]'],
    [[], null],
  ])('the @ mark of %j', (list, mark) => {
    expect(mentionMark(list)).toBe(mark);
  });
});

describe('the time of a last message', () => {
  // Months count from 0, so this is 5 June, 09:30 local time. Passing it in keeps the rows
  // independent of the clock and the time zone.
  const now = new Date(2026, 5, 5, 9, 30);
  // The formatter takes seconds and multiplies by 1000, hence the division here.
  const at = (d: Date) => Math.floor(d.getTime() / 1000);
  it.each([
    ['today', new Date(2026, 5, 5, 8, 4), '08:04'],
    ['23:59 yesterday', new Date(2026, 5, 4, 23, 59), '06-04'],
    ['the same day of last month', new Date(2026, 4, 5, 8, 4), '05-05'],
    ['the same day of last year', new Date(2025, 5, 5, 8, 4), '06-05'],
  ])('%s', (_n, when, text) => {
    expect(formatConversationTime(at(when), now)).toBe(text);
  });
});
