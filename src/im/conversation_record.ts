import { chatMessageFromMap, chatMessageToMap, type ChatMessage } from './chat_message_record';
import { asMap, bool, int, read, required, str, type AnyMap } from './record_read';

export interface MentionEntry {
  seq: string | null;
  atType: number | null;
}

export interface Conversation {
  conversationID: string;
  /** 2 a group; any other value one-to-one. */
  type: number | null;
  userID: string | null;
  groupID: string | null;
  showName: string | null;
  faceUrl: string | null;
  groupType: string | null;
  unreadCount: number | null;
  isPinned: boolean | null;
  recvOpt: number | null;
  /** Pinned in this app ("置顶"), from the key-value store at each load of the list. */
  isTop: boolean | null;
  /** Do not disturb in this app, from the key-value store likewise. */
  isDisturb: boolean | null;
  lastMessage: ChatMessage | null;
  draftText: string | null;
  draftTimestamp: number | null;
  groupAtInfoList: MentionEntry[];
}

export function conversationFromMap(value: unknown): Conversation {
  const m = asMap(value, 'conversation');
  const last = m.lastMessage;
  const mentions = read(m, 'groupAtInfoList', 'list') as unknown[] | null;
  return {
    conversationID: required(str(m, 'conversationID'), 'conversationID'),
    type: int(m, 'type'),
    userID: str(m, 'userID'),
    groupID: str(m, 'groupID'),
    showName: str(m, 'showName'),
    faceUrl: str(m, 'faceUrl'),
    groupType: str(m, 'groupType'),
    unreadCount: int(m, 'unreadCount'),
    isPinned: bool(m, 'isPinned'),
    recvOpt: int(m, 'recvOpt'),
    isTop: bool(m, 'isTop'),
    isDisturb: bool(m, 'isDisturb'),
    lastMessage: last === undefined || last === null ? null : chatMessageFromMap(last),
    draftText: str(m, 'draftText'),
    draftTimestamp: int(m, 'draftTimestamp'),
    groupAtInfoList: (mentions ?? []).map((entry) => {
      const e = asMap(entry, 'mention');
      return { seq: str(e, 'seq'), atType: int(e, 'atType') };
    }),
  };
}

export function conversationToMap(c: Conversation): AnyMap {
  const out: AnyMap = {
    conversationID: c.conversationID,
    type: c.type,
    userID: c.userID,
    groupID: c.groupID,
    showName: c.showName,
    faceUrl: c.faceUrl,
    groupType: c.groupType,
    unreadCount: c.unreadCount,
    isPinned: c.isPinned,
    recvOpt: c.recvOpt,
    isTop: c.isTop,
    isDisturb: c.isDisturb,
  };
  if (c.lastMessage !== null) out.lastMessage = chatMessageToMap(c.lastMessage);
  out.draftText = c.draftText;
  out.draftTimestamp = c.draftTimestamp;
  out.groupAtInfoList = c.groupAtInfoList.map((e) => ({ seq: e.seq, atType: e.atType }));
  return out;
}

/**
 * Newer last message first. A conversation without a timed last message sorts after those with one (the SDK may
 * list a conversation whose last message it has not loaded), rather than making the sort throw.
 */
export function compareConversations(a: Conversation, b: Conversation): number {
  const ta = a.lastMessage?.timestamp ?? null;
  const tb = b.lastMessage?.timestamp ?? null;
  if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? 1 : -1;
  return ta > tb ? -1 : ta < tb ? 1 : 0;
}
