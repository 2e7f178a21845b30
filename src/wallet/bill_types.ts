import type { TradeRecord } from '../net/api/models/records';
import { formatCentsAsAmount } from '../ui/amount_format';

/** The display name of each kind of bill entry; any other kind is "其他". */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  RECHARGE: '充值',
  DISCOUNTRECHARGE: '充值',
  GIFT: '送礼物',
  CPGIFT: 'CP礼物',
  CHAT: '文字聊天',
  TALK: '语音通话',
  VIDEO: '视频通话',
  VIP: '购买VIP',
  LOTTERY: '红包',
  TIMEOUT: '红包退回',
  TRANSFER: '转账',
  EXCHANGE: '兑换',
  WITHDRAW: '提现',
  BLOCK: '领地',
  RELEASE: '发布',
  MEMBER: '购买会员',
  PRODUCT: '商城',
  TASKING: '任务',
  SIGNED: '签到',
  INVITE: '奖励',
  FIRST: '奖励',
  CPCARD: '活动消耗',
  GREETSB: '打招呼',
  REWARD: '反馈奖励',
  REISSUE: '补发奖励',
  PROP: '购买道具',
  BLOCK_FOREVER: '申请成为永久居民',
  BLOCK_UPGRADE: '领地升级',
  EXPLORE: '探索',
  PLUNDER: '掠夺',
  TASK: '任务奖励',
};

export function billTypeName(tradeType: string | null | undefined): string {
  return typeof tradeType === 'string' && Object.hasOwn(TYPE_NAMES, tradeType)
    ? TYPE_NAMES[tradeType]
    : '其他';
}

export const isIncome = (record: TradeRecord): boolean => record.inType === 'CR';

/** The amount with its sign: +12.34 for an income of 1234 hundredths, -0.05 for an expense of 5. */
export function signedAmount(record: TradeRecord): string {
  const digits = String(Math.abs(Math.trunc(record.amount ?? 0)));
  return `${isIncome(record) ? '+' : '-'}${formatCentsAsAmount(digits)}`;
}

/** The entry's time as the bills show it, with "-" between the date parts. */
export const billTimeText = (record: TradeRecord): string => (record.createTime ?? '').replaceAll('/', '-');

/** Kinds listed in the bill that have no detail to open. */
const INERT_KINDS = new Set(['SIGNED', 'INVITE', 'FIRST']);
export const opensDetail = (record: TradeRecord): boolean => !INERT_KINDS.has(record.tradeType ?? '');
