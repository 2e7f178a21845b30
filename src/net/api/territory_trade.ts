import { log } from '../../platform/log';
import { jsonText, mapsOf, readText } from './json';
import { blockTradeRecordFromJson, type BlockTradeRecord } from './models/records';
import { accepted, decimal, loadingIf, optional, outcomeRemote, type LoadingOption } from './remote';

/** Territory: block orders of the trade hall. */

/** How an order buys its block: with 元石, or by exchanging a coupon. */
export type BlockOrderKind = 'GOLD_BUY' | 'CONVERT';

export interface NewBlockTrade {
  addr: string;
  /** The integer before the first ";" of the block's price text. */
  amount: number;
  blockNo: string;
  city: string;
  grade: string | number;
  type: BlockOrderKind;
}

/** Creates an order; the accepted data is its order number (null: nothing to pay). */
export const addBlockTrade = outcomeRemote(
  {
    method: 'block.trade.add',
    params: ({ addr, amount, blockNo, city, grade, type }: NewBlockTrade) => ({
      blockNo,
      amount: decimal(amount),
      city,
      addr,
      grade: decimal(grade),
      type,
    }),
  },
  (data) => {
    log('创建领地订单接口', `创建领地订单  数据-------> ${jsonText(data)}`);
    return readText(data);
  },
);

/** 0 the trade hall, 1 the user's blocks on sale, 2 the user's block orders. */
export type TradeQuery = 0 | 1 | 2;

export interface BlockTradeFilter {
  queryType: TradeQuery;
  addr?: string | null;
  gradeStr?: string | null;
  priceRange?: string | null;
}

/** The orders of one list, in the server's order; the list is not paged. */
export const getBlockTradeList = outcomeRemote(
  {
    method: 'block.trade.list',
    params: ({ queryType, addr, priceRange, gradeStr }: BlockTradeFilter, _options?: LoadingOption) => ({
      queryType: decimal(queryType),
      requestId: '0',
      addr: optional(addr),
      priceRange: optional(priceRange),
      gradeStr: optional(gradeStr),
    }),
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  (data): BlockTradeRecord[] => {
    log('查看领地交易订单接口', `查看领地交易订单成功  数据-------> ${jsonText(data)}`);
    return mapsOf(data).map(blockTradeRecordFromJson);
  },
);

/** Takes the user's block off sale; `blockOrderId` is the record's `id`. */
export const updateBlockTrade = outcomeRemote(
  {
    method: 'block.trade.update',
    params: (blockOrderId: string) => ({ blockOrderId, operationType: '0' }),
  },
  (data) => {
    log('更改领地交易订单接口', `下架领地操作成功  数据-------> ${jsonText(data)}`);
    return accepted();
  },
);
