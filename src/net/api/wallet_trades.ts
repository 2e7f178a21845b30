import { log } from '../../platform/log';
import type { PostOptions } from '../api_result';
import { isJsonMap, jsonText, mapsOf, readText, type JsonMap } from './json';
import { outcomeOf, type ApiOutcome } from './outcome';
import { decodeGift, type Gift } from './models/wallet_records';
import { broadcastFromJson, type Broadcast } from './models/records';
import {
  redPacketDetailOf,
  redPacketRecordListOf,
  type RedPacketRecordList,
} from './models/red_packet_records';
import {
  accepted,
  decimal,
  loadingIf,
  optional,
  outcomeRemote,
  post,
  withoutEmpty,
  type LoadingOption,
} from './remote';

/** Wallet: trades and their payment, the store purchase, gifts, transfers, red packets, lotteries, broadcasts. */

export interface NewTrade {
  /** An integer: hundredths for gifts, the recharge item's key, the store product's id. */
  amount: number;
  tradeType: string;
  /** Sent as its JSON text, such as {sourceId, quantity} for a gift. */
  body?: JsonMap | null;
  sourceId?: string | number | null;
  targetId?: string | number | null;
}

export const addTrade = outcomeRemote(
  {
    method: 'trade.add',
    params: ({ amount, tradeType, body, sourceId, targetId }: NewTrade) => ({
      amount: decimal(amount),
      tradeType,
      body: body ? JSON.stringify(body) : undefined,
      sourceId: optional(sourceId),
      targetId: optional(targetId),
    }),
  },
  readText,
);

/** How an order is paid: from the stone balance, by Alipay, by WeChat. */
export type PaymentType = 'ACCOUNT' | 'ALIPAY' | 'WXPAY';
/** Answer code of "trade.pay": the stone balance is too low. */
export const BALANCE_TOO_LOW = 99999;

export const payTrade = outcomeRemote(
  {
    method: 'trade.pay',
    params: (paymentType: PaymentType, tradeNo: string, _options?: LoadingOption) => ({
      tradeNo,
      paymentType,
    }),
    loading: ([, , options]) => loadingIf(options?.showLoading),
  },
  accepted,
);

/** What the server hands a payment channel: WeChat's parameters as a JSON text, or the Alipay address. */
export interface ChannelHandOff {
  body: string;
}

/** The hand-off of "trade.pay", a sibling of the envelope's `code` rather than inside its data. */
function handOffOf(envelope: unknown): ChannelHandOff | null {
  const params = isJsonMap(envelope) ? envelope.params : null;
  const body = isJsonMap(params) ? readText(params.body) : null;
  return body === null || body === '' ? null : { body };
}

/** "trade.pay" of a recharge order by WeChat or Alipay, without an overlay; the hand-off is null when none came. */
export async function payRechargeTrade(
  paymentType: 'WXPAY' | 'ALIPAY',
  tradeNo: string,
): Promise<ApiOutcome<ChannelHandOff | null>> {
  const result = await post('trade.pay', { tradeNo, paymentType });
  return outcomeOf(result, () => handOffOf(result.data));
}

export interface IosPurchase {
  /** The trade number of the recharge. */
  orderId: string;
  /** The store's purchase id. */
  transactionId: string;
  /** The store's verification data. */
  receipt: string;
}

/**
 * Hands a store purchase to the server; anything but an accepted answer keeps the purchase for a retry, and the
 * caller tells the user.
 */
export const submitIosPurchase = outcomeRemote(
  {
    method: 'ios.purchase',
    params: (purchase: IosPurchase) => ({ ...purchase }),
    loading: { withLoading: true, loadingText: '校验交易凭证中...' },
    trace: (result) => log('', `data:${jsonText(result.data)}`),
  },
  accepted,
);

// ---- gifts, transfers, red packets, lotteries, broadcasts ----

/** A spend or a take whose failed exchange the caller resolves (reads what the server made) before saying anything. */
const RESOLVED_BY_CALLER: PostOptions = { quietFailure: true };

export const getGiftList = outcomeRemote(
  {
    method: 'gift.list.get',
    params: (type: number) => ({ type: decimal(type) }),
  },
  (data): Gift[] => mapsOf(data).map(decodeGift),
);

export type NewTransfer = {
  /** As entered. */
  amount: string | number;
  /** Left out when empty. */
  description?: string;
  target: string | number;
};

/** `amount` (as entered), `description` (left out when empty), `target`. */
export const addTransfer = outcomeRemote(
  {
    method: 'transfer.add',
    params: (params: NewTransfer) => withoutEmpty(params, ['description']),
    loading: RESOLVED_BY_CALLER,
  },
  readText,
);

export type NewLottery = {
  amount: string | number;
  description?: string;
  number: string | number;
  target: string | number;
  type: '2003' | '2004';
};

/** `amount`, `description`, `number`, `target`, `type` "2003" or "2004". */
export const addLottery = outcomeRemote(
  { method: 'lottery.add', params: (params: NewLottery) => params, loading: RESOLVED_BY_CALLER },
  readText,
);

export type LotteryQuery = {
  lotteryId: string | number;
};

/** `lotteryId`. */
export const getLottery = outcomeRemote(
  { method: 'lottery.get', params: (params: LotteryQuery) => params },
  redPacketDetailOf,
);

/** `lotteryId`; takes the packet. */
export const getLotteryFake = outcomeRemote(
  { method: 'lottery.fake', params: (params: LotteryQuery) => params, loading: RESOLVED_BY_CALLER },
  redPacketDetailOf,
);

export type LotteryListQuery = {
  inType: string | number;
  requestId: string | number;
};

/** `inType`, `requestId`. */
export const getLotteryList = outcomeRemote(
  {
    method: 'lottery.list.get',
    params: (params: LotteryListQuery) => params,
  },
  (data): RedPacketRecordList | null => redPacketRecordListOf(data),
);

export type RadioListQuery = {
  requestId: string | number;
};

/** `requestId`. The accepted data is null when the server's data is no list at all. */
export const getRadioList = outcomeRemote(
  {
    method: 'radioList.get',
    params: (params: RadioListQuery) => params,
  },
  (data): Broadcast[] | null => (Array.isArray(data) ? mapsOf(data).map(broadcastFromJson) : null),
);
