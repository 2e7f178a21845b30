import { log } from '../../platform/log';
import { showHint } from '../../platform/overlay/hint';
import { showToast } from '../../platform/overlay/overlay_store';
import type { ParamInput } from '../api_result';
import { jsonText, mapsOf, readInt, readMap, readText, type JsonMap } from './json';
import { tradeRecordFromJson, tradeRecordToJson, type TradeRecord } from './models/records';
import { yuanToFen } from './amounts';
import {
  decimal,
  loadingIf,
  optional,
  paramOf,
  post,
  rawRemote,
  remote,
  withoutEmpty,
  WITH_LOADING,
  type LoadingOption,
} from './remote';
import { ResultRules, exchangeSucceeded, fixedFailureRule, hintMessage, requireAnswer } from './result_rules';

/** Wallet: stone accounts, bills, bank cards, trades and payment, charging, gifts, rewards, the IM signature. */

export type AccountType = 'GOLD' | 'TTP';
/** What a paid call or chat is charged as. */
export type ChargeKind = 'TALK' | 'VIDEO';

const nothing = <T>(): T | null => null;
const accepted = (): boolean => true;
const refused = (): boolean => false;

const ACCOUNT_NAMES: Readonly<Record<string, string>> = { GOLD: '元石', TTP: '精石' };

// ---- stone accounts, bill, bank cards, withdrawal ----

/** `accountType` "GOLD" or "TTP": the account maps, whatever the envelope's code. */
export const getAccountList = remote({
  method: 'account.list.get',
  params: (params: ParamInput) => params,
  rule: ResultRules.ExchangeOnly,
  ok: (answer, [params]): JsonMap[] => {
    const accounts = mapsOf(answer.data);
    const name = ACCOUNT_NAMES[String(paramOf(params, 'accountType'))] ?? '';
    log('账户查询接口接口', `获取账户${name}成功:${jsonText(accounts)}`);
    return accounts;
  },
  fallback: (): JsonMap[] => [],
});

/** One page of the bill: `accountType` and `requestId` ("0", then the `id` of the last record shown). */
export const getTradeList = remote({
  method: 'trade.list.get',
  params: (params: ParamInput, _options?: LoadingOption) => params,
  loading: ([, options]) => loadingIf(options?.showLoading),
  rule: ResultRules.ExchangeOnly,
  ok: (answer): TradeRecord[] => {
    const records = mapsOf(answer.data).map(tradeRecordFromJson);
    log('零钱明细接口接口', `获取零钱明细接口成功${jsonText(records.map(tradeRecordToJson))}`);
    return records;
  },
  fallback: (): TradeRecord[] => [],
});

export const getBankList = remote({
  method: 'bank.list.get',
  loading: WITH_LOADING,
  rule: fixedFailureRule('拉取银行卡列表信息失败!'),
  ok: (answer): JsonMap[] => {
    log('查询银行卡接口', `获取银行卡列表成功：${jsonText(answer.data)}`);
    return mapsOf(answer.data);
  },
  fallback: (): JsonMap[] => [],
});

export interface NewBankCard {
  accountName: string;
  bankName: string;
  mobile: string;
  accountNo: string | number;
  bankCode: string | number;
  remark: string;
  /** The SMS code. */
  code: string | number;
}

export const addBank = remote({
  method: 'bank.add',
  params: (card: NewBankCard) => ({
    accountName: card.accountName,
    bankName: card.bankName,
    mobile: card.mobile,
    accountNo: decimal(card.accountNo),
    bankCode: decimal(card.bankCode),
    remark: card.remark,
    code: decimal(card.code),
  }),
  rule: fixedFailureRule('添加银行卡失败,请稍后重试'),
  ok: (answer) => {
    log('添加银行卡接口', `添加银行卡成功：${jsonText(answer.data)}`);
    return true;
  },
  fallback: refused,
});

/** Unbinds cards; the server's message is shown after a success as well as after a refusal. */
export async function deleteBank(ids: string): Promise<boolean> {
  const result = await post('bank.del', { ids });
  if (!exchangeSucceeded(result)) {
    showHint('解除银行卡绑定失败,请稍后重试');
    return false;
  }
  const answer = requireAnswer(result);
  const done = answer.code === 0;
  if (done) log('删除银行卡接口', `删除银行卡成功：${jsonText(answer.data)}`);
  hintMessage(answer);
  return done;
}

function dateTimeText(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

export interface WithdrawRequest {
  /** Yuan, as typed or as a number; the server receives hundredths. */
  amount: number | string;
  bankId: string | number;
  /** The SMS code. */
  code: string | number;
}

/** Applies for a withdrawal to a bank card; the server's confirmation is shown as a toast. */
export const addWithdraw = remote({
  method: 'withdraw.add',
  params: ({ amount, bankId, code }: WithdrawRequest) => {
    log(`提现申请${dateTimeText(new Date())}`, `提现金额（以元为单位）：${String(amount)}`);
    const fen = yuanToFen(amount);
    log('提现申请', `提现金额（以分为单位）：${fen}`);
    return {
      amount: fen,
      type: '2',
      accountType: '2',
      bankId: decimal(bankId),
      code: decimal(code),
      codeType: '1',
    };
  },
  rule: ResultRules.HintMessage,
  ok: (answer) => {
    if (answer.message) showToast(answer.message);
    return true;
  },
  fallback: refused,
});

// ---- trades, payment, the store purchase ----

export interface NewTrade {
  /** An integer: hundredths for gifts, the recharge item's key, the store product's id. */
  amount: number;
  tradeType: string;
  /** Sent as its JSON text, such as {sourceId, quantity} for a gift. */
  body?: JsonMap | null;
  sourceId?: string | number | null;
  targetId?: string | number | null;
}

export const addTrade = rawRemote({
  method: 'trade.add',
  params: ({ amount, tradeType, body, sourceId, targetId }: NewTrade) => ({
    amount: decimal(amount),
    tradeType,
    body: body ? JSON.stringify(body) : undefined,
    sourceId: optional(sourceId),
    targetId: optional(targetId),
  }),
});

/** How an order is paid: from the stone balance, by Alipay, by WeChat. */
export type PaymentType = 'ACCOUNT' | 'ALIPAY' | 'WXPAY';
/** Answer code of "trade.pay": the stone balance is too low. */
export const BALANCE_TOO_LOW = 99999;

export const payTrade = rawRemote({
  method: 'trade.pay',
  params: (paymentType: PaymentType, tradeNo: string, _options?: LoadingOption) => ({
    tradeNo,
    paymentType,
  }),
  loading: ([, , options]) => loadingIf(options?.showLoading),
});

export interface IosPurchase {
  /** The trade number of the recharge. */
  orderId: string;
  /** The store's purchase id. */
  transactionId: string;
  /** The store's verification data. */
  receipt: string;
}

/**
 * Hands a store purchase to the server. False keeps the purchase for a retry: a refusal (after the hint) and a
 * failed exchange alike, with or without a body; only a 2xx answer that is no envelope reaches the caller as an error.
 */
export async function submitIosPurchase(purchase: IosPurchase): Promise<boolean> {
  const result = await post(
    'ios.purchase',
    { ...purchase },
    { withLoading: true, loadingText: '校验交易凭证中...' },
  );
  log('', `data:${jsonText(result.data)}`);
  return ResultRules.UncheckedHint(result, { ok: accepted, fallback: refused });
}

// ---- charging of chats and calls ----

/** The answer of `checkUserCharge`: go on only when `data` is true. */
export interface ChargeCheck {
  /** True: go on; for code 10078 the `unid` of the user whose balance is too low; false otherwise. */
  data: boolean | string | null;
  success: boolean;
  code: number;
}

export const CHARGE_BALANCE_TOO_LOW = 10078;
const CHARGE_FREE = 10083;

/** May the user start this paid chat or call? */
export async function checkUserCharge(targetId: string, type: string): Promise<ChargeCheck> {
  const result = await post('charge.user.get', { targetId, type });
  const fallback = (): ChargeCheck => ({ data: false, success: false, code: -1 });
  if (!exchangeSucceeded(result)) return fallback();
  const answer = requireAnswer(result);
  if (answer.code === 0 || answer.code === CHARGE_FREE) return { data: true, success: true, code: 0 };
  if (answer.code === CHARGE_BALANCE_TOO_LOW) {
    return { data: readText(readMap(answer.data)?.unid), success: false, code: CHARGE_BALANCE_TOO_LOW };
  }
  hintMessage(answer);
  return fallback();
}

/** The whole envelope of the call's charge start, whatever its code; null when the exchange failed. */
export const beginCharge = remote({
  method: 'charge.begin.get',
  params: (targetId: string, type: ChargeKind) => ({ targetId, type }),
  rule: ResultRules.ExchangeOnly,
  ok: (answer): JsonMap | null => answer.body,
  fallback: nothing<JsonMap>,
});

export const keepChargeAlive = remote({
  method: 'charge.keepalive.get',
  params: (targetId: string, type: ChargeKind) => ({ targetId, type }),
  rule: ResultRules.Silent,
  ok: accepted,
  fallback: refused,
});

/** Who refreshes the two stone balances once a paid call has ended; the balances' owner installs it. */
export interface StoneBalanceSync {
  syncYuanshiBalance(): unknown;
  syncJingshiBalance(): unknown;
}

let balanceSync: StoneBalanceSync | null = null;

export function setStoneBalanceSync(next: StoneBalanceSync | null): void {
  balanceSync = next;
}

/** Starts one refresh without waiting for it; a failure is only logged. */
function startRefresh(run: (() => unknown) | undefined, what: string): void {
  try {
    const pending = run?.();
    if (pending instanceof Promise)
      pending.catch((e: unknown) => log('通话计费', `${what}刷新失败: ${String(e)}`));
  } catch (e) {
    log('通话计费', `${what}刷新失败: ${String(e)}`);
  }
}

/** `operType` 0 when a user hangs up, 1 when the app ends the call itself. */
export type ChargeEndKind = 0 | 1;

/** Ends the charging of a call; an accepted answer starts the refresh of 元石 first, then 精石. */
export const endCharge = remote({
  method: 'charge.end.get',
  params: (targetId: string, type: ChargeKind, operType: ChargeEndKind) => ({
    targetId,
    type,
    operType: decimal(operType),
  }),
  rule: ResultRules.HintMessage,
  ok: () => {
    const sync = balanceSync;
    startRefresh(sync ? () => sync.syncYuanshiBalance() : undefined, '元石');
    startRefresh(sync ? () => sync.syncJingshiBalance() : undefined, '精石');
    return true;
  },
  fallback: refused,
});

/** `targetId`, or no entries. */
export const loadChatChargeRule = rawRemote({
  method: 'charge.chat.get',
  params: (params: ParamInput = {}) => params,
});

export const getUserChargeConfig = remote({
  method: 'charge.usercfg.get',
  params: (targetId: string, type?: ChargeKind | null) => ({ targetId, type: optional(type) }),
  rule: ResultRules.HintMessage,
  ok: (answer) => readMap(answer.data),
  fallback: nothing<JsonMap>,
});

/** `type`: "charging_standard_chat", "charging_standard_talk" or "charging_standard_video". */
export const getTypeList = rawRemote({ method: 'type.list.get', params: (params: ParamInput) => params });

// ---- gifts, transfers, red packets, lotteries, broadcasts ----

export const getGiftList = rawRemote({
  method: 'gift.list.get',
  params: (type: number) => ({ type: decimal(type) }),
});

/** `amount` (as entered), `description` (left out when empty), `target`. */
export const addTransfer = rawRemote({
  method: 'transfer.add',
  params: (params: ParamInput) => withoutEmpty(params, ['description']),
});

/** `amount`, `description`, `number`, `target`, `type` "2003" or "2004". */
export const addLottery = rawRemote({ method: 'lottery.add', params: (params: ParamInput) => params });

/** `lotteryId`. */
export const getLottery = rawRemote({ method: 'lottery.get', params: (params: ParamInput) => params });

/** `lotteryId`. */
export const getLotteryFake = rawRemote({ method: 'lottery.fake', params: (params: ParamInput) => params });

/** `inType`, `requestId`. */
export const getLotteryList = rawRemote({
  method: 'lottery.list.get',
  params: (params: ParamInput) => params,
});

/** `requestId`. */
export const getRadioList = rawRemote({ method: 'radioList.get', params: (params: ParamInput) => params });

// ---- sign-in, tasks, invitations, images, the IM signature ----

/** The IM user signature, enciphered, in the answer's `data`. */
export const fetchUserSig = rawRemote({ method: 'sign.get', version: '1.0.1' });

export const getSignedList = remote({
  method: 'signed.list',
  params: (_options?: LoadingOption) => undefined,
  loading: ([options]) => loadingIf(options?.showLoading),
  rule: ResultRules.HintMessage,
  ok: (answer) => answer.data,
  fallback: (): unknown => null,
});

/** Signs in with the chosen picture; the answer is an integer or null. */
export const addSigned = remote({
  method: 'signed.add',
  params: (img: string) => ({ img }),
  loading: WITH_LOADING,
  rule: ResultRules.HintMessage,
  ok: (answer) => readInt(answer.data),
  fallback: nothing<number>,
});

export const getSignedImage = remote({
  method: 'signed.img.get',
  rule: ResultRules.HintMessage,
  ok: (answer) => answer.data,
  fallback: (): unknown => null,
});

export const getTaskList = remote({
  method: 'task.list',
  rule: ResultRules.Hint,
  ok: (answer) => answer.data,
  fallback: (): unknown => null,
});

export const getTaskReward = remote({
  method: 'task.reward.get',
  params: (type: number) => ({ type: decimal(type) }),
  loading: WITH_LOADING,
  rule: ResultRules.Hint,
  ok: accepted,
  fallback: refused,
});

/** A paging cursor as the integer the server expects. */
function cursorInt(cursor: number | string): number {
  const value = readInt(cursor);
  if (value === null) throw new TypeError(`not a paging cursor: ${String(cursor)}`);
  return value;
}

/** One page of the invited users: `requestId` 0 first, then the caller's cursor. */
export const getInvitationList = remote({
  method: 'invitation.list.get',
  params: (requestId: number | string, _options?: LoadingOption) => ({
    requestId: decimal(cursorInt(requestId)),
  }),
  loading: ([, options]) => loadingIf(options?.showLoading),
  rule: ResultRules.UncheckedToast,
  ok: (answer) => readMap(answer.data),
  fallback: nothing<JsonMap>,
});

export const getImageList = rawRemote({
  method: 'image.list.get',
  params: (params: ParamInput = {}) => params,
});
