import { memo } from 'react';
import type { ChatMessage } from '../im/chat_message_record';
import { hiddenInOneToOne } from '../im/open_conversation';
import { useRowSettings } from './rows/chat_row_settings';
import { MessageRow } from './rows/message_row';
import './chat_message_row.css';

/** Call signalling and the user's own "101" records have no row. */
export const hasNoRow = (message: ChatMessage): boolean => hiddenInOneToOne(message);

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
  if (hasNoRow(message))
    return (
      <div
        ref={measureRef}
        data-index={index}
        className={`ts-chat-row-empty${measureRef ? ' ts-chat-list-item' : ''}`}
      />
    );
  // drawn in this component's own pass: the row keeps no state, and a long list saves a component per row
  return MessageRow({
    message,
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
