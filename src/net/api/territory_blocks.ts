import { log } from '../../platform/log';
import { ifMap, jsonText, mapsOf, readList } from './json';
import { decodeAreaBlocks, decodeCityBlocks, type BlockListAnswer } from './models/block_info';
import type { ApiOutcome } from './outcome';
import {
  decodeBlockCountDown,
  decodeBlockGrade,
  decodeBlockUpCondition,
  decodeBlockUpPrice,
  decodeFoundBlock,
  decodeProduction,
  decodeSearchedBlock,
  decodeUserBlock,
  type BlockGrade,
  type FoundBlock,
  type SearchedBlock,
  type UserBlock,
} from './models/block_records';
import { accepted, decimal, optional, outcomeRemote, withoutEmpty, WITH_LOADING } from './remote';

/** Territory: listing, finding and searching blocks, the grade table, upgrades, names and production. */

export type BlockArea =
  { xy?: string; type: 2; numbers?: string; scale?: number } | { xys?: string; type: 1 };

const sendBlockList = outcomeRemote(
  {
    method: 'block.list.get',
    params: (params: BlockArea) => params,
  },
  (data): unknown[] => {
    const list = readList(data) ?? [];
    log('领地查询接口', `领地范围列表查询成功  当前范围的领地数量-------> ${list.length}`);
    return list;
  },
);

/**
 * The blocks of a map area: `xy`, `type` 2, `numbers` and `scale` for the visible region (a flat list of blocks),
 * or `xys` and `type` 1 for one city (a list holding one list of blocks per region, of which the first counts).
 */
export async function getBlockList(params: BlockArea): Promise<ApiOutcome<BlockListAnswer>> {
  const outcome = await sendBlockList(params);
  if (outcome.status !== 'ok') return outcome;
  const decode = params.type === 1 ? decodeCityBlocks : decodeAreaBlocks;
  return { status: 'ok', data: decode(outcome.data) };
}

export type UserBlocksQuery = {
  targetId: string | number;
  /** An empty number is left out. */
  blockNo?: string;
};

/** `targetId` and, when the caller holds one, `blockNo` (an empty number is left out). */
export const getBlockUserList = outcomeRemote(
  {
    method: 'block.user.list',
    params: (params: UserBlocksQuery) => withoutEmpty(params, ['blockNo']),
  },
  (data): UserBlock[] => mapsOf(data).map(decodeUserBlock),
);

/** Search by block number. */
export const getBlockByNo = outcomeRemote(
  {
    method: 'block.blockNo.get',
    params: (blockNo: string) => ({ blockNo }),
  },
  (data): FoundBlock[] => {
    log('根据编号搜索领地接口', `根据编号搜索领地成功  数据-------> ${jsonText(data)}`);
    return mapsOf(data).map(decodeFoundBlock);
  },
);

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
export const searchBlocks = outcomeRemote(
  {
    method: 'block.get.search',
    params: ({ area, cityCode, pageNo, gradeStr }: BlockSearch) => ({
      cityCode,
      area,
      pageSize: '20',
      pageNo: decimal(pageNo),
      gradeStr: optional(gradeStr),
    }),
  },
  (data): SearchedBlock[] => mapsOf(data).map(decodeSearchedBlock),
);

/** The grade table: `grade`, `min`, `max`, `showtime`, `company`, `method` per entry. */
export type BlockConfigQuery = {
  grade?: number;
};

export const getBlockConfig = outcomeRemote(
  {
    method: 'block.config.get',
    params: (params: BlockConfigQuery = {}) => params,
  },
  (data): BlockGrade[] => {
    log('根据等级查询领地购买条件接口', `根据等级查询领地购买条件成功  数据-------> ${jsonText(data)}`);
    return mapsOf(data).map(decodeBlockGrade);
  },
);

/** `replacePrice` and `upPrice` of a block of that grade. */
export const getBlockUpPrice = outcomeRemote(
  {
    method: 'block.up.price',
    params: (grade: number) => ({ grade: decimal(grade) }),
  },
  decodeBlockUpPrice,
);

/** `isSatisfy` and the required and current numbers of members, posts, likes and views. */
export const getBlockUpCondition = outcomeRemote(
  {
    method: 'block.get.up',
    params: (blockNo: string) => ({ blockNo }),
  },
  decodeBlockUpCondition,
);

export interface BlockUpgrade {
  addr: string;
  /** The current block's `id`. */
  blockNo: string;
  city: string;
  type: number;
  upBlockNo: string;
}

export const upgradeBlock = outcomeRemote(
  {
    method: 'block.upgrade',
    params: ({ addr, blockNo, city, type, upBlockNo }: BlockUpgrade) => ({
      city,
      addr,
      blockNo,
      upBlockNo,
      type: decimal(type),
    }),
  },
  accepted,
);

export type BlockNaming = {
  blockName: string;
  /** The block's `id`. */
  blockNo: string;
};

export const setBlockName = outcomeRemote(
  {
    method: 'block.set.name',
    params: ({ blockName, blockNo }: BlockNaming) => ({ blockNo, blockName }),
  },
  accepted,
);

/** The production timer: `produce`, `interval` and `startTime`. */
export const getBlockCountDown = outcomeRemote(
  {
    method: 'block.count.down',
    params: (blockNo: string) => ({ blockNo }),
  },
  ifMap(decodeBlockCountDown),
);

/** 0 all the user's blocks, 1 one block (with `blockNo`), 2 the animal character. */
export type ProduceScope = 0 | 1 | 2;

export type ProduceQuery = {
  type: ProduceScope;
  /** Only with `type` 1; nothing and the empty text leave it out. */
  blockNo?: string | null;
};

const produceParams = ({ type, blockNo }: ProduceQuery) => ({
  type: decimal(type),
  blockNo: optional(blockNo),
});

/** The production waiting to be collected. */
export const getBlockProduce = outcomeRemote(
  {
    method: 'block.produce.get',
    params: produceParams,
  },
  decodeProduction,
);

/** Collects that production, under the loading overlay. */
export const getBlockReceive = outcomeRemote(
  {
    method: 'block.receive.get',
    params: produceParams,
    loading: WITH_LOADING,
  },
  decodeProduction,
);
