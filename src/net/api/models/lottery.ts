import { readMap, readText, type JsonMap } from '../json';

/** A red packet or transfer record as "lottery.get" and "lottery.fake" answer it. */
export interface LotteryRecord {
  id: string | null;
  sendName: string;
  sendHead: string;
  description: string | null;
  type: string | null;
  status: string | null;
  /** The whole record, for the details pages that show the rest. */
  raw: JsonMap;
}

/** The record of a map; null for anything else. */
export function lotteryRecordOf(data: unknown): LotteryRecord | null {
  const m = readMap(data);
  if (!m) return null;
  return {
    id: readText(m.id),
    sendName: readText(m.sendName) ?? '',
    sendHead: readText(m.sendHead) ?? '',
    description: readText(m.description),
    type: readText(m.type),
    status: readText(m.status),
    raw: m,
  };
}
