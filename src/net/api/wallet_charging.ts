import { log } from '../../platform/log';
import { ifMap, mapsOf, readInt, readMap, readText } from './json';
import {
  decodeCallPrices,
  decodeChargeLevel,
  decodeChargeSettings,
  type ChargeLevel,
  type ChargeSettings,
} from './models/wallet_records';
import { envelopeMessage } from '../server_text';
import { outcomeOf, type ApiOutcome } from './outcome';
import { accepted, decimal, optional, outcomeRemote, post, type Accepted } from './remote';

/** Wallet: the charging of paid chats and calls, and the user's own prices for them. */

/** What a paid call or chat is charged as. */
export type ChargeKind = 'TALK' | 'VIDEO';

/** The answer of `checkUserCharge`: go on only when `data` is true. */
export interface ChargeCheck {
  /** True: go on; for code 10078 the `unid` of the user whose balance is too low; false otherwise. */
  data: boolean | string | null;
  success: boolean;
  code: number;
}

export const CHARGE_BALANCE_TOO_LOW = 10078;
const CHARGE_FREE = 10083;

export interface ChargeCheckRequest {
  targetId: string;
  /** What the user is about to start: "CHAT", "TALK" or "VIDEOA". */
  type: string;
}

/** May the user start this paid chat or call? `readChargeCheck` reads the answer. */
export const checkUserCharge = outcomeRemote(
  {
    method: 'charge.user.get',
    params: ({ targetId, type }: ChargeCheckRequest) => ({ targetId, type }),
  },
  accepted,
);

/** A charge check's verdict: free or paid-for goes on; a balance too low names whose; anything else stops. */
export function readChargeCheck(outcome: ApiOutcome<unknown>): ChargeCheck {
  if (outcome.status === 'ok' || (outcome.status === 'refused' && outcome.code === CHARGE_FREE))
    return { data: true, success: true, code: 0 };
  if (outcome.status === 'refused' && outcome.code === CHARGE_BALANCE_TOO_LOW)
    return { data: readText(readMap(outcome.data)?.unid), success: false, code: CHARGE_BALANCE_TOO_LOW };
  return { data: false, success: false, code: -1 };
}

export type ChargedCall = {
  targetId: string;
  type: ChargeKind;
};

const chargedCallParams = ({ targetId, type }: ChargedCall) => ({ targetId, type });

/** Starts the charging of a call; only whether it was accepted (or refused, and why) counts. */
export const beginCharge = outcomeRemote({ method: 'charge.begin.get', params: chargedCallParams }, accepted);

export const keepChargeAlive = outcomeRemote(
  { method: 'charge.keepalive.get', params: chargedCallParams },
  accepted,
);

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

export type ChargeEnd = ChargedCall & {
  operType: ChargeEndKind;
};

const sendChargeEnd = outcomeRemote(
  {
    method: 'charge.end.get',
    params: ({ targetId, type, operType }: ChargeEnd) => ({ targetId, type, operType: decimal(operType) }),
  },
  accepted,
);

/** Ends the charging of a call; an accepted answer starts the refresh of 元石 first, then 精石. */
export async function endCharge(end: ChargeEnd): Promise<ApiOutcome<Accepted>> {
  const outcome = await sendChargeEnd(end);
  if (outcome.status === 'ok') {
    const sync = balanceSync;
    startRefresh(sync ? () => sync.syncYuanshiBalance() : undefined, '元石');
    startRefresh(sync ? () => sync.syncJingshiBalance() : undefined, '精石');
  }
  return outcome;
}

export type ChatChargeQuery = {
  targetId?: string | number;
};

/** `targetId`, or no entries. */
export const loadChatChargeRule = outcomeRemote(
  {
    method: 'charge.chat.get',
    params: (params: ChatChargeQuery = {}) => params,
  },
  readInt,
);

export type ChargeConfigQuery = {
  targetId: string;
  /** Nothing leaves the key out. */
  type?: ChargeKind | null;
};

export const getUserChargeConfig = outcomeRemote(
  {
    method: 'charge.usercfg.get',
    params: ({ targetId, type }: ChargeConfigQuery) => ({ targetId, type: optional(type) }),
  },
  ifMap(decodeCallPrices),
);

export type TypeListQuery = {
  type: 'charging_standard_chat' | 'charging_standard_talk' | 'charging_standard_video';
};

/** `type`: "charging_standard_chat", "charging_standard_talk" or "charging_standard_video". */
export const getTypeList = outcomeRemote(
  {
    method: 'type.list.get',
    params: (params: TypeListQuery) => params,
  },
  (data): ChargeLevel[] => mapsOf(data).map(decodeChargeLevel),
);

/** The user's charge settings: a price per kind and the user's level. */
export const getUcfgList = outcomeRemote({ method: 'ucfg.list.get' }, (data): ChargeSettings =>
  decodeChargeSettings(data),
);

export type ChargeSetting = {
  amount: string | number;
  type: 'CHAT' | 'TALK' | 'VIDEO';
};

/**
 * `amount` and `type` ("CHAT", "TALK" or "VIDEO"). The accepted data is the server's word on it (its envelope's
 * message, or null), which the wallet shows on a success as on a refusal.
 */
export async function updateUcfg(params: ChargeSetting): Promise<ApiOutcome<string | null>> {
  const result = await post('ucfg.update', params);
  return outcomeOf(result, () => envelopeMessage(result.data));
}
