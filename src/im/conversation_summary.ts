import { customSummary } from './message_payload';
import type { ChatMessage, MentionEntry } from './records';

export const REVOKED_STATUS = 6;

const ELEMENT_SUMMARIES: Readonly<Record<number, string>> = {
  3: '[图片]',
  4: '[语音]',
  5: '[视频]',
  6: '[文件]',
  7: '[位置消息]',
  8: '[表情]',
  9: '[系统消息]',
};

/** What the conversation card says of its last message: the app's one vocabulary of message kinds in the list. */
export function conversationSummaryText(message: ChatMessage, isNoticeConversation: boolean): string {
  if (message.status === REVOKED_STATUS) return '[消息撤回]';
  if (message.elemType === 1) {
    const text = message.textElem?.text ?? '';
    // a system notice's text is JSON whose `msg` is shown; a plain notice shows as it is
    return isNoticeConversation ? (message.noticeMsg ?? text) : text;
  }
  if (message.elemType === 2) return customSummary(message.payload, message.isSelf === true);
  return ELEMENT_SUMMARIES[message.elemType] ?? `未知消息类型：${message.elemType}`;
}

/** The red mark before a group's summary: someone @-ed the user, or everyone. */
export function mentionMark(list: readonly MentionEntry[]): string | null {
  if (list.length === 0) return null;
  return list[0].atType === 1 ? '[有人@你]' : '[@所有人]';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" for a message of today, else "MM-dd" (the whole date is compared, not only the day of the month). */
export function formatConversationTime(timestampSeconds: number, now: Date = new Date()): string {
  const at = new Date(timestampSeconds * 1000);
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today
    ? `${two(at.getHours())}:${two(at.getMinutes())}`
    : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
