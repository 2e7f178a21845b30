/*
 * Converts message records of the messaging SDK into typed messages and back into plain maps.
 * Reading checks the fields through the record helpers and decodes the notice text and the custom
 * payload once, so that lists need not parse JSON while rendering. Writing leaves those two
 * decoded fields out; they are worked out again when the map is next read.
 */
import { toJS } from 'mobx';
import { customPayloadOf, type CustomPayload } from './message_payload';
import { asMap, bool, elem, int, read, RecordError, required, str, type AnyMap } from './record_read';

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

/**
 * Only `elemType` and `groupAtUserList` are never null: a message needs a kind, and a null list of
 * mentions becomes an empty one. `noticeMsg` and `payload` are derived from `textElem` and
 * `customElem` while reading, so code that changes either element later must renew them too.
 */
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
  /** The `msg` of a text that is a JSON object (the system accounts' notices), decoded with the message. */
  noticeMsg: string | null;
  customElem: CustomElem | null;
  /** A custom message's payload, decoded with the message; null for other kinds and data that holds no object. */
  payload: CustomPayload | null;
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

/**
 * The elements that writing copies when they are present. A new element field must be added here
 * as well as to the reader, or it is lost on the way back to a map. `as const` keeps the literal
 * names, which lets `message[key]` be typed.
 */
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

/**
 * A null element stays null, which keeps "no text element" apart from an element whose text is
 * null. Keys not named here are dropped and so do not return when the message is written back.
 */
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

/**
 * The one `elemType` whose custom element is decoded; with another kind the payload is null even
 * if `customElem` holds data.
 */
const ELEM_CUSTOM = 2;

/** The `msg` of a text holding a JSON object, or null (a plain text, or JSON without a text `msg`). */
export function noticeMsgOf(text: string | null | undefined): string | null {
  // Spares ordinary texts the cost of a failed parse. It also rejects arrays, quoted strings and
  // `null`, so whatever parses below is an object and reading `msg` from it is sound.
  if (typeof text !== 'string' || !text.trimStart().startsWith('{')) return null;
  try {
    const msg = (JSON.parse(text) as { msg?: unknown }).msg;
    // `{"msg":"hi"}` gives "hi", while `{"msg":5}` gives null; a text such as "{oops" fails to
    // parse and ends in null too, so ordinary chat text never raises an error.
    return typeof msg === 'string' ? msg : null;
  } catch {
    return null;
  }
}

/** The payload a message of this kind and custom element carries. */
export const payloadOfMessage = (
  message: Pick<ChatMessage, 'elemType' | 'customElem'>,
): CustomPayload | null =>
  message.elemType === ELEM_CUSTOM ? customPayloadOf(message.customElem?.data) : null;

export function chatMessageFromMap(value: unknown): ChatMessage {
  const m = asMap(value, 'message');
  const atList = read(m, 'groupAtUserList', 'list') as unknown[] | null;
  // One id that is not text rejects the whole message: `['a', 5]` throws. A null list skips the
  // check.
  if (atList?.some((id) => typeof id !== 'string'))
    throw new RecordError('groupAtUserList holds a non-text id');
  // Read ahead of the result because `noticeMsg` and `payload` are computed from these three
  // values.
  const elemType = required(int(m, 'elemType'), 'elemType');
  const textElem = textElemFromMap(read(m, 'textElem', 'map') as AnyMap | null);
  const customElem = customElemFromMap(read(m, 'customElem', 'map') as AnyMap | null);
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
    elemType,
    textElem,
    noticeMsg: noticeMsgOf(textElem?.text),
    customElem,
    payload: payloadOfMessage({ elemType, customElem }),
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

/**
 * Builds a map that shares no objects with the message, so the receiver can change or clone it
 * freely. Null scalars are written as null, but a null element or push information leaves its key
 * out.
 */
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
    // a listed message is observable: its plain copy is what can be cloned
    if (value !== null) out[key] = structuredClone(toJS(value));
  }
  // Added in steps so the keys follow the order of the message's fields, with the optional ones in
  // their places.
  Object.assign(out, {
    localCustomData: message.localCustomData,
    localCustomInt: message.localCustomInt,
    cloudCustomData: message.cloudCustomData,
    isSelf: message.isSelf,
    isRead: message.isRead,
    isPeerRead: message.isPeerRead,
    priority: message.priority,
  });
  if (message.offlinePushInfo !== null) out.offlinePushInfo = structuredClone(toJS(message.offlinePushInfo));
  // Spreading turns an observable list into a plain array and keeps later changes to either list
  // apart.
  Object.assign(out, {
    groupAtUserList: [...message.groupAtUserList],
    seq: message.seq,
    random: message.random,
    isExcludedFromUnreadCount: message.isExcludedFromUnreadCount,
    isPlaying: message.isPlaying,
  });
  return out;
}
