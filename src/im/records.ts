/**
 * The app's own records of the messaging SDK's conversations and messages, and of the two small records the
 * global stores keep. Every list the app holds is made of these, decoded from the SDK's map form; the same map
 * form is what is logged and passed around.
 *
 * Decoding reads each key with a type check: a value of the wrong type, or a missing required key, throws a
 * `RecordError`, so the caller can skip that one entry (and log it) and keep the rest of its list.
 */

export class RecordError extends Error {
  override readonly name = 'RecordError';
}

type AnyMap = Record<string, unknown>;
type Kind = 'string' | 'number' | 'boolean' | 'map' | 'list';

function read(map: AnyMap, key: string, kind: Kind): unknown {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const ok =
    kind === 'map'
      ? typeof value === 'object' && !Array.isArray(value)
      : kind === 'list'
        ? Array.isArray(value)
        : kind === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : typeof value === kind;
  if (!ok) throw new RecordError(`${key} is not a ${kind}`);
  return value;
}

const str = (m: AnyMap, k: string) => read(m, k, 'string') as string | null;
const num = (m: AnyMap, k: string) => read(m, k, 'number') as number | null;
const int = (m: AnyMap, k: string) => {
  const v = num(m, k);
  if (v !== null && !Number.isInteger(v)) throw new RecordError(`${k} is not an integer`);
  return v;
};
const bool = (m: AnyMap, k: string) => read(m, k, 'boolean') as boolean | null;
const elem = (m: AnyMap, k: string) => {
  const v = read(m, k, 'map') as AnyMap | null;
  return v === null ? null : structuredClone(v);
};
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new RecordError(`${key} is required`);
  return value;
}
function asMap(value: unknown, what: string): AnyMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new RecordError(`${what} is not a map`);
  return value as AnyMap;
}

// ---- ChatMessage ----

export interface TextElem {
  text: string | null;
}
export interface CustomElem {
  data: string | null;
  desc: string | null;
  extension: string | null;
}
export interface SoundElem {
  path: string | null;
  UUID: string | null;
  dataSize: number | null;
  duration: number | null;
  url: string | null;
}
/** The SDK's element records the app carries without reading every field. */
export type SdkElem = AnyMap;

export interface ChatMessage {
  msgID: string | null;
  timestamp: number | null;
  progress: number | null;
  sender: string | null;
  nickName: string | null;
  friendRemark: string | null;
  faceUrl: string | null;
  nameCard: string | null;
  groupID: string | null;
  userID: string | null;
  status: number | null;
  elemType: number;
  textElem: TextElem | null;
  customElem: CustomElem | null;
  imageElem: SdkElem | null;
  soundElem: SoundElem | null;
  videoElem: SdkElem | null;
  fileElem: SdkElem | null;
  locationElem: SdkElem | null;
  faceElem: SdkElem | null;
  groupTipsElem: SdkElem | null;
  mergerElem: SdkElem | null;
  localCustomData: string | null;
  localCustomInt: number | null;
  cloudCustomData: string | null;
  isSelf: boolean | null;
  isRead: boolean | null;
  isPeerRead: boolean | null;
  priority: number | null;
  offlinePushInfo: SdkElem | null;
  groupAtUserList: string[];
  seq: string | null;
  random: number | null;
  isExcludedFromUnreadCount: boolean | null;
  /** This voice message is playing now; a list that takes the message sets it to false. */
  isPlaying: boolean | null;
}

const ELEMENT_KEYS = [
  'textElem',
  'customElem',
  'imageElem',
  'soundElem',
  'videoElem',
  'fileElem',
  'locationElem',
  'faceElem',
  'groupTipsElem',
  'mergerElem',
] as const;

function textElemFromMap(m: AnyMap | null): TextElem | null {
  return m === null ? null : { text: str(m, 'text') };
}
function customElemFromMap(m: AnyMap | null): CustomElem | null {
  return m === null ? null : { data: str(m, 'data'), desc: str(m, 'desc'), extension: str(m, 'extension') };
}
function soundElemFromMap(m: AnyMap | null): SoundElem | null {
  if (m === null) return null;
  return {
    path: str(m, 'path'),
    UUID: str(m, 'UUID'),
    dataSize: int(m, 'dataSize'),
    duration: int(m, 'duration'),
    url: str(m, 'url'),
  };
}

export function chatMessageFromMap(value: unknown): ChatMessage {
  const m = asMap(value, 'message');
  const atList = read(m, 'groupAtUserList', 'list') as unknown[] | null;
  if (atList?.some((id) => typeof id !== 'string'))
    throw new RecordError('groupAtUserList holds a non-text id');
  return {
    msgID: str(m, 'msgID'),
    timestamp: int(m, 'timestamp'),
    progress: int(m, 'progress'),
    sender: str(m, 'sender'),
    nickName: str(m, 'nickName'),
    friendRemark: str(m, 'friendRemark'),
    faceUrl: str(m, 'faceUrl'),
    nameCard: str(m, 'nameCard'),
    groupID: str(m, 'groupID'),
    userID: str(m, 'userID'),
    status: int(m, 'status'),
    elemType: required(int(m, 'elemType'), 'elemType'),
    textElem: textElemFromMap(read(m, 'textElem', 'map') as AnyMap | null),
    customElem: customElemFromMap(read(m, 'customElem', 'map') as AnyMap | null),
    imageElem: elem(m, 'imageElem'),
    soundElem: soundElemFromMap(read(m, 'soundElem', 'map') as AnyMap | null),
    videoElem: elem(m, 'videoElem'),
    fileElem: elem(m, 'fileElem'),
    locationElem: elem(m, 'locationElem'),
    faceElem: elem(m, 'faceElem'),
    groupTipsElem: elem(m, 'groupTipsElem'),
    mergerElem: elem(m, 'mergerElem'),
    localCustomData: str(m, 'localCustomData'),
    localCustomInt: int(m, 'localCustomInt'),
    cloudCustomData: str(m, 'cloudCustomData'),
    isSelf: bool(m, 'isSelf'),
    isRead: bool(m, 'isRead'),
    isPeerRead: bool(m, 'isPeerRead'),
    priority: int(m, 'priority'),
    offlinePushInfo: elem(m, 'offlinePushInfo'),
    groupAtUserList: atList ? [...(atList as string[])] : [],
    seq: str(m, 'seq'),
    random: int(m, 'random'),
    isExcludedFromUnreadCount: bool(m, 'isExcludedFromUnreadCount'),
    isPlaying: bool(m, 'isPlaying'),
  };
}

export function chatMessageToMap(message: ChatMessage): AnyMap {
  const out: AnyMap = {
    msgID: message.msgID,
    timestamp: message.timestamp,
    progress: message.progress,
    sender: message.sender,
    nickName: message.nickName,
    friendRemark: message.friendRemark,
    faceUrl: message.faceUrl,
    nameCard: message.nameCard,
    groupID: message.groupID,
    userID: message.userID,
    status: message.status,
    elemType: message.elemType,
  };
  for (const key of ELEMENT_KEYS) {
    const value = message[key];
    if (value !== null) out[key] = structuredClone(value);
  }
  Object.assign(out, {
    localCustomData: message.localCustomData,
    localCustomInt: message.localCustomInt,
    cloudCustomData: message.cloudCustomData,
    isSelf: message.isSelf,
    isRead: message.isRead,
    isPeerRead: message.isPeerRead,
    priority: message.priority,
  });
  if (message.offlinePushInfo !== null) out.offlinePushInfo = structuredClone(message.offlinePushInfo);
  Object.assign(out, {
    groupAtUserList: [...message.groupAtUserList],
    seq: message.seq,
    random: message.random,
    isExcludedFromUnreadCount: message.isExcludedFromUnreadCount,
    isPlaying: message.isPlaying,
  });
  return out;
}

// ---- Conversation ----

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

// ---- GroupInvitation ----

export interface GroupInvitation {
  id: string | null;
  createTime: string | null;
  operator: number | null;
  groupId: number | null;
  groupName: string | null;
  groupImg: string | null;
  userId: number | null;
  userName: string | null;
  operatorName: string | null;
  type: number | null;
  initial: number | null;
  status: number | null;
}

export function groupInvitationFromMap(value: unknown): GroupInvitation {
  const m = asMap(value, 'invitation');
  return {
    id: str(m, 'id'),
    createTime: str(m, 'createTime'),
    operator: int(m, 'operator'),
    groupId: int(m, 'groupId'),
    groupName: str(m, 'groupName'),
    groupImg: str(m, 'groupImg'),
    userId: int(m, 'userId'),
    userName: str(m, 'userName'),
    operatorName: str(m, 'operatorName'),
    type: int(m, 'type'),
    initial: int(m, 'initial'),
    status: int(m, 'status'),
  };
}

export function groupInvitationToMap(g: GroupInvitation): AnyMap {
  return {
    id: g.id,
    createTime: g.createTime,
    operator: g.operator,
    groupId: g.groupId,
    groupName: g.groupName,
    groupImg: g.groupImg,
    userId: g.userId,
    userName: g.userName,
    operatorName: g.operatorName,
    type: g.type,
    initial: g.initial,
    status: g.status,
  };
}

// ---- FriendEntry ----

export interface FriendEntry {
  id: string;
  /** The user ids as the server sends them; -1 when missing. */
  userId: unknown;
  targetId: unknown;
  name: string;
  head: string;
  sex: unknown;
  birthday: unknown;
  status: unknown;
  note: unknown;
}

const orMinusOne = (v: unknown): unknown => (v === undefined || v === null ? -1 : v);

/** One friend of the server's friend list; an entry without a text `name` or `head` fails. */
export function friendEntryFromMap(value: unknown): FriendEntry {
  const m = asMap(value, 'friend');
  const id = m.id;
  return {
    id:
      id === undefined || id === null
        ? ''
        : typeof id === 'number'
          ? String(id)
          : required(str(m, 'id'), 'id'),
    userId: orMinusOne(m.userId),
    targetId: orMinusOne(m.targetId),
    name: required(str(m, 'name'), 'name'),
    head: required(str(m, 'head'), 'head'),
    sex: orMinusOne(m.sex),
    birthday: orMinusOne(m.birthday),
    status: orMinusOne(m.status),
    note: orMinusOne(m.note),
  };
}

export function friendEntryToMap(f: FriendEntry): AnyMap {
  return {
    id: f.id,
    userId: f.userId,
    targetId: f.targetId,
    name: f.name,
    head: f.head,
    sex: f.sex,
    birthday: f.birthday,
    status: f.status,
    note: f.note,
  };
}

/**
 * Decodes every entry it can; an entry that does not decode is passed to `skipped` (to be logged) and left out,
 * so one bad entry does not cost the user the whole list.
 */
export function decodeEach<T>(
  values: unknown[],
  decode: (v: unknown) => T,
  skipped: (error: unknown) => void,
): T[] {
  const out: T[] = [];
  for (const value of values) {
    try {
      out.push(decode(value));
    } catch (error) {
      skipped(error);
    }
  }
  return out;
}
