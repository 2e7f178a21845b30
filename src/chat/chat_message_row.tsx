import { memo } from 'react';
import type { ChatMessage } from '../im/chat_message_record';
import { isCallSignalling, namesGreeting } from '../im/message_payload';
import { useRowSettings } from './rows/chat_row_settings';
import { MessageRow } from './rows/message_row';
import './chat_message_row.css';

const ELEM_TEXT = 1;
const ELEM_CUSTOM = 2;
/** The system notice the call side leaves when a call broke off; the notice chat shows nothing for it. */
export const CALL_BROKE_OFF_NOTICE = '网络异常，通话结束';

/**
 * Call signalling whose data names the call's type and the user's own "101" records have no row; any other
 * custom payload, signalling without call fields included, gets its bubble.
 */
export function hasNoRow(message: ChatMessage): boolean {
  const payload = message.payload;
  if (message.elemType !== ELEM_CUSTOM || !payload) return false;
  if (isCallSignalling(payload) && payload.inner?.hasCallType) return true;
  return message.isSelf === true && namesGreeting(payload);
}

/**
 * A message of the system notice chat as its row shows it: the notices are JSON whose `msg` is the text (a text
 * that is not, shows as it came); the call side's plain break-off notice has no row (null).
 */
export function asNoticeRow(message: ChatMessage): ChatMessage | null {
  const text = message.elemType === ELEM_TEXT ? message.textElem?.text : null;
  if (typeof text !== 'string') return message;
  if (message.noticeMsg !== null)
    return { ...message, textElem: { ...message.textElem, text: message.noticeMsg } };
  return text === CALL_BROKE_OFF_NOTICE ? null : message;
}

/**
 * One message of the list, drawn by the chat's message row; `newer` decides its time line. Records are replaced,
 * never changed, so a row whose records are the same draws nothing again when the list scrolls. A long list
 * measures the row's own element (`measureRef`, `index`).
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  newer,
  oldest,
  measureRef,
  index,
}: {
  message: ChatMessage;
  newer: ChatMessage | null;
  oldest: boolean;
  measureRef?: (el: HTMLElement | null) => void;
  index?: number;
}) {
  const settings = useRowSettings();
  const shown = settings.noticeConversation ? asNoticeRow(message) : message;
  if (shown === null || hasNoRow(shown))
    return (
      <div
        ref={measureRef}
        data-index={index}
        className={`ts-chat-row-empty${measureRef ? ' ts-chat-list-item' : ''}`}
      />
    );
  // drawn in this component's own pass: the row keeps no state, and a long list saves a component per row
  return MessageRow({
    message: shown,
    isOldestLoaded: oldest,
    neighbourTimestamp: newer?.timestamp ?? null,
    memberInfoHidden: settings.memberInfoHidden,
    ownGroupNameCard: settings.ownGroupNameCard,
    ownHead: settings.ownHead,
    actions: settings.actions,
    measureRef,
    index,
  });
});
