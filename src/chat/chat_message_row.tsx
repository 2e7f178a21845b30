import { memo } from 'react';
import type { ChatMessage } from '../im/chat_message_record';
import { hiddenInOneToOne } from '../im/open_conversation';
import { useChatRowSettings } from './rows/chat_row_settings';
import { MessageRow } from './rows/message_row';
import './chat_message_row.css';

/** Call signalling and the user's own "101" records have no row. */
export const hasNoRow = (message: ChatMessage): boolean => hiddenInOneToOne(message);

/**
 * One message of the list, drawn by the chat's message row; `newer` decides its time line. Records are replaced,
 * never changed, so a row whose records are the same draws nothing again when the list scrolls.
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  newer,
  oldest,
}: {
  message: ChatMessage;
  newer: ChatMessage | null;
  oldest: boolean;
}) {
  const settings = useChatRowSettings();
  if (hasNoRow(message)) return <div className="ts-chat-row-empty" />;
  return (
    <MessageRow
      message={message}
      isOldestLoaded={oldest}
      neighbourTimestamp={newer?.timestamp ?? null}
      memberInfoHidden={settings.memberInfoHidden}
      ownGroupNameCard={settings.ownGroupNameCard}
      actions={settings.actions}
    />
  );
});
