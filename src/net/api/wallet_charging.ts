import { log } from '../../platform/log';
import { readMap, readText, type JsonMap } from './json';
import { decimal, optional, post, outcomeRemote, remote } from './remote';
import { ResultRules, exchangeSucceeded, hintMessage, requireAnswer } from './result_rules';

/** Wallet: the charging of paid chats and calls. */

/** What a paid call or chat is charged as. */
export type ChargeKind = 'TALK' | 'VIDEO';

const nothing = <T>(): T | null => null;
const accepted = (): boolean => true;
const refused = (): boolean => false;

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

export type ChatChargeQuery = {
  targetId?: string | number;
};

/** `targetId`, or no entries. */
export const loadChatChargeRule = outcomeRemote({
  method: 'charge.chat.get',
  params: (params: ChatChargeQuery = {}) => params,
});

export const getUserChargeConfig = remote({
  method: 'charge.usercfg.get',
  params: (targetId: string, type?: ChargeKind | null) => ({ targetId, type: optional(type) }),
  rule: ResultRules.HintMessage,
  ok: (answer) => readMap(answer.data),
  fallback: nothing<JsonMap>,
});

export type TypeListQuery = {
  type: 'charging_standard_chat' | 'charging_standard_talk' | 'charging_standard_video';
};

/** `type`: "charging_standard_chat", "charging_standard_talk" or "charging_standard_video". */
export const getTypeList = outcomeRemote({
  method: 'type.list.get',
  params: (params: TypeListQuery) => params,
});
