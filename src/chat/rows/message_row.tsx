import type { ReactNode } from 'react';
import type { ChatMessage } from '../../im/chat_message_record';
import { textForm } from '../../im/custom_payloads';
import { typeIs } from '../../im/message_payload';
import { showToast } from '../../platform/overlay/overlay_store';
import { UserNavigator } from '../../profile/user_navigator';
import { localStore } from '../../store/local_store';
import { avatarBox, DEFAULT_HEAD } from '../../ui/avatar';
import { emojiTextNodes } from '../../ui/emoji_text';
import { useLongPress } from '../../ui/long_press';
import { NetworkImage } from '../../ui/network_image';
import { bubbleClass, StandardBubble } from './bubble';
import { buildCustomMessageContent, type CustomContentActions } from './custom_content';
import { VoiceMessageView } from './custom_bubbles';
import { buildGroupTipLine } from './group_tip_line';
import { formatMessageTime, needsTimeSeparator } from './message_time';
import './message_row.css';

const STATUS_SENDING = 1;
const STATUS_FAILED = 3;
const STATUS_REVOKED = 6;
const CUSTOM = 2;
const GROUP_TIPS = 9;

/** What a row hands to the chat page, and what it reads from it. */
export interface MessageRowActions extends CustomContentActions {
  onMediaTap: (message: ChatMessage) => void;
  onAvatarLongPress: (message: ChatMessage) => void;
  onBubbleLongPress: (message: ChatMessage) => void;
  /** A tap on a voice bubble. */
  onVoiceTap: (message: ChatMessage) => void;
}

export interface MessageRowProps {
  message: ChatMessage;
  isOldestLoaded: boolean;
  neighbourTimestamp: number | null;
  memberInfoHidden: boolean;
  ownGroupNameCard: string;
  /** The signed-in user's head, drawn on the own rows; the default head when empty. */
  ownHead: string;
  actions: MessageRowActions;
  /** The list's hold on the row's element, to measure it; with `index`, the row's place in the list. */
  measureRef?: (el: HTMLElement | null) => void;
  index?: number;
}

/**
 * Whether a message draws as a normal row (avatar, name, menu): not a recall, a group tip, a CP result or a
 * custom notice (a `businessID` other than a call record's 1).
 */
export function isNormalRow(message: ChatMessage): boolean {
  if (message.status === STATUS_REVOKED || message.elemType === GROUP_TIPS) return false;
  if (message.elemType !== CUSTOM) return true;
  const payload = message.payload;
  if (!payload) return true;
  if (payload.businessID !== null && payload.kind !== 'call') return false;
  return !typeIs(payload, '2006');
}

const firstFilled = (...values: (string | null | undefined)[]): string | null =>
  values.find((v): v is string => typeof v === 'string' && v !== '') ?? null;

/** The sender's name: a friend remark first, then the group name card (the own one for own messages), the nick. */
export function messageDisplayName(message: ChatMessage, ownGroupNameCard: string): string {
  const card = message.isSelf === true ? ownGroupNameCard : message.nameCard;
  return firstFilled(message.friendRemark, card, message.nickName) ?? message.sender ?? '';
}

const elemText = (elem: Readonly<Record<string, unknown>> | null, key: string): string => {
  const v = elem?.[key];
  return v === undefined || v === null ? '' : textForm(v);
};

/** The message's text by kind: what a plain line or an unhandled kind shows. */
export function messageContentText(message: ChatMessage): string {
  switch (message.elemType) {
    case 1:
      return message.textElem?.text ?? '';
    case 2:
      return message.customElem?.data ?? '';
    case 3:
      return elemText(message.imageElem, 'path');
    case 4:
      return message.soundElem?.path ?? '';
    case 5:
      return elemText(message.videoElem, 'videoPath');
    case 6:
      return elemText(message.fileElem, 'fileName');
    case 7:
      return elemText(message.locationElem, 'desc');
    case 8:
      return elemText(message.faceElem, 'data');
    case 9:
      return '系统消息';
    default:
      return `未处理消息,消息类型：${message.elemType}`;
  }
}

interface ImageEntry {
  url: string;
  width: number;
  height: number;
}

/** The image list's thumbnail: the last entry whose address ends in the segment "198". */
export function thumbnailOf(message: ChatMessage): ImageEntry | null {
  const list = message.imageElem?.imageList;
  if (!Array.isArray(list)) return null;
  let found: ImageEntry | null = null;
  for (const entry of list as unknown[]) {
    const e = entry as { url?: unknown; width?: unknown; height?: unknown } | null;
    if (typeof e?.url !== 'string' || e.url.split('/').pop() !== '198') continue;
    found = { url: e.url, width: Number(e.width) || 0, height: Number(e.height) || 0 };
  }
  return found;
}

function MediaBubble({ message, onTap }: { message: ChatMessage; onTap: () => void }) {
  if (message.elemType === 5) {
    const v = message.videoElem ?? {};
    const width = Number(v.snapshotWidth) || 0;
    const height = Number(v.snapshotHeight) || 0;
    return (
      <button type="button" className="ts-media-bubble" data-testid="chat.video_bubble" onClick={onTap}>
        <NetworkImage src={elemText(v, 'snapshotUrl')} alt="视频" style={{ width, height }} fit="cover" />
        <span className="ts-media-play" aria-hidden="true">
          ▶
        </span>
      </button>
    );
  }
  const thumb = thumbnailOf(message);
  if (!thumb) return <div className="ts-media-empty" data-testid="chat.image_empty" />;
  return (
    <button type="button" className="ts-media-bubble" data-testid="chat.image_bubble" onClick={onTap}>
      <NetworkImage src={thumb.url} alt="图片" style={{ width: thumb.width / 3, height: thumb.height / 3 }} />
    </button>
  );
}

function sendState(message: ChatMessage): ReactNode {
  if (message.status === STATUS_SENDING && message.elemType !== CUSTOM)
    return <div className="ts-send-state ts-send-sending">发送中...</div>;
  if (message.status === STATUS_FAILED)
    return (
      <div className="ts-send-state ts-send-failed" data-testid="chat.send_failed">
        <span className="ts-send-failed-icon" aria-hidden="true">
          !
        </span>
        发送失败
      </div>
    );
  return null;
}

export interface MessageItemProps {
  message: ChatMessage;
  displayName: string;
  hideName: boolean;
  actions: MessageRowActions;
  /** Long press on the bubble; absent on lines without a menu. */
  onLongPress?: () => void;
}

/** The column beside the avatar: the group name line, the bubble by kind and the send state. */
export function MessageItem({ message, displayName, hideName, actions, onLongPress }: MessageItemProps) {
  const own = message.isSelf === true;
  const press = useLongPress({ onLongPress: onLongPress ?? (() => undefined) });
  let bubble: ReactNode;
  if (message.status === STATUS_REVOKED)
    bubble = (
      <div className="ts-recall-line" data-testid="chat.recall_line">
        {'"'}
        <span className="ts-recall-name">{displayName}</span>
        {'"撤回了一条消息'}
      </div>
    );
  else if (message.elemType === 1)
    bubble = (
      <div className={bubbleClass(own, 'ts-bubble-line')} data-testid="chat.text_bubble">
        {emojiTextNodes(messageContentText(message))}
      </div>
    );
  else if (message.elemType === 4)
    bubble = (
      <StandardBubble own={own} onTap={() => actions.onVoiceTap(message)} testId="chat.voice">
        <VoiceMessageView message={message} />
      </StandardBubble>
    );
  else if (message.elemType === 3 || message.elemType === 5 || message.elemType === 8)
    bubble = <MediaBubble message={message} onTap={() => actions.onMediaTap(message)} />;
  else if (message.elemType === CUSTOM) bubble = buildCustomMessageContent(message, actions);
  else
    bubble = (
      <div className="ts-unhandled">{`未做处理消息：${messageContentText(message)};消息类型:${message.elemType}`}</div>
    );
  return (
    <div
      className={`ts-message-item ${own ? 'ts-message-item-own' : 'ts-message-item-peer'}${message.elemType !== CUSTOM ? ' ts-message-item-gap' : ''}`}
    >
      {message.groupID && !hideName && <div className="ts-message-name">{displayName}</div>}
      <div className="ts-message-bubble-box" {...(onLongPress ? press : {})} data-testid="chat.bubble_box">
        {bubble}
      </div>
      {sendState(message)}
    </div>
  );
}

/** The customer-service and notice accounts have no profile to open. */
function isSystemAccount(userID: string | null): boolean {
  if (!userID) return false;
  const store = localStore();
  return userID === store.getString('customer_service') || userID === store.getString('notice_message');
}

function RowAvatar({
  message,
  memberInfoHidden,
  ownHead,
  actions,
}: Pick<MessageRowProps, 'message' | 'memberInfoHidden' | 'ownHead' | 'actions'>) {
  const own = message.isSelf === true;
  const source = own ? ownHead || DEFAULT_HEAD : message.faceUrl || DEFAULT_HEAD;
  const press = useLongPress({
    onLongPress: () => actions.onAvatarLongPress(message),
    onTap: () => {
      if (memberInfoHidden) return showToast('已禁止查看群成员信息');
      if (isSystemAccount(message.userID) || !message.sender) return;
      void UserNavigator.openUserProfile(message.sender);
    },
  });
  return avatarBox(source, 'ts-row-avatar', { ...press, 'data-testid': 'chat.row_avatar' });
}

/**
 * One message of the open chat: the time line, then a group tip, a line of its own or the avatar and the item.
 * Its records are replaced, never changed, so the row draws from its props alone (what it shows of the page or
 * the signed-in user comes in them too).
 */
export function MessageRow(props: MessageRowProps) {
  const { message, isOldestLoaded, neighbourTimestamp, ownGroupNameCard, actions } = props;
  const own = message.isSelf === true;
  const name = messageDisplayName(message, ownGroupNameCard);
  const normal = isNormalRow(message);
  let body: ReactNode;
  if (message.elemType === GROUP_TIPS) body = buildGroupTipLine(message);
  else if (!normal) body = <MessageItem message={message} displayName={name} hideName actions={actions} />;
  else
    body = (
      <div className={`ts-row-line ${own ? 'ts-row-own' : 'ts-row-peer'}`}>
        <RowAvatar
          message={message}
          memberInfoHidden={props.memberInfoHidden}
          ownHead={props.ownHead}
          actions={actions}
        />
        <MessageItem
          message={message}
          displayName={name}
          hideName={false}
          actions={actions}
          onLongPress={() => actions.onBubbleLongPress(message)}
        />
      </div>
    );
  return (
    <div
      ref={props.measureRef}
      data-index={props.index}
      className={`ts-message-row${isOldestLoaded ? ' ts-message-row-oldest' : ''}${props.measureRef ? ' ts-chat-list-item' : ''}`}
      data-testid="chat.message_row"
      data-msg-id={message.msgID ?? undefined}
    >
      {needsTimeSeparator(message.timestamp, neighbourTimestamp) && message.timestamp !== null && (
        <div className="ts-time-line" data-testid="chat.time_line">
          {formatMessageTime(message.timestamp)}
        </div>
      )}
      {body}
    </div>
  );
}
