/*
 * Puts custom message payloads through chatMessageFromMap and checks hasNoRow's answer for each. A
 * row is withheld for signalling whose inner data has a call type, and for the user's own "101"
 * record; the other cases are near misses differing in one detail, such as the text "1" for the
 * number 1.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../im/chat_message_record';
import { customMap } from '../test/chat_messages';
import { hasNoRow } from './chat_message_row';

describe('which messages of the chat have no row', () => {
  // The payload's `data` is JSON text inside JSON, so an object is stringified twice, while a
  // string goes in as it is.
  const signal = (data: unknown, businessID: unknown = 1) =>
    JSON.stringify({ businessID, data: typeof data === 'string' ? data : JSON.stringify(data) });
  it.each([
    ['signalling whose data names the call type', signal({ call_type: 1, method: 'call' }), false, true],
    ['signalling whose data has no call type', signal({ method: 'hangup' }), false, false],
    ['signalling whose data is no JSON', signal('not json'), false, false],
    ['signalling without data', JSON.stringify({ businessID: 1 }), false, false],
    ['a call record (the text "1") with a call type', signal({ call_type: 2 }, '1'), false, false],
    ['a group notice', JSON.stringify({ businessID: 'group_manage_tip', tip: '开启了群禁言' }), false, false],
    ['the own "101" greeting', JSON.stringify({ type: 101 }), true, true],
    ['a received "101" greeting', JSON.stringify({ type: '101' }), false, false],
    ['data that is no JSON', 'plain', false, false],
  ])('%s', (_name, data, isSelf, hidden) => {
    expect(hasNoRow(chatMessageFromMap(customMap(data, { isSelf })))).toBe(hidden);
  });
});
