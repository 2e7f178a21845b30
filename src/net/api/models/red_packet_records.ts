import { ifMap, isJsonMap } from '../json';
import { decoderFor, encoderFor, filled, type Codec, type RecordOf } from './record_schema';

/**
 * What the server sends of red packets and transfers (it keeps both as lottery records). Amounts are integer texts
 * in hundredths. Two kinds of text field: an "as text" field reads the text of whatever stands under its key, so
 * the number 5 and the text "5" are both "5", and a missing key or a null reads "null", as the server's own
 * clients have always shown it; the other text fields read none when missing.
 */

/** The text of any value; a missing or null value is the text "null". */
function asTextOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

const asText = filled<string>({ decode: asTextOf, encode: (v) => v }, 'null');

/** A list of records of `schema`: only its object elements count; a missing list stays none. */
function listOf<T>(decode: (json: unknown) => T, encode: (record: T) => unknown): Codec<T[]> {
  return {
    decode: (value) => (Array.isArray(value) ? value.filter(isJsonMap).map(decode) : null),
    encode: (value) => (value === null ? null : value.map(encode)),
  };
}

const RECEIVER = { head: 'text', amount: 'text', createTime: 'text', name: 'text', id: 'text' } as const;
/** One who took a share of a red packet (or received a transfer). */
export type RedPacketReceiver = RecordOf<typeof RECEIVER>;
export const decodeRedPacketReceiver = decoderFor(RECEIVER);
export const encodeRedPacketReceiver = encoderFor(RECEIVER);

const DETAIL = {
  number: asText,
  amount: asText,
  sendId: asText,
  sendName: 'text',
  createTime: 'text',
  detailList: listOf(decodeRedPacketReceiver, encodeRedPacketReceiver),
  description: 'text',
  id: 'text',
  /** "2003" a group red packet, "2004" a one-to-one one, "2005" a transfer. */
  type: 'text',
  sendHead: 'text',
  /** The receiver's name, which the transfer details show. */
  openName: 'text',
  /** Whole seconds from sending until the last share was taken. */
  speed: asText,
  /** "0" may be taken, "1" all taken, "2" expired, "3" taken by the reader, "4" the sender's own one-to-one. */
  status: asText,
} as const;
/** A red packet or transfer as "lottery.get" and "lottery.fake" answer it. */
export type RedPacketDetail = RecordOf<typeof DETAIL>;
export const decodeRedPacketDetail = decoderFor(DETAIL);
export const encodeRedPacketDetail = encoderFor(DETAIL);

const RECORD_ITEM = {
  id: 'text',
  createTime: 'text',
  /** The cursor of the next page. */
  lotteryId: 'text',
  userId: asText,
  amount: asText,
  type: 'text',
} as const;
/** One row of the red packets received or sent. */
export type RedPacketRecordItem = RecordOf<typeof RECORD_ITEM>;
export const decodeRedPacketRecordItem = decoderFor(RECORD_ITEM);
export const encodeRedPacketRecordItem = encoderFor(RECORD_ITEM);

const RECORD_LIST = {
  number: asText,
  body: listOf(decodeRedPacketRecordItem, encodeRedPacketRecordItem),
  countMoney: asText,
} as const;
/** One page of the red packets received or sent, with the count and sum of them all. */
export type RedPacketRecordList = RecordOf<typeof RECORD_LIST>;
export const decodeRedPacketRecordList = decoderFor(RECORD_LIST);
export const encodeRedPacketRecordList = encoderFor(RECORD_LIST);

/** The detail of an answer's data; null when the data is no object at all. */
export const redPacketDetailOf: (data: unknown) => RedPacketDetail | null = ifMap(decodeRedPacketDetail);

/** The page of an answer's data; null when the data is no object at all. */
export const redPacketRecordListOf: (data: unknown) => RedPacketRecordList | null =
  ifMap(decodeRedPacketRecordList);
