import { log } from '../../platform/log';
import { jsonText, mapsOf, readList, readMap, type JsonMap } from './json';
import type { BlockInfoJson } from './models/shapes';
import { decimal, optional, outcomeRemote, remote, withoutEmpty, WITH_LOADING } from './remote';
import { ResultRules } from './result_rules';

/** Territory: listing, finding and searching blocks, the grade table, upgrades, names and production. */

const emptyList = <T>(): T[] => [];
const emptyMap = (): JsonMap => ({});
const nothing = <T>(): T | null => null;
const accepted = (): boolean => true;
const refused = (): boolean => false;

export type BlockArea =
  { xy?: string; type: 2; numbers?: string; scale?: number } | { xys?: string; type: 1 };

/**
 * The blocks of a map area: `xy`, `type` 2, `numbers` and `scale` for the visible region (a flat list of blocks),
 * or `xys` and `type` 1 for one city (a list holding one list of blocks per region). The list is handed on as it
 * came, since the city answer nests lists; the caller decodes it.
 */
export const getBlockList = remote({
  method: 'block.list.get',
  params: (params: BlockArea) => params,
  rule: ResultRules.HintAllSilent,
  ok: (answer): unknown[] => {
    const list = readList(answer.data) ?? [];
    log('领地查询接口', `领地范围列表查询成功  当前范围的领地数量-------> ${list.length}`);
    return list;
  },
  fallback: emptyList<unknown>,
});

export type UserBlocksQuery = {
  targetId: string | number;
  /** An empty number is left out. */
  blockNo?: string;
};

/** `targetId` and, when the caller holds one, `blockNo` (an empty number is left out). */
export const getBlockUserList = outcomeRemote({
  method: 'block.user.list',
  params: (params: UserBlocksQuery) => withoutEmpty(params, ['blockNo']),
});

/** Search by block number. */
export const getBlockByNo = remote({
  method: 'block.blockNo.get',
  params: (blockNo: string) => ({ blockNo }),
  rule: ResultRules.HintAllSilent,
  ok: (answer): BlockInfoJson[] => {
    log('根据编号搜索领地接口', `根据编号搜索领地成功  数据-------> ${jsonText(answer.data)}`);
    return mapsOf(answer.data);
  },
  fallback: emptyList<BlockInfoJson>,
});

export interface BlockSearch {
  /** The filter's `town`. */
  area: string;
  /** The filter's `tableCode`. */
  cityCode: string;
  /** 1 for a new search, one more for each further page. */
  pageNo: number;
  /** The grade range text. */
  gradeStr?: string | null;
}

/** The filter panel's block search; pages are always 20 long. */
export const searchBlocks = remote({
  method: 'block.get.search',
  params: ({ area, cityCode, pageNo, gradeStr }: BlockSearch) => ({
    cityCode,
    area,
    pageSize: '20',
    pageNo: decimal(pageNo),
    gradeStr: optional(gradeStr),
  }),
  rule: ResultRules.Hint,
  ok: (answer): JsonMap[] => mapsOf(answer.data),
  fallback: emptyList<JsonMap>,
});

/** The grade table: `grade`, `min`, `max`, `showtime`, `company`, `method` per entry. */
export const getBlockConfig = remote({
  method: 'block.config.get',
  params: (params: { grade?: number } = {}) => params,
  rule: ResultRules.HintAllSilent,
  ok: (answer): JsonMap[] => {
    log(
      '根据等级查询领地购买条件接口',
      `根据等级查询领地购买条件成功  数据-------> ${jsonText(answer.data)}`,
    );
    return mapsOf(answer.data);
  },
  fallback: emptyList<JsonMap>,
});

/** `replacePrice` and `upPrice` of a block of that grade. */
export const getBlockUpPrice = remote({
  method: 'block.up.price',
  params: (grade: number) => ({ grade: decimal(grade) }),
  rule: ResultRules.Hint,
  ok: (answer) => readMap(answer.data) ?? {},
  fallback: emptyMap,
});

/** `isSatisfy` and the required and current numbers of members, posts, likes and views. */
export const getBlockUpCondition = remote({
  method: 'block.get.up',
  params: (blockNo: string) => ({ blockNo }),
  rule: ResultRules.Hint,
  ok: (answer) => readMap(answer.data) ?? {},
  fallback: emptyMap,
});

export interface BlockUpgrade {
  addr: string;
  /** The current block's `id`. */
  blockNo: string;
  city: string;
  type: number;
  upBlockNo: string;
}

export const upgradeBlock = remote({
  method: 'block.upgrade',
  params: ({ addr, blockNo, city, type, upBlockNo }: BlockUpgrade) => ({
    city,
    addr,
    blockNo,
    upBlockNo,
    type: decimal(type),
  }),
  rule: ResultRules.Hint,
  ok: accepted,
  fallback: refused,
});

/** `blockNo` is the block's `id`. */
export const setBlockName = remote({
  method: 'block.set.name',
  params: (blockName: string, blockNo: string) => ({ blockNo, blockName }),
  rule: ResultRules.Toast,
  ok: accepted,
  fallback: refused,
});

/** The production timer: `produce`, `interval` and `startTime`. */
export const getBlockCountDown = remote({
  method: 'block.count.down',
  params: (blockNo: string) => ({ blockNo }),
  rule: ResultRules.Hint,
  ok: (answer) => readMap(answer.data),
  fallback: nothing<JsonMap>,
});

/** 0 all the user's blocks, 1 one block (with `blockNo`), 2 the animal character. */
export type ProduceScope = 0 | 1 | 2;

export interface ProduceOptions {
  blockNo?: string | null;
}

const produceParams = (type: ProduceScope, options?: ProduceOptions) => ({
  type: decimal(type),
  blockNo: optional(options?.blockNo),
});

/** The production waiting to be collected. */
export const getBlockProduce = remote({
  method: 'block.produce.get',
  params: produceParams,
  rule: ResultRules.Toast,
  ok: (answer) => answer.data,
  fallback: nothing<unknown>,
});

/** Collects that production, under the loading overlay. */
export const getBlockReceive = remote({
  method: 'block.receive.get',
  params: produceParams,
  loading: WITH_LOADING,
  rule: ResultRules.Toast,
  ok: (answer) => answer.data,
  fallback: nothing<unknown>,
});
