import { log } from '../../platform/log';
import { jsonText, mapsOf, readText } from './json';
import { tradeRecordFromJson, tradeRecordToJson, type TradeRecord } from './models/records';
import { decodeStoneAccount, type StoneAccount } from './models/wallet_records';
import { yuanToFen } from './amounts';
import { outcomeOf, type ApiOutcome } from './outcome';
import {
  accepted,
  decimal,
  loadingIf,
  optional,
  outcomeRemote,
  post,
  WITH_LOADING,
  type LoadingOption,
} from './remote';
import { envelopeMessage } from '../server_text';

/** Wallet: the stone accounts, the bill, bank cards and withdrawals. */

export type AccountType = 'GOLD' | 'TTP';

const ACCOUNT_NAMES: Readonly<Record<string, string>> = { GOLD: '元石', TTP: '精石' };

export type AccountQuery = {
  accountType: AccountType;
};

const fetchAccountList = outcomeRemote(
  {
    method: 'account.list.get',
    params: (params: AccountQuery) => params,
  },
  mapsOf,
);

/** `accountType` "GOLD" or "TTP": the account maps. */
export async function getAccountList(query: AccountQuery): Promise<ApiOutcome<StoneAccount[]>> {
  const outcome = await fetchAccountList(query);
  if (outcome.status !== 'ok') return outcome;
  const name = ACCOUNT_NAMES[query.accountType] ?? '';
  log('账户查询接口接口', `获取账户${name}成功:${jsonText(outcome.data)}`);
  return { status: 'ok', data: outcome.data.map(decodeStoneAccount) };
}

export type TradePage = {
  accountType: AccountType;
  /** "0", then the `id` of the last record shown. */
  requestId: string | number;
};

/** One page of the bill: `accountType` and `requestId` ("0", then the `id` of the last record shown). */
export const getTradeList = outcomeRemote(
  {
    method: 'trade.list.get',
    params: (params: TradePage, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  (data): TradeRecord[] => {
    const records = mapsOf(data).map(tradeRecordFromJson);
    log('零钱明细接口接口', `获取零钱明细接口成功${jsonText(records.map(tradeRecordToJson))}`);
    return records;
  },
);

/** Shown when the card list did not come. */
export const BANK_LIST_FAILED = '拉取银行卡列表信息失败!';

/** A bound bank card as the card list shows it. */
export interface BankCard {
  /** The card's id on the server, sent back to unbind it. */
  id: string;
  bankCode: string;
  bankName: string;
  accountNo: string;
}

const bankCardsFromJson = (data: unknown): BankCard[] =>
  mapsOf(data).map((card) => ({
    id: readText(card.id) ?? '',
    bankCode: readText(card.bankCode) ?? '',
    bankName: readText(card.bankName) ?? '',
    accountNo: readText(card.accountNo) ?? '',
  }));

/** The user's bank cards; a caller shows `BANK_LIST_FAILED` (`hintFailureOr`) when they did not come. */
export const getBankList = outcomeRemote(
  {
    method: 'bank.list.get',
    loading: WITH_LOADING,
  },
  (data): BankCard[] => {
    const cards = bankCardsFromJson(data);
    // the cards' numbers and holders stay out of the log
    log('查询银行卡接口', `获取银行卡列表成功：共${cards.length}张`);
    return cards;
  },
);

export interface NewBankCard {
  accountName: string;
  bankName: string;
  mobile: string;
  accountNo: string | number;
  bankCode: string | number;
  /** The payment code a configuration left in the store, when there is one. */
  remark?: string | null;
  /** The SMS code. */
  code: string | number;
}

/** Shown when adding a card got no answer. */
export const ADD_BANK_FAILED = '添加银行卡失败,请稍后重试';

/** Adds a card; a caller shows `ADD_BANK_FAILED` (`hintFailureOr`) when it did not go through. */
export const addBank = outcomeRemote(
  {
    method: 'bank.add',
    params: (card: NewBankCard) => ({
      accountName: card.accountName,
      bankName: card.bankName,
      mobile: card.mobile,
      accountNo: decimal(card.accountNo),
      bankCode: decimal(card.bankCode),
      remark: optional(card.remark),
      code: decimal(card.code),
    }),
  },
  () => {
    log('添加银行卡接口', '添加银行卡成功');
    return accepted();
  },
);

export type BankCardRemoval = {
  /** The cards' ids, joined with ",". */
  ids: string;
};

/** The text its caller shows when the unbinding got no answer; the server's own message is shown otherwise. */
export const DELETE_BANK_FAILED = '解除银行卡绑定失败,请稍后重试';

/**
 * Unbinds cards. The accepted data is the server's confirmation (its envelope's message, or null), which the
 * caller shows as it shows a refusal's reason.
 */
export async function deleteBank({ ids }: BankCardRemoval): Promise<ApiOutcome<string | null>> {
  const result = await post('bank.del', { ids });
  return outcomeOf(result, (data) => {
    log('删除银行卡接口', `删除银行卡成功：${jsonText(data)}`);
    return envelopeMessage(result.data);
  });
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

function withdrawParams({ amount, bankId, code }: WithdrawRequest) {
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
}

/**
 * Applies for a withdrawal to a bank card. The accepted data is the server's confirmation (its envelope's
 * message, or null), which the caller shows as a toast.
 */
export async function addWithdraw(request: WithdrawRequest): Promise<ApiOutcome<string | null>> {
  // the caller resolves a failed exchange from the bill before it says anything
  const result = await post('withdraw.add', withdrawParams(request), { quietFailure: true });
  return outcomeOf(result, () => envelopeMessage(result.data));
}
