/*
 * Checks the withdrawal form in its Alipay and bank card modes, then the list of bound cards,
 * through their controllers on a stub server and an in-memory navigator. A submission travels from
 * the typed inputs through validation to a request, and its outcome is read from the notices, the
 * page stack and the stub's own records. Injected faults delay or fail single methods to separate
 * a payment that was made, one that was not and one whose fate is unknown. The central rule is
 * that no doubt about an answer may lead to a second payment. Forms and cards are registered under
 * the route that shows them, so a page must be pushed before its controller is created.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import {
  ADD_SUCCESS,
  ALIPAY_MODE,
  BANK_CARD_MODE,
  WITHDRAWAL_NOT_MADE,
  WITHDRAWAL_UNKNOWN,
  WithdrawAccountInfoController,
  createWithdrawAccountInfoState,
} from './withdraw_account_info_controller';
import {
  BankCardsController,
  bankLogoName,
  createBankCardsState,
  maskAccountNumber,
} from './bank_cards_controller';
import { WithdrawController, createWithdrawState } from './withdraw_controller';

const CERTIFIED = '10781';
const PHONE = '13912345678';
/**
 * The stored phone is what the form fills in by itself, and the SMS codes below are registered for
 * the same number.
 */
const stub = setUpStubServer({ signedInAs: CERTIFIED, stored: { phone: PHONE } });
const app = setUpAppNavigator();

// The form looks up a WithdrawController in the registry, so one left over from an earlier test
// could be found by a form that should have none.
beforeEach(() => {
  registry.reset();
});
afterEach(() => {
  cleanup();
});

/** The form over `below`, as the withdrawal page or the bank card page opens it. */
function form(mode: number, below: string[] = ['/wallet']): WithdrawAccountInfoController {
  // Opened in order, so the last entry lies directly beneath the form and is what shows once the
  // form closes.
  for (const page of below) void app.nav.openPath(page);
  void app.nav.push('/write_info', mode);
  // Registers the controller with the form's route as owner, as for a real page. The withdrawal
  // controller is passed as a lookup, not as an instance, since the form can also be open without
  // one.
  return registry.withOwner(app.nav.top!.route.key, () =>
    registry.put(
      WithdrawAccountInfoController,
      new WithdrawAccountInfoController(createWithdrawAccountInfoState(mode), () =>
        registry.tryFind(WithdrawController),
      ),
    ),
  );
}

/**
 * Setting the text does not by itself validate the form here, so the validation that typing would
 * bring is called by hand.
 */
const type = (c: WithdrawAccountInfoController, field: keyof typeof c.state.inputs, text: string) => {
  c.state.inputs[field].setText(text);
  c.validateAccountForm();
};

describe('the Alipay form', () => {
  async function withAmount(amount: string, below?: string[]) {
    // Balances are kept in hundredths of the typed amount: "100" is sent as 10000, which leaves
    // 40000 of these 50000.
    stub.stub.state.wallet.balances.TTP.set(CERTIFIED, 50000);
    // Makes the stub expect a code for this phone and account; the tests rely on it accepting 1234
    // and refusing 9999.
    stub.stub.state.smsCodes.sent(PHONE, CERTIFIED);
    const balances = registry.put(StoneBalances, new StoneBalances());
    const withdraw = registry.put(
      WithdrawController,
      new WithdrawController(createWithdrawState(0), balances),
    );
    withdraw.state.amountController.setText(amount);
    const c = form(ALIPAY_MODE, below);
    // The name arrives with the certification answer, so waiting for it keeps a late fill from
    // changing the form in the middle of a test.
    await vi.waitFor(() => expect(c.state.inputs.holderName.text).toBe('王小明'));
    return { c, withdraw, balances };
  }

  it('fills the certified name and the stored phone, and is complete with a name and an account', async () => {
    const { c } = await withAmount('100');
    expect(c.state.inputs.phone.text).toBe(PHONE);
    // Name and phone are already filled, so only the account is missing. The code does not count
    // towards completeness; submitting asks for it.
    expect(c.state.formComplete).toBe(false);
    type(c, 'alipay', 'me@alipay');
    expect(c.state.formComplete).toBe(true);
  });

  it('asks for the code, then submits once however often "确定" is tapped, and reports back', async () => {
    const { c, withdraw, balances } = await withAmount('100');
    type(c, 'alipay', 'me@alipay');
    await c.submitAccountForm();
    expect(app.notices.hints).toEqual(['验证码不能为空']);
    type(c, 'code', '1234');
    // Both calls start before either has an answer, so the second must be stopped by the first one
    // being under way, not by the form having closed.
    await Promise.all([c.submitAccountForm(), c.submitAccountForm()]);
    const sent = stub.sentQueries('withdraw.add');
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0])).toMatchObject({ amount: '10000', bankId: 'me@alipay', code: '1234' });
    // The bill is read only once for the two taps, so the ignored one does not get as far as a
    // request.
    expect(stub.sentQueries('trade.list.get')).toHaveLength(1);
    expect(app.notices.toasts).toContain('您的申请已提交');
    expect(app.nav.currentName).toBe('/wallet');
    expect(withdraw.state.amountController.text).toBe('');
    // Polled because the balance is fetched anew after the form has already closed.
    await vi.waitFor(() => expect(balances.jingshiAmount).toBe('40000'));
  });

  it('a code typed and cleared again is not sent', async () => {
    const { c } = await withAmount('100');
    type(c, 'alipay', 'me@alipay');
    // Typing the code and clearing it shows that submission takes the field's current text, not
    // the last code that was entered.
    type(c, 'code', '1234');
    type(c, 'code', '');
    await c.submitAccountForm();
    expect(app.notices.hints).toEqual(['验证码不能为空']);
    expect(stub.sentQueries('withdraw.add')).toHaveLength(0);
  });

  it("a refusal shows the server's reason and keeps the form", async () => {
    const { c } = await withAmount('100');
    type(c, 'alipay', 'me@alipay');
    type(c, 'code', '9999');
    await c.submitAccountForm();
    expect(app.notices.hints).toEqual(['验证码错误']);
    expect(app.nav.currentName).toBe('/write_info');
  });

  it('a withdrawal carried out after the app stopped waiting is reported submitted; no second code is asked for', async () => {
    const { c, withdraw } = await withAmount('100');
    type(c, 'alipay', 'me@alipay');
    type(c, 'code', '1234');
    // The delay outlasts the app's wait, yet the stub still carries out the withdrawal. One
    // request and one stored withdrawal prove that the success was found in the bill and not by
    // sending again. The wait is also why this test has a longer time limit.
    stub.fault({ method: 'withdraw.add', delayMs: 2200, times: 1 });
    await c.submitAccountForm();
    expect(stub.sentQueries('withdraw.add')).toHaveLength(1);
    expect(stub.stub.state.wallet.withdrawals).toHaveLength(1);
    expect(app.notices.toasts).toContain('您的申请已提交');
    expect(app.notices.hints).toEqual([]);
    expect(app.nav.currentName).toBe('/wallet');
    expect(withdraw.state.amountController.text).toBe('');
  }, 8000);

  it('a withdrawal that did not happen is said so and may be submitted again with the same code', async () => {
    const { c } = await withAmount('100');
    type(c, 'alipay', 'me@alipay');
    type(c, 'code', '1234');
    // Fails at once and for one request only, with the bill still readable, so the form can tell
    // that nothing was paid.
    stub.fault({ method: 'withdraw.add', status: 502, times: 1 });
    await c.submitAccountForm();
    expect(app.notices.hints).toEqual([WITHDRAWAL_NOT_MADE]);
    expect(app.nav.currentName).toBe('/write_info');
    // The failed request has not used up the code, so it goes through unchanged and the stub ends
    // with a single withdrawal.
    await c.submitAccountForm();
    expect(stub.stub.state.wallet.withdrawals).toHaveLength(1);
    expect(app.notices.toasts).toContain('您的申请已提交');
  });

  it('a withdrawal the bill cannot confirm is looked for again by the next "确定", not paid again', async () => {
    const { c, withdraw } = await withAmount('100');
    type(c, 'alipay', 'me@alipay');
    type(c, 'code', '1234');
    // The 200 ms leave time to break the bill while the payment is still unanswered.
    stub.fault({ method: 'withdraw.add', status: 502, delayMs: 200, times: 1 });
    const submitting = c.submitAccountForm();
    await vi.waitFor(() => expect(stub.sentQueries('withdraw.add')).toHaveLength(1));
    // Set only after the payment request has gone out, so an earlier reading of the bill is
    // unaffected and just the later check fails. It has no "times" and therefore lasts until the
    // faults are cleared.
    stub.fault({ method: 'trade.list.get', status: 500 });
    await submitting;
    expect(app.notices.hints.at(-1)).toBe(WITHDRAWAL_UNKNOWN);
    stub.stub.faults.clear();
    // With the bill readable again, this tap only looks: the count of payment requests stays at 1,
    // and the answer turns from unknown to not made. Only the third tap may pay, which brings the
    // count to 2.
    await c.submitAccountForm();
    expect(stub.sentQueries('withdraw.add')).toHaveLength(1);
    expect(app.notices.hints.at(-1)).toBe(WITHDRAWAL_NOT_MADE);
    await c.submitAccountForm();
    expect(stub.sentQueries('withdraw.add')).toHaveLength(2);
    expect(app.notices.toasts).toContain('您的申请已提交');
    expect(withdraw.state.amountController.text).toBe('');
  });

  it('an answer that comes after the user left the form closes nothing beneath it', async () => {
    // Two pages are needed beneath the form: after the user's own pop "/take_money" is on top, and
    // a second pop by the late answer would show as "/wallet".
    const { c } = await withAmount('100', ['/wallet', '/take_money']);
    type(c, 'alipay', 'me@alipay');
    type(c, 'code', '1234');
    stub.fault({ method: 'withdraw.add', delayMs: 300, times: 1 });
    const submitting = c.submitAccountForm();
    await vi.waitFor(() => expect(stub.sentQueries('withdraw.add')).toHaveLength(1));
    app.nav.pop();
    await submitting;
    expect(app.notices.toasts).toContain('您的申请已提交');
    expect(app.nav.currentName).toBe('/take_money');
  });

  it('a user whose certification is not done gets no name filled in', async () => {
    stub.stub.state.accounts.setCertification(CERTIFIED, '1', 3);
    const c = form(ALIPAY_MODE);
    // No withdrawal controller is registered in this case; filling in the form does not need one.
    await vi.waitFor(() => expect(stub.sentQueries('certif.get')).toHaveLength(1));
    expect(c.state.inputs.holderName.text).toBe('');
  });
});

describe('the bank card form', () => {
  /** A card of 中国银行 with its holder, number, phone and code typed in. */
  function fillBankCard(c: WithdrawAccountInfoController) {
    // Skips the picker sheet. Callers wait for the bank names first, so that the picked name can
    // be matched to a bank.
    c.onBankPicked('中国银行');
    // "as const" keeps the field names as literal types, which the helper's field parameter
    // requires.
    for (const [field, text] of [
      ['holderName', '王小明'],
      ['cardNumber', '6222020200112233'],
      ['phone', PHONE],
      ['code', '1234'],
    ] as const)
      type(c, field, text);
  }

  it('picks a bank, binds the card without a remark, and answers "add_success"', async () => {
    const c = form(BANK_CARD_MODE);
    await vi.waitFor(() => expect(c.state.bankNames.length).toBeGreaterThan(0));
    c.openBankPicker();
    const sheet = app.nav.top!;
    render(<>{sheet.overlay!.builder(() => app.nav.remove(sheet.route.key))}</>);
    fireEvent.click(screen.getByRole('option', { name: '中国建设银行' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(c.state.inputs.bank.text).toBe('中国建设银行');
    type(c, 'holderName', '王小明');
    type(c, 'cardNumber', '6222020200112233');
    type(c, 'phone', PHONE);
    type(c, 'code', '1234');
    // Every field is filled at this point, so the agreement alone holds the form back.
    expect(c.state.formComplete).toBe(false);
    c.toggleAgreement();
    expect(c.state.formComplete).toBe(true);
    stub.stub.state.smsCodes.sent(PHONE);
    // Kept as the route object itself, so the later check shows that this very form has left the
    // stack, whatever page is then on top.
    const closed = app.nav.stack.at(-1)!;
    await c.submitAccountForm();
    const [sent] = stub.sentQueries('bank.add');
    // The code CCB was never typed; it is derived from the bank picked by name.
    expect(Object.fromEntries(sent)).toMatchObject({
      bankCode: 'CCB',
      bankName: '中国建设银行',
      accountNo: '6222020200112233',
    });
    // Without a stored payment code the parameter is left out altogether, not sent empty.
    expect(sent.has('remark')).toBe(false);
    expect(app.nav.stack).not.toContain(closed);
    expect(app.notices.hints).toEqual(['添加成功']);
  });

  it('an answer that comes after the user left the form closes nothing beneath it', async () => {
    const c = form(BANK_CARD_MODE, ['/wallet', '/bank_card']);
    await vi.waitFor(() => expect(c.state.bankNames.length).toBeGreaterThan(0));
    fillBankCard(c);
    stub.stub.state.smsCodes.sent(PHONE);
    stub.fault({ method: 'bank.add', delayMs: 300, times: 1 });
    const submitting = c.submitAccountForm();
    await vi.waitFor(() => expect(stub.sentQueries('bank.add')).toHaveLength(1));
    // The user leaves while the answer is still 300 ms away. The success is still told, but
    // "/bank_card" has to stay open.
    app.nav.pop();
    await submitting;
    expect(app.notices.hints).toEqual(['添加成功']);
    expect(app.nav.currentName).toBe('/bank_card');
  });

  it('a stored payment code goes with the card', async () => {
    const c = form(BANK_CARD_MODE);
    await vi.waitFor(() => expect(c.state.bankNames.length).toBeGreaterThan(0));
    fillBankCard(c);
    const { localStore } = await import('../store/local_store');
    // Written after the form was created, so the code has to be read when submitting. No SMS code
    // is registered here because only the request is checked, not its outcome.
    await localStore().setString('remark', 'PAY-1');
    await c.submitAccountForm();
    expect(stub.sentQueries('bank.add')[0].get('remark')).toBe('PAY-1');
  });
});

describe('the bank cards page', () => {
  // Numbers of up to four digits stay as they are. Longer ones keep the last four, and the hidden
  // digits are rounded up to whole groups: 5 digits hide 1 and show one group, 16 hide 12 and show
  // three.
  it.each([
    ['1234', '1234'],
    ['12345', '**** 2345'],
    ['12345678', '**** 5678'],
    ['6222020200112233', '**** **** **** 2233'],
    ['62220202001122334455', '**** **** **** **** 4455'],
  ])('masks %s as "%s"', (number, shown) => expect(maskAccountNumber(number)).toBe(shown));

  // The lookup is case-sensitive, and a bank without a logo gives null.
  it.each([
    ['BOC', 'bank_china'],
    ['PSBC', 'bank_youzheng'],
    ['boc', null],
    ['CMB', null],
  ])('the logo of %s is %s', (code, logo) => expect(bankLogoName(code)).toBe(logo));

  it('unbinds a card after asking, without a new request for the list; a bound card reloads it once', async () => {
    const cards = stub.stub.state.wallet.bankCards;
    cards.set(CERTIFIED, [
      {
        id: '1',
        accountName: '王小明',
        accountNo: '6222020200112233',
        bankCode: 'BOC',
        bankName: '中国银行',
        mobile: PHONE,
      },
    ]);
    void app.nav.push('/wallet');
    void app.nav.push('/bank_card');
    const c = registry.withOwner(app.nav.top!.route.key, () =>
      registry.put(BankCardsController, new BankCardsController(createBankCardsState())),
    );
    await vi.waitFor(() => expect(c.state.cards).toHaveLength(1));
    // Not awaited, because the call waits for the dialog that is confirmed further down; awaiting
    // it here would block the test.
    void c.confirmUnbindCard(c.state.cards[0]);
    const dialog = app.nav.top!;
    render(<>{dialog.overlay!.builder(() => app.nav.remove(dialog.route.key))}</>);
    expect(screen.getByText('是否解除绑定:')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(c.state.cards).toEqual([]));
    expect(app.notices.hints).toEqual(['解绑成功']);
    // Still the one request from opening the page: the unbound card is taken out of the list
    // locally.
    expect(stub.sentQueries('bank.list.get')).toHaveLength(1);

    // The promise settles when the pushed form closes, and the result of the pop decides what
    // follows: none leaves the count at 1, ADD_SUCCESS raises it to 2.
    const adding = c.openAddBankCard();
    app.nav.pop();
    await adding;
    expect(stub.sentQueries('bank.list.get')).toHaveLength(1);
    const added = c.openAddBankCard();
    app.nav.pop(ADD_SUCCESS);
    await added;
    expect(stub.sentQueries('bank.list.get')).toHaveLength(2);
  });

  it('a failed list shows the fixed text and the empty page', async () => {
    stub.fault({ method: 'bank.list.get', status: 500 });
    const c = new BankCardsController(createBankCardsState());
    // Starts with a card in place, so the empty list afterwards shows that a failure clears old
    // entries instead of keeping them.
    c.state.cards = [{ id: '9', bankCode: 'BOC', bankName: '中国银行', accountNo: '1' }];
    await c.loadBankCards();
    expect(c.state.cards).toEqual([]);
    expect(app.notices.hints).toContain('拉取银行卡列表信息失败!');
  });
});
