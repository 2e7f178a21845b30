/*
 * Runs withdrawals and card bindings and checks both the answers and what remains in the wallet.
 * `world` ties one state to all calls of a test, so a code sent, a balance set or a card bound in
 * one step is what the next step sees. Codes are put into that state directly, and a successful
 * withdrawal or binding uses its code up.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import { balanceOf } from '../stone_accounts';
import { withdrawalMethods } from './withdrawal';

const CERTIFIED = '10781';

function world() {
  const state = newState();
  const relay = new ImRelay({ verifySig: () => false });
  const as = (loginId: string, method: string, params: Record<string, string> = {}) =>
    directCall(withdrawalMethods, method, { loginId, ...params }, { state, relay });
  const withdraw = (loginId: string, amount: string, code = '1234') =>
    as(loginId, 'withdraw.add', {
      amount,
      type: '2',
      accountType: '2',
      bankId: 'me@alipay',
      code,
      codeType: '1',
    });
  return { state, as, withdraw };
}

describe('withdrawals', () => {
  it('pay a certified user out once per code, within the limits and the balance', async () => {
    const w = world();
    w.state.wallet.balances.TTP.set(CERTIFIED, 50000);
    expect(await w.withdraw(CERTIFIED, '10000')).toMatchObject({ code: 10011 });
    w.state.smsCodes.sent('13900000000', CERTIFIED);
    // a mistyped code may be typed again; the right one pays out once
    expect(await w.withdraw(CERTIFIED, '10000', '9999')).toMatchObject({ code: 10011 });
    // The mistyped code failed the comparison before `takeForUser` ran, so the sent code is still
    // there to be taken.
    expect(await w.withdraw(CERTIFIED, '10000')).toMatchObject({ code: 0 });
    expect(balanceOf(w.state, 'TTP', CERTIFIED)).toBe(40000);
    expect(await w.withdraw(CERTIFIED, '10000')).toMatchObject({ code: 10011 });
    expect(balanceOf(w.state, 'TTP', CERTIFIED)).toBe(40000);
    // Amounts are hundredths: 9999 is one below the minimum of 100 × 100, 500001 one above the
    // maximum of 5000 × 100, and 45000 fits the limits but exceeds the 40000 left.
    for (const [amount, code] of [
      ['9999', 10051],
      ['500001', 10051],
      ['45000', 10052],
      ['-5', 10001],
      ['abc', 10001],
    ] as const) {
      // The limit and balance checks come after the code is taken, so each of those rounds needs a
      // new one to reach them.
      w.state.smsCodes.sent('13900000000', CERTIFIED);
      expect(await w.withdraw(CERTIFIED, amount)).toMatchObject({ code });
    }
    expect(w.state.wallet.withdrawals).toEqual([{ userId: CERTIFIED, amount: 10000, account: 'me@alipay' }]);
  });

  it('refuse a user who is not certified, or still in review', async () => {
    const w = world();
    for (const user of ['10001', '10782']) {
      w.state.wallet.balances.TTP.set(user, 50000);
      // With a code and enough balance in place, only the certification status can cause the
      // refusal.
      w.state.smsCodes.sent('13900000000', user);
      expect(await w.withdraw(user, '10000')).toMatchObject({ code: 10050 });
      expect(balanceOf(w.state, 'TTP', user)).toBe(50000);
    }
  });
});

describe('bank cards', () => {
  const card = {
    accountName: '王小明',
    accountNo: '6222020200112233',
    bankCode: 'BOC',
    bankName: '中国银行',
    mobile: '13912345678',
    code: '1234',
  };

  it('bind with a code sent to the card holder’s number, once per number, and unbind only one’s own', async () => {
    const w = world();
    expect(await w.as('1', 'bank.add', card)).toMatchObject({ code: 10011 });
    w.state.smsCodes.sent(card.mobile);
    expect(await w.as('1', 'bank.add', card)).toMatchObject({ code: 0 });
    // The code is taken before the duplicate check; without a new one the answer would be 10011
    // instead of 10054.
    w.state.smsCodes.sent(card.mobile);
    expect(await w.as('1', 'bank.add', card)).toMatchObject({ code: 10054, message: '该银行卡已绑定' });
    w.state.smsCodes.sent(card.mobile);
    expect(await w.as('1', 'bank.add', { ...card, bankCode: 'XX' })).toMatchObject({ code: 10001 });
    const list = (await w.as('1', 'bank.list.get')) as { data: { id: string; accountNo: string }[] };
    expect(list.data).toEqual([expect.objectContaining({ accountNo: card.accountNo, bankCode: 'BOC' })]);
    expect(await w.as('2', 'bank.list.get')).toMatchObject({ data: [] });
    // The id is looked up among the caller's own cards, so user 2 finds nothing even with a real
    // id.
    expect(await w.as('2', 'bank.del', { ids: list.data[0].id })).toMatchObject({ code: 10031 });
    expect(await w.as('1', 'bank.del', { ids: list.data[0].id })).toMatchObject({ code: 0 });
    expect(await w.as('1', 'bank.list.get')).toMatchObject({ data: [] });
  });
});
