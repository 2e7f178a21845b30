/**
 * Withdrawals and bank cards of the stand-in server.
 *
 * - "key.list.get" groups "account_withdrawal" (minimum 100, maximum 5000 精石, fee 2 %) and "bank_list_name"
 *   (bank name → code).
 * - "withdraw.add" with `amount` (hundredths of a stone), `type` "2", `accountType` "2", `bankId` (the Alipay
 *   account), `code` and `codeType` "1": only for a certified user (10050), with the code of a "code.send" the user
 *   asked for within five minutes, taken by this withdrawal (10011), within the limits (10051) and the 精石
 *   balance (10052); the 精石 leave the account at once, and its bill books the withdrawal ("WITHDRAW").
 * - "bank.list.get": the caller's cards {`id`, `bankCode`, `bankName`, `accountNo`, `accountName`}.
 * - "bank.add" with `accountName`, `accountNo` (12 to 19 digits), `bankCode` and `bankName` of the bank list,
 *   `mobile` (11 digits), `code` (sent to that number, taken by this binding) and an optional `remark`; a card
 *   number the caller bound already is refused (10054).
 * - "bank.del" with `ids` (one card id): only the caller's own cards (10031).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { BoundCard } from '../state/wallet';
import { spend } from '../stone_accounts';
import { bookBill } from './bills';
import { ACCEPTED_SMS_CODE, defineConfigGroup } from './account';
import { certificationStatus } from './certification';

export const WITHDRAW_LIMITS = { min: 100, max: 5000, charge: 2 };

export const BANKS: readonly { key: string; value: string }[] = [
  { key: '中国银行', value: 'BOC' },
  { key: '中国工商银行', value: 'ICBC' },
  { key: '中国建设银行', value: 'CCB' },
  { key: '中国农业银行', value: 'ABC' },
  { key: '招商银行', value: 'CMB' },
];

defineConfigGroup('account_withdrawal', [
  { key: 'withdraw_min', value: String(WITHDRAW_LIMITS.min) },
  { key: 'withdraw_max', value: String(WITHDRAW_LIMITS.max) },
  { key: 'service_charge', value: String(WITHDRAW_LIMITS.charge) },
]);
defineConfigGroup('bank_list_name', [...BANKS]);

const me = (req: MethodRequest) => req.get('loginId') ?? '';

function cardsOf(req: MethodRequest, userId: string): BoundCard[] {
  const all = req.state.wallet.bankCards;
  let cards = all.get(userId);
  if (!cards) {
    cards = [];
    all.set(userId, cards);
  }
  return cards;
}

export const withdrawalMethods: MethodTable = {
  'withdraw.add': (req) => {
    const userId = me(req);
    const amount = Number(req.get('amount'));
    const account = (req.get('bankId') ?? '').trim();
    if (req.get('type') !== '2' || req.get('accountType') !== '2' || req.get('codeType') !== '1')
      return fail(10001, '参数错误');
    if (!Number.isSafeInteger(amount) || amount <= 0 || account === '' || account.length > 50)
      return fail(10001, '参数错误');
    if (certificationStatus(req.state, userId, '1') !== 2) return fail(10050, '请先进行实名认证');
    // the code is taken by the first withdrawal that shows it: a retry or a copy never pays out twice
    if (req.get('code') !== ACCEPTED_SMS_CODE || !req.state.smsCodes.takeForUser(userId))
      return fail(10011, '验证码错误');
    if (amount < WITHDRAW_LIMITS.min * 100 || amount > WITHDRAW_LIMITS.max * 100)
      return fail(10051, '提现数量超出限制');
    if (!spend(req.state, 'TTP', userId, amount)) return fail(10052, '余额不足');
    req.state.wallet.withdrawals.push({ userId, amount, account });
    const tradeNo = `W${String(req.state.wallet.withdrawals.length).padStart(8, '0')}`;
    bookBill(req, userId, 'TTP', { tradeType: 'WITHDRAW', inType: 'DR', amount, remark: '支付宝', tradeNo });
    return ok(null, '提现申请已提交');
  },

  'bank.list.get': (req) =>
    ok(
      cardsOf(req, me(req)).map(({ id, bankCode, bankName, accountNo, accountName }) => ({
        id,
        bankCode,
        bankName,
        accountNo,
        accountName,
      })),
    ),

  'bank.add': (req) => {
    const userId = me(req);
    const accountName = (req.get('accountName') ?? '').trim();
    const accountNo = req.get('accountNo') ?? '';
    const mobile = req.get('mobile') ?? '';
    const bank = BANKS.find((b) => b.value === req.get('bankCode') && b.key === req.get('bankName'));
    if (accountName === '' || accountName.length > 30) return fail(10001, '持卡人姓名无效');
    if (!/^\d{12,19}$/.test(accountNo)) return fail(10001, '银行卡号无效');
    if (!/^\d{11}$/.test(mobile)) return fail(10010, '手机号格式错误');
    if (!bank) return fail(10001, '开户银行无效');
    if (req.get('code') !== ACCEPTED_SMS_CODE || !req.state.smsCodes.take(mobile))
      return fail(10011, '验证码有误');
    const cards = cardsOf(req, userId);
    if (cards.some((c) => c.accountNo === accountNo)) return fail(10054, '该银行卡已绑定');
    cards.push({
      id: String(req.state.wallet.nextCardId++),
      accountName,
      accountNo,
      bankCode: bank.value,
      bankName: bank.key,
      mobile,
    });
    return ok(null, '添加成功');
  },

  'bank.del': (req) => {
    const cards = cardsOf(req, me(req));
    const index = cards.findIndex((c) => c.id === req.get('ids'));
    if (index < 0) return fail(10031, '无权操作该银行卡');
    cards.splice(index, 1);
    return ok(null, '解绑成功');
  },
};
