import {
  chatMessageFromMap,
  noticeMsgOf,
  payloadOfMessage,
  type ChatMessage,
} from '../im/chat_message_record';
import { decodeUserInfo, type UserInfo } from '../net/api/models/user_info';
import { BlockInfo } from '../net/api/models/block_info';
import { textMap } from './chat_messages';

/**
 * Typed records for tests: each starts from what an empty answer decodes to (a message: an empty text from
 * someone else) and takes the fields a test names, checked by the compiler, so a test shows only what matters
 * to it and a misspelt field fails to build instead of being ignored.
 */

export const fakeUser = (overrides: Partial<UserInfo> = {}): UserInfo => ({
  ...decodeUserInfo({}),
  ...overrides,
});

/** The fields of a block as the server sends them and the map adds to them. */
export type BlockFields = Partial<Omit<BlockInfo, 'toJson'>>;

export const fakeBlock = (overrides: BlockFields = {}): BlockInfo =>
  Object.assign(new BlockInfo(), overrides);

/**
 * A message of its own id and time, in the order messages are made; what the record decodes from its elements
 * (the payload, the notice text) follows the elements it is given, unless the test names it too.
 */
export const fakeMessage = (overrides: Partial<ChatMessage> = {}): ChatMessage => {
  const message = { ...chatMessageFromMap(textMap('')), ...overrides };
  return {
    ...message,
    payload: 'payload' in overrides ? message.payload : payloadOfMessage(message),
    noticeMsg: 'noticeMsg' in overrides ? message.noticeMsg : noticeMsgOf(message.textElem?.text),
  };
};
