import { DEBUG_PREFIX, debugLog } from '../../platform/log';
import { jsonText, readInt, readMap, type JsonMap } from './json';
import { post, remote, WITH_LOADING } from './remote';
import { describeApiResult } from '../api_client';
import { ResultRules, exchangeSucceeded } from './result_rules';

/** Territory: exploring and plundering blocks, the plunder box, guards and travel. */

/** One of the two map actions, as the app's enumeration of them names it (explore or plunder). */
export interface GameKind {
  readonly name: string;
}

/** The action on the wire: "1" to explore, "2" for anything else. */
export const gameTypeWire = (kind: GameKind): string => (kind.name === 'EXPLORE' ? '1' : '2');

/** 0 running, 1 finished, -1 when the answer says nothing. */
export const actionState = (value: unknown): number => readInt(value) ?? -1;

const emptyMap = (): JsonMap => ({});
const nothing = <T>(): T | null => null;
const mapOrEmpty = (data: unknown): JsonMap => readMap(data) ?? {};

export const startExplore = remote({
  method: 'explore.start',
  params: (blockNo: string, kind: GameKind) => ({ type: gameTypeWire(kind), blockNo }),
  rule: ResultRules.Hint,
  ok: () => true,
  fallback: () => false,
});

/** `exploreStatus`, `plunderStatus`, `explore_time`, `plunder_time`. */
export const getExploreConduct = remote({
  method: 'explore.get.conduct',
  rule: ResultRules.Hint,
  ok: (answer) => mapOrEmpty(answer.data),
  fallback: emptyMap,
});

/** Remaining actions, their price in 元石 and their time, per kind. */
export const getExploreCondition = remote({
  method: 'explore.get.condition',
  rule: ResultRules.Hint,
  ok: (answer) => mapOrEmpty(answer.data),
  fallback: emptyMap,
});

/** `status` (2: succeeded), `blockNo`, `head` and, on success, `data` (the gains). */
export const getExploreResult = remote({
  method: 'explore.get.result',
  params: (kind: GameKind) => ({ type: gameTypeWire(kind) }),
  rule: ResultRules.Hint,
  ok: (answer) => mapOrEmpty(answer.data),
  fallback: emptyMap,
});

/** Opens the plunder treasure box: `status`. */
export const startPlunder = remote({
  method: 'plunder.start',
  rule: ResultRules.Hint,
  ok: (answer) => mapOrEmpty(answer.data),
  fallback: emptyMap,
});

/** The guard of a block: `status` and `time` left. */
export const getPlunderProtect = remote({
  method: 'plunder.get.protect',
  params: (blockNo: string) => ({ blockNo }),
  rule: ResultRules.Hint,
  ok: (answer) => readMap(answer.data),
  fallback: nothing<JsonMap>,
});

/** The two ways to pay a guard, one per currency. */
export type GuardPayment = 1 | 2;

/** Starts a 120-minute guard; the answer is the guard time left, or null. */
export const startPlunderProtect = remote({
  method: 'plunder.protect.start',
  params: (blockNo: string, type: GuardPayment) => ({ blockNo, type: String(type) }),
  loading: WITH_LOADING,
  rule: ResultRules.Hint,
  ok: (answer) => readInt(answer.data),
  fallback: nothing<number>,
});

const TRAVEL_LINE = `${DEBUG_PREFIX}调用接口：查询游历状态`;

/** The travel state: `size`, `count`, `time`, `status`, `travelType`, `travelSize`. */
export async function getTravel(): Promise<JsonMap | null> {
  const result = await post('travel.get');
  debugLog(TRAVEL_LINE + describeApiResult(result));
  if (exchangeSucceeded(result)) debugLog(TRAVEL_LINE + jsonText(result.data));
  return ResultRules.HintAll(result, { ok: (answer) => readMap(answer.data), fallback: nothing<JsonMap> });
}
