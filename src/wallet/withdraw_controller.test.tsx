/*
 * Exercises the withdrawal controller against a stub server and a test navigator, without drawing
 * the withdrawal page itself. Most cases go through a helper that seeds the balance, registers the
 * controller and waits for its loads; they then type an amount, submit, and read the toasts or the
 * navigation stack. Cases about plain text build a controller directly, which leaves the built-in
 * limits and an unloaded balance in place.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { WithdrawController, createWithdrawState, limitText } from './withdraw_controller';

const CERTIFIED = '10781';
const stub = setUpStubServer({ signedInAs: CERTIFIED, stored: { phone: '13912345678' } });
const app = setUpAppNavigator();

beforeEach(() => {
  registry.reset();
});
afterEach(() => {
  cleanup();
});

const pages = () =>
  app.nav.stack.filter((e) => e.isPage).map((e) => `${e.route.name}:${String(e.route.args)}`);
const dialogs = () => app.nav.stack.filter((e) => e.overlay);

/** The withdrawal page of a user whose 精石 are `ttp` hundredths, started and settled. */
async function started(ttp = 50000, kind: number | null = 0): Promise<WithdrawController> {
  // The balance has to be seeded before the controller is registered, because its start-up already
  // fetches it.
  stub.stub.state.wallet.balances.TTP.set(CERTIFIED, ttp);
  const balances = registry.put(StoneBalances, new StoneBalances());
  const c = registry.put(WithdrawController, new WithdrawController(createWithdrawState(kind), balances));
  // The configuration is requested only after the balance sync has been awaited, so a configured
  // minimum also shows that the sync is over. The certification status loads on its own path and
  // needs its own wait.
  await vi.waitFor(() => expect(c.state.withdrawMin.configured).toBe(true));
  await vi.waitFor(() => expect(c.state.certStatus).toBe(2));
  return c;
}

const type = (c: WithdrawController, text: string) => c.state.amountController.setText(text);

describe('the withdrawal page', () => {
  it('starts from the built-in limits and shows the configured ones with a fractional digit', async () => {
    const fresh = createWithdrawState();
    expect([fresh.withdrawMin, fresh.withdrawMax, fresh.serviceCharge].map(limitText)).toEqual([
      '50',
      '5000',
      '1',
    ]);
    const c = await started();
    expect(c.rulesText.split('\n')[0]).toBe('①最低提现100.0精石，精石提现比例为10：1。');
    expect(c.rulesText).toContain('③提现收取手续费2.0%。');
    expect(c.balanceText).toBe('500.00');
  });

  it.each([
    ['', '账单金额：¥0'],
    ['100', '账单金额：¥10.0'],
    ['105', '账单金额：¥10.5'],
    ['123', '账单金额：¥12.3'],
  ])('the amount %j is worth "%s"', async (text, line) => {
    const c = new WithdrawController(createWithdrawState(0), new StoneBalances());
    type(c, text);
    expect(c.amountLine).toBe(line);
  });

  // 12345 hundredths are shown as "123.45" and cut at the dot to "123". An unloaded balance shows
  // "0", which has no dot, so the field stays empty.
  it('"全部提现" takes the whole stones of the balance, and leaves a balance of "0" alone', async () => {
    const c = await started(12345);
    c.fillAllAmount();
    expect(c.state.amountController.text).toBe('123');
    const empty = new WithdrawController(createWithdrawState(0), new StoneBalances());
    empty.fillAllAmount();
    expect(empty.state.amountController.text).toBe('');
  });
});

describe('the checks of "确认"', () => {
  // The rows follow the order of the checks, with 500 stones in the balance. 5001 exceeds both the
  // maximum and the balance, and the maximum is reported because it is tested first; 501 is within
  // the limits and fails on the balance alone.
  it.each([
    ['', '提现数量不能为空！'],
    ['99', '最低提现数量为100.0精石'],
    ['5001', '最高提现数量为5000.0精石'],
    ['501', '提现金额不能大于账户余额!'],
  ])('%j: "%s" and nothing opens', async (text, toast) => {
    const c = await started();
    type(c, text);
    c.submitWithdraw();
    expect(app.notices.toasts).toEqual([toast]);
    expect(app.nav.stack).toHaveLength(0);
  });

  // Both sides are compared in hundredths: 10050 covers 10000.
  it('a fractional balance counts: 100 may be withdrawn from 100.50', async () => {
    const c = await started(10050);
    type(c, '100');
    c.submitWithdraw();
    expect(pages()).toEqual(['/write_info:1']);
  });

  // The numbers tell the two balances apart: 300 would pass against 500 精石 but exceeds the 200 元石.
  it('a 元石 withdrawal is checked against the 元石 balance', async () => {
    stub.stub.state.wallet.balances.GOLD.set(CERTIFIED, 20000);
    const c = await started(50000, 1);
    type(c, '300');
    c.submitWithdraw();
    expect(app.notices.toasts).toEqual(['提现金额不能大于账户余额!']);
  });
});

describe('the certification gate', () => {
  it('a certification in review waits', async () => {
    const c = await started();
    // Set after the start has settled, so the loaded status 2 cannot overwrite it.
    c.state.certStatus = 3;
    type(c, '100');
    c.submitWithdraw();
    expect(app.notices.toasts).toEqual(['实名认证审核中，实名认证通过后方可提现！']);
    expect(pages()).toEqual([]);
  });

  // Any status other than 2 and 3 leads to the dialog, including 0, the value held before the
  // first answer.
  it.each([0, 1, 7, -1])(
    'status %i is not certified: the dialog, the certification page, then a fresh status',
    async (status) => {
      const c = await started();
      c.state.certStatus = status;
      type(c, '100');
      c.submitWithdraw();
      await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
      const dialog = dialogs()[0];
      // The navigator's entry holds the dialog as a builder, so the test renders it by hand and
      // supplies a close callback that takes the entry off the stack.
      render(<>{dialog.overlay!.builder(() => app.nav.remove(dialog.route.key))}</>);
      expect(screen.getByText('请先进行实名认证,才可进行提现操作！')).toBeInTheDocument();
      // The count is taken before confirming, so the one extra request can be put down to the
      // return from the certification page: removing that page lets the controller load the status
      // again.
      const asked = stub.sentQueries('certif.get').length;
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(pages()).toEqual(['/my/auth_center/auth:1']);
      app.nav.remove(app.nav.top!.route.key);
      await vi.waitFor(() => expect(stub.sentQueries('certif.get')).toHaveLength(asked + 1));
    },
  );

  it('a certified user goes on to the Alipay form', async () => {
    const c = await started();
    type(c, '100');
    c.submitWithdraw();
    expect(pages()).toEqual(['/write_info:1']);
  });
});
