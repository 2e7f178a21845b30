import { isJsonMap, mapsOf, readInt, readText, type JsonMap } from '../json';
import { decoderFor, type RecordOf } from './record_schema';

/** Exploration, plunder and travel: what is running, what is left, what an action gave, a block's guard. */

/** The guard of a block ("plunder.get.protect"). */
const PLUNDER_PROTECT = {
  /** 1 while the guard is on. */
  status: 'int',
  /** The guard time left, in milliseconds. */
  time: 'int',
} as const;

export type PlunderProtect = RecordOf<typeof PLUNDER_PROTECT>;

export const decodePlunderProtect: (json: unknown) => PlunderProtect = decoderFor(PLUNDER_PROTECT);

/** The user's running or finished exploration and plunder ("explore.get.conduct"). */
const EXPLORE_CONDUCT = {
  /** 0 running, 1 finished; absent when there is none. */
  exploreStatus: 'int',
  plunderStatus: 'int',
  /** The time left of a running one, in milliseconds. */
  explore_time: 'int',
  plunder_time: 'int',
} as const;

export type ExploreConduct = RecordOf<typeof EXPLORE_CONDUCT>;

export const decodeExploreConduct: (json: unknown) => ExploreConduct = decoderFor(EXPLORE_CONDUCT);

/** The actions left and their prices and durations, per kind ("explore.get.condition"). */
const EXPLORE_CONDITION = {
  /** The free actions left today. */
  explore_size: 'int',
  plunder_size: 'int',
  /** The price of one more, in hundredths of 元石. */
  explore_amount: 'int',
  plunder_amount: 'int',
  explore_time: 'int',
  plunder_time: 'int',
} as const;

export type ExploreCondition = RecordOf<typeof EXPLORE_CONDITION>;

export const decodeExploreCondition: (json: unknown) => ExploreCondition = decoderFor(EXPLORE_CONDITION);

/** One gain of an exploration or a plunder box: its kind (sent as text or number) and how many. */
export interface ActionReward {
  type: number | null;
  /** As the server writes it; "0" when missing. */
  count: string;
}

const decodeActionReward = (map: JsonMap): ActionReward => ({
  type: readInt(readText(map.type)),
  count: readText(map.count) ?? '0',
});

/** The result of a finished exploration or plunder ("explore.get.result"). */
export interface ExploreResult {
  /** 2 succeeded (4 too for a plunder's box), -1 when the answer says nothing. */
  status: number;
  blockNo: string;
  head: string | null;
  /** The gains, in order; list entries that are not maps are skipped. */
  rewards: ActionReward[];
}

/** Null when the answer is no map or an empty one: nothing waits to be shown. */
export function decodeExploreResult(json: unknown): ExploreResult | null {
  if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
  return {
    status: readInt(json.status) ?? -1,
    blockNo: readText(json.blockNo) ?? '',
    head: readText(json.head),
    rewards: mapsOf(json.data).map(decodeActionReward),
  };
}

/** The opened plunder treasure box ("plunder.start"). */
export interface PlunderBox {
  /** 2 when the box held something. */
  status: number | null;
  /** Only when the answer names a reward's kind (a `type` that is present and not null). */
  reward: ActionReward | null;
}

/** Null when the answer is no map or an empty one: the boxes stay closed. */
export function decodePlunderBox(json: unknown): PlunderBox | null {
  if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
  const named = json.type !== undefined && json.type !== null;
  return { status: readInt(json.status), reward: named ? decodeActionReward(json) : null };
}

/** The travel state ("travel.get"), read strictly: the four counts must be JSON whole numbers. */
export interface Travel {
  /** Travels used, travels allowed, the time left in milliseconds, and the server's status. */
  size: number;
  count: number;
  time: number;
  status: number;
  travelType: string | null;
  travelSize: number | null;
}

/** An answer the travel state cannot be read from, and why. */
export interface TravelFault {
  fault: string;
}

const TRAVEL_COUNTS = ['size', 'count', 'time', 'status'] as const;

/** The travel state, or the first reason it cannot be read (a malformed answer must change nothing). */
export function decodeTravel(json: unknown): Travel | TravelFault {
  const map = isJsonMap(json) ? json : {};
  const counts = {} as Record<(typeof TRAVEL_COUNTS)[number], number>;
  for (const key of TRAVEL_COUNTS) {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isInteger(value))
      return { fault: `travel.get: ${key} is not an integer` };
    counts[key] = value;
  }
  const { travelType, travelSize } = map;
  if (travelType !== undefined && travelType !== null && typeof travelType !== 'string')
    return { fault: 'travel.get: travelType is not a text' };
  const size = travelSize === undefined || travelSize === null ? null : readInt(travelSize);
  if (travelSize !== undefined && travelSize !== null && size === null)
    return { fault: 'travel.get: travelSize is not an integer' };
  return { ...counts, travelType: travelType ?? null, travelSize: size };
}
