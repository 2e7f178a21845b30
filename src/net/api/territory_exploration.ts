import { DEBUG_PREFIX, debugLog } from '../../platform/log';
import { ifMap, jsonText, readInt } from './json';
import {
  decodeExploreCondition,
  decodeExploreConduct,
  decodeExploreResult,
  decodePlunderBox,
  decodePlunderProtect,
  decodeTravel,
} from './models/exploration_records';
import { accepted, outcomeRemote, WITH_LOADING } from './remote';
import { describeApiResult } from '../api_client';

/** Territory: exploring and plundering blocks, the plunder box, guards and travel. */

/** One of the two map actions, as the app's enumeration of them names it (explore or plunder). */
export interface GameKind {
  readonly name: string;
}

/** The action on the wire: "1" to explore, "2" for anything else. */
export const gameTypeWire = (kind: GameKind): string => (kind.name === 'EXPLORE' ? '1' : '2');

/** 0 running, 1 finished, -1 when the answer says nothing. */
export const actionState = (value: unknown): number => readInt(value) ?? -1;

export type ExploreStart = {
  blockNo: string;
  kind: GameKind;
};

export const startExplore = outcomeRemote(
  {
    method: 'explore.start',
    params: ({ blockNo, kind }: ExploreStart) => ({ type: gameTypeWire(kind), blockNo }),
  },
  accepted,
);

/** `exploreStatus`, `plunderStatus`, `explore_time`, `plunder_time`. */
export const getExploreConduct = outcomeRemote({ method: 'explore.get.conduct' }, decodeExploreConduct);

/** Remaining actions, their price in 元石 and their time, per kind. */
export const getExploreCondition = outcomeRemote({ method: 'explore.get.condition' }, decodeExploreCondition);

/** `status` (2: succeeded), `blockNo`, `head` and, on success, `data` (the gains); null when nothing waits. */
export const getExploreResult = outcomeRemote(
  {
    method: 'explore.get.result',
    params: (kind: GameKind) => ({ type: gameTypeWire(kind) }),
  },
  decodeExploreResult,
);

/** Opens the plunder treasure box: `status` and the reward; null for an empty answer. */
export const startPlunder = outcomeRemote({ method: 'plunder.start' }, decodePlunderBox);

/** The guard of a block: `status` and `time` left. */
export const getPlunderProtect = outcomeRemote(
  {
    method: 'plunder.get.protect',
    params: (blockNo: string) => ({ blockNo }),
  },
  ifMap(decodePlunderProtect),
);

/** The two ways to pay a guard, one per currency. */
export type GuardPayment = 1 | 2;

export type GuardStart = {
  blockNo: string;
  type: GuardPayment;
};

/** Starts a 120-minute guard; the accepted data is the guard time left, or null. */
export const startPlunderProtect = outcomeRemote(
  {
    method: 'plunder.protect.start',
    params: ({ blockNo, type }: GuardStart) => ({ blockNo, type: String(type) }),
    loading: WITH_LOADING,
  },
  readInt,
);

const TRAVEL_LINE = `${DEBUG_PREFIX}调用接口：查询游历状态`;

/** The travel state: `size`, `count`, `time`, `status`, `travelType`, `travelSize`. */
export const getTravel = outcomeRemote(
  {
    method: 'travel.get',
    trace: (result) => {
      debugLog(TRAVEL_LINE + describeApiResult(result));
      if (result.code === 200) debugLog(TRAVEL_LINE + jsonText(result.data));
    },
  },
  ifMap(decodeTravel),
);
