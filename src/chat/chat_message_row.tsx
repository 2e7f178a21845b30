import type { ChatMessage } from '../im/chat_message_record';
import { hiddenInOneToOne } from '../im/open_conversation';
import { EmojiText } from '../ui/emoji_text';
import './chat_message_row.css';

const KIND_LABELS: Readonly<Record<number, string>> = {
  2: '[自定义消息]',
  3: '[图片]',
  4: '[语音]',
  5: '[视频]',
  6: '[文件]',
  7: '[位置]',
  8: '[表情]',
  9: '[群提示]',
};
const STATUS_REVOKED = 6;
const ELEM_TEXT = 1;

/** Call signalling and the user's own "101" records have no row. */
export const hasNoRow = (message: ChatMessage): boolean => hiddenInOneToOne(message);

/** One message: the sender's name and the text (emoji drawn) or the kind of message it is. */
export function ChatMessageRow({ message }: { message: ChatMessage }) {
  if (hasNoRow(message)) return <div className="ts-chat-row-empty" />;
  const own = message.isSelf === true;
  const revoked = message.status === STATUS_REVOKED;
  const text = message.elemType === ELEM_TEXT ? (message.textElem?.text ?? '') : null;
  const name = message.nameCard || message.nickName || message.sender || '';
  return (
    <div
      className={`ts-chat-row${own ? ' ts-chat-row-own' : ''}`}
      data-testid="chat.message_row"
      data-msg-id={message.msgID ?? undefined}
    >
      {!own && <span className="ts-chat-row-name">{name}</span>}
      <div className="ts-chat-row-bubble">
        {revoked ? (
          '[消息撤回]'
        ) : text !== null ? (
          <EmojiText text={text} />
        ) : (
          (KIND_LABELS[message.elemType] ?? '[消息]')
        )}
      </div>
    </div>
  );
}
