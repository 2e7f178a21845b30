import { decoderFor, encoderFor, nested, type RecordOf } from './record_schema';

/** The records that the API service itself decodes. */

/** A block's production, as texts. */
const BLOCK_PRODUCE = { gold: 'text', jf: 'text', prop: 'text' } as const;
export type BlockProduce = RecordOf<typeof BLOCK_PRODUCE>;
export const blockProduceFromJson = decoderFor(BLOCK_PRODUCE);
export const blockProduceToJson = encoderFor(BLOCK_PRODUCE);

/** One order of the trade hall or of the user. */
const BLOCK_TRADE_RECORD = {
  id: 'text',
  blockId: 'int',
  grade: 'int',
  addr: 'text',
  userId: 'int',
  buyerId: 'int',
  amount: 'int',
  /** "GOLD_BUY", "INVITE_GET", "CONVERT", "SELL" or "GIVE". */
  type: 'text',
  status: 'text',
  tradeNo: 'text',
  updateTime: 'text',
  createTime: 'text',
  produce: nested(BLOCK_PRODUCE),
  number: 'int',
  totalNumber: 'int',
  currentNumber: 'int',
  remainingTime: 'int',
  blockNo: 'text',
  min: 'int',
  /** The production period in minutes. */
  period: 'int',
  groupId: 'text',
  members: 'list',
} as const;
export type BlockTradeRecord = RecordOf<typeof BLOCK_TRADE_RECORD>;
export const blockTradeRecordFromJson = decoderFor(BLOCK_TRADE_RECORD);
export const blockTradeRecordToJson = encoderFor(BLOCK_TRADE_RECORD);

/** One line of the bill of a stone account; amounts in hundredths. */
const TRADE_RECORD = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  userId: 'int',
  recAccountId: 'int',
  inType: 'text',
  tradeNo: 'text',
  /** The bill's type names, such as "RECHARGE" or "GIFT". */
  tradeType: 'text',
  amount: 'int',
  begin: 'int',
  end: 'int',
} as const;
export type TradeRecord = RecordOf<typeof TRADE_RECORD>;
export const tradeRecordFromJson = decoderFor(TRADE_RECORD);
export const tradeRecordToJson = encoderFor(TRADE_RECORD);

/** One entry of the activity list. */
const ACTIVITY = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  photo: 'text',
  activityExplain: 'text',
  ruleExplain: 'text',
  type: 'text',
  startTime: 'text',
  endTime: 'text',
  number: 'int',
  status: 'int',
  title: 'text',
  nature: 'text',
} as const;
export type Activity = RecordOf<typeof ACTIVITY>;
export const activityFromJson = decoderFor(ACTIVITY);
export const activityToJson = encoderFor(ACTIVITY);

/** One gift of the broadcast centre: who gave how many of which gift to whom. */
const BROADCAST = {
  id: 'text',
  buyerName: 'text',
  sellerName: 'text',
  giftUrl: 'text',
  quantity: 'int',
} as const;
export type Broadcast = RecordOf<typeof BROADCAST>;
export const broadcastFromJson = decoderFor(BROADCAST);
