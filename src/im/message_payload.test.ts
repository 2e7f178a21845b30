/*
 * Checks how a custom message's JSON text is sorted into a payload kind and which values survive
 * decoding. The first tests call the decoder on raw text; the last goes through the message
 * record, where the kind of message decides whether a payload exists at all.
 */
import { describe, expect, it } from 'vitest';
import { customMap, textMap } from '../test/chat_messages';
import { chatMessageFromMap } from './chat_message_record';
import { customPayloadOf, shownCallFields, type CustomPayload } from './message_payload';

/**
 * Null means the text held no JSON object, which differs from the kind 'unknown'.
 */
const kindOf = (data: string): CustomPayload['kind'] | null => customPayloadOf(data)?.kind ?? null;

// A `businessID` key wins over `type`: "x" with type "2300" is a notice, not a gift.
describe('a custom message is decoded with the message, into its kind', () => {
  it.each<[string, CustomPayload['kind'] | null]>([
    ['{"type":"2004","id":"9","description":"恭喜"}', 'redPacket'],
    ['{"type":2003}', 'redPacket'],
    ['{"type":"2005","amount":5.0}', 'transfer'],
    ['{"type":"2300","count":1}', 'gift'],
    ['{"type":"2200"}', 'poke'],
    ['{"type":"2100","id":7}', 'nameCard'],
    ['{"type":"2006","status":"0"}', 'cpResult'],
    ['{"type":"101","msg":"hi"}', 'greeting'],
    ['{"businessID":1,"data":"{}"}', 'call'],
    ['{"businessID":"1","method":"x"}', 'call'],
    ['{"businessID":"create_group","opUser":"阿星"}', 'groupCreated'],
    ['{"businessID":"group_manage_tip","tip":"开启了群禁言"}', 'groupManageTip'],
    ['{"businessID":"x","type":"2300","text":"t"}', 'notice'],
    ['{"type":"999"}', 'unknown'],
    ['{"text":"x"}', 'unknown'],
    ['[1,2]', null],
    ['not json', null],
  ])('%s is a %s', (data, kind) => expect(kindOf(data)).toBe(kind));

  // JSON parsing turns 5.0 into 5, so "5.0" has to be read from the raw text.
  it('keeps a transfer’s amount as written, and reads a signal’s data once', () => {
    const transfer = customPayloadOf('{"type":"2005","id":"3","amount":5.0}');
    expect(transfer?.kind === 'transfer' && transfer.amount).toBe('5.0');
    const signal = customPayloadOf(
      JSON.stringify({ businessID: 1, inviter: '7', data: '{"method":"call","call_type":"2"}' }),
    );
    // The throw narrows the union to a call, so the call fields below type-check.
    if (signal?.kind !== 'call') throw new Error('not a call');
    expect([signal.signalling, signal.inviter, signal.inner?.invites, signal.inner?.invitedCallType]).toEqual(
      [true, '7', true, 2],
    );
    // Without its own `method` or `mothod` the signal shows `inner`; `toBe` demands the same
    // object, not a second decode.
    expect(shownCallFields(signal)).toBe(signal.inner);
  });

  it('only custom messages carry a payload; a JSON notice text carries its msg', () => {
    expect(chatMessageFromMap(customMap('{"type":"2200"}')).payload?.kind).toBe('poke');
    expect(chatMessageFromMap(textMap('{"type":"2200"}')).payload).toBeNull();
    expect(chatMessageFromMap(textMap('{"msg":"充值成功"}')).noticeMsg).toBe('充值成功');
    // A `msg` that is a number is not turned into text.
    expect(chatMessageFromMap(textMap('{"msg":5}')).noticeMsg).toBeNull();
    expect(chatMessageFromMap(textMap('普通消息')).noticeMsg).toBeNull();
  });
});
