import { log } from '../../platform/log';
import { showHint } from '../../platform/overlay/hint';
import { showToast } from '../../platform/overlay/overlay_store';
import { jsonText, mapsOf, type JsonMap } from './json';
import { tradeRecordFromJson, tradeRecordToJson, type TradeRecord } from './models/records';
import { yuanToFen } from './amounts';
import { decimal, loadingIf, paramOf, post, remote, WITH_LOADING, type LoadingOption } from './remote';
import { ResultRules, exchangeSucceeded, fixedFailureRule, hintMessage, requireAnswer } from './result_rules';

/** Wallet: the stone accounts, the bill, bank cards and withdrawals. */

export type AccountType = 'GOLD' | 'TTP';

const refused = (): boolean => false;

const ACCOUNT_NAMES: Readonly<Record<string, string>> = { GOLD: '元石', TTP: '精石' };

export type AccountQuery = {
  accountType: AccountType;
};

/** `accountType` "GOLD" or "TTP": the account maps, whatever the envelope's code. */
export const getAccountList = remote({
  method: 'account.list.get',
  params: (params: AccountQuery) => params,
  rule: ResultRules.ExchangeOnly,
  ok: (answer, [params]): JsonMap[] => {
    const accounts = mapsOf(answer.data);
    const name = ACCOUNT_NAMES[String(paramOf(params, 'accountType'))] ?? '';
    log('账户查询接口接口', `获取账户${name}成功:${jsonText(accounts)}`);
    return accounts;
  },
  fallback: (): JsonMap[] => [],
});

export type TradePage = {
  accountType: AccountType;
  /** "0", then the `id` of the last record shown. */
  requestId: string | number;
};

/** One page of the bill: `accountType` and `requestId` ("0", then the `id` of the last record shown). */
export const getTradeList = remote({
  method: 'trade.list.get',
  params: (params: TradePage, _options?: LoadingOption) => params,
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
