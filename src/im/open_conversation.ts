import { debugLog, log } from '../platform/log';
import type { ImMessageMap } from '../platform/im/im_sdk';
import { chatMessageFromMap, type ChatMessage } from './chat_message_record';
import { isArrivingGift, isCallSignalling, namesGreeting } from './message_payload';

/** The rules of the open conversation's message list, apart from the store that holds it. */

export const MESSAGE_LOG_TAG = 'tessaro_聊天消息model';
export const HISTORY_PAGE_SIZE = 20;
/** Below this many messages the list runs oldest first (laid out from the top), from it on newest first. */
export const SHORT_LIST = 7;

const ELEM_CUSTOM = 2;
const ELEM_IMAGE = 3;
const ELEM_VIDEO = 5;
const ELEM_FACE = 8;
const MEDIA_ELEMS = new Set([ELEM_IMAGE, ELEM_VIDEO, ELEM_FACE]);

/** The messages of one page of history, decoded; a message the app cannot read is left out, the rest stay. */
export function decodePage(page: readonly ImMessageMap[], skip?: (m: ChatMessage) => boolean): ChatMessage[] {
  const out: ChatMessage[] = [];
  for (const map of page) {
    let message: ChatMessage;
    try {
      message = chatMessageFromMap(map);
    } catch (error) {
      log(MESSAGE_LOG_TAG, `跳过无法解析的消息 ${String(error)}`);
      continue;
    }
    if (skip?.(message)) continue;
    out.push({ ...message, isPlaying: false });
  }
  return out;
}

/**
 * A one-to-one history leaves out call signalling and the user's own "101" records; a custom message whose data
 * is no JSON object is an ordinary message and stays.
 */
export function hiddenInOneToOne(message: ChatMessage): boolean {
  const payload = message.payload;
  if (message.elemType !== ELEM_CUSTOM || !payload) return false;
  if (isCallSignalling(payload)) return true;
  return message.isSelf === true && namesGreeting(payload);
}

/** The service's running number of a message, which orders messages of the same second; null when it has none. */
const seqOf = (m: ChatMessage): number | null => {
  const n = m.seq === null ? Number.NaN : Number(m.seq);
  return Number.isFinite(n) ? n : null;
};

/**
 * Time stamps are whole seconds, so messages of one second are told apart by their running numbers; without
 * them the order they came in stays (the sort is stable).
 */
export const byTimeOldestFirst = (a: ChatMessage, b: ChatMessage): number => {
  const byTime = (a.timestamp ?? 0) - (b.timestamp ?? 0);
  if (byTime !== 0) return byTime;
  const sa = seqOf(a);
  const sb = seqOf(b);
  return sa === null || sb === null ? 0 : sa - sb;
};
export const byTimeNewestFirst = (a: ChatMessage, b: ChatMessage): number => byTimeOldestFirst(b, a);

/** A newest-first list (a page of history) turned oldest first; equal ones without numbers keep the page's order. */
export const oldestFirstOf = (newestFirst: readonly ChatMessage[]): ChatMessage[] =>
  [...newestFirst].reverse().sort(byTimeOldestFirst);

/** Media messages already written to the log: the list is collected again on every change, each logs once. */
const loggedMedia = new WeakSet<ChatMessage>();

/** The image, video and face messages of a list, in its order; each new one is logged once. */
export function mediaOf(messages: readonly ChatMessage[]): ChatMessage[] {
  const media = messages.filter((m) => MEDIA_ELEMS.has(m.elemType));
  for (const m of media) {
    if (loggedMedia.has(m)) continue;
    loggedMedia.add(m);
    log('图片/视频消息', JSON.stringify(m));
  }
  return media;
}

/**
 * Where an arrival goes in a list of `length` messages: after the last of a short list (oldest first), at the
 * front of a longer one, nowhere while the list is scrolled away from its newest end.
 */
export function arrivalIndex(length: number, scrolledAway: boolean): number | null {
  if (length >= 1 && length < SHORT_LIST) return length;
  return scrolledAway ? null : 0;
}

/** A gift another user sent, with what its arrival shows: the CP request or the animation. */
export interface ArrivingGift {
  isCpGift: boolean;
  gifUrl: string | null;
  stillUrl: string | null;
  count: number | null;
  payloadText: string;
}

/** The gift an arriving custom message carries, or null; a payload that is no JSON object carries none. */
export function arrivingGiftOf(message: ChatMessage): ArrivingGift | null {
  if (message.isSelf === true || message.elemType !== ELEM_CUSTOM) return null;
  const payload = message.payload;
  if (!payload || !isArrivingGift(payload)) return null;
  const isCp = payload.isCpGift;
  debugLog(`消息为礼物消息   ${String(isCp)}`);
  const url = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    isCpGift: isCp === true,
    gifUrl: url(payload.gifUrl),
    stillUrl: url(payload.stillUrl),
    count: typeof payload.count === 'number' && Number.isFinite(payload.count) ? payload.count : null,
    payloadText: payload.json,
  };
}
