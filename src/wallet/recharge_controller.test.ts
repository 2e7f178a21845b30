/*
 * Drives the recharge controller from choosing an option to the end of the payment, against a stub
 * server, a recording WeChat SDK and a replaceable launcher. An order is booked with trade.add,
 * its channel parameters come from trade.pay, and the hand-off opens the result page. WeChat's
 * answer then travels back through the controller to whichever result page the registry holds. The
 * failure cases stop that path at each stage and check what the user is told and whether the
 * booked order is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import {
  ALIPAY_CHECKOUT,
  completeRechargePayment,
  RECHARGE_OPTIONS,
} from '../../stub-server/methods/recharge';
import { START_GOLD } from '../../stub-server/stone_accounts';
import { registry } from '../platform/registry';
import { setUrlLauncher } from '../platform/url_launcher';
import { RecordingWeChatSdk, setWeChatSdk, type WeChatPayRequest } from '../platform/wechat/wechat_sdk';
import { StoneBalances } from '../territory/manage/stone_balances';
import { HandleStatus, HandleType, PayType } from '../ui/enums';
import { setUpStubServer } from '../test/stub_server';
import { PaymentResultController, createPaymentResultState } from './payment_result_controller';
import {
  ORDER_FAILED,
  PAY_REQUEST_FAILED,
  RECHARGE_UNKNOWN,
  RechargeController,
  createRechargeState,
  weChatPayRequestOf,
} from './recharge_controller';
import type { RechargeOption } from './recharge_options';

const ME = '10001';
/**
 * The short receive timeout lets a delayed answer count as timed out within a test: the 600 ms
 * delay used further down is well past these 300 ms.
 */
const stub = setUpStubServer({ signedInAs: ME, receiveTimeoutMs: 300 });
const app = setUpAppNavigator();
let weChat: RecordingWeChatSdk;

// The recording SDK has to be in place before a controller starts, since onInit registers with it
// and subscribes to its responses.
beforeEach(() => {
  registry.reset();
  weChat = new RecordingWeChatSdk();
  setWeChatSdk(weChat);
});
afterEach(() => {
  registry.reset();
});

const resultPages = () =>
  app.nav.stack.filter((e) => e.isPage && e.route.name === '/handle_callback').map((e) => e.route.args);

/**
 * Loading the options is started by onInit but not awaited there, so the helper waits until they
 * have arrived; picking one earlier would find nothing. The result page is passed as a lookup,
 * which lets a test register that page after this controller exists.
 */
async function started(): Promise<RechargeController> {
  const balances = registry.put(StoneBalances, new StoneBalances());
  const c = registry.put(
    RechargeController,
    new RechargeController(createRechargeState(), balances, () => registry.tryFind(PaymentResultController)),
  );
  c.onInit();
  await vi.waitFor(() => expect(c.state.options.length).toBeGreaterThan(0));
  return c;
}

/** The result page, open as the recharge page opens it. */
function resultPage(): PaymentResultController {
  // The controller reaches the page through the registry, so it must be registered before WeChat
  // answers. Without onInit its handleType would stay null and applyRechargeResult would refuse
  // the result.
  const page = registry.put(
    PaymentResultController,
    new PaymentResultController(createPaymentResultState(), {
      handleType: HandleType.RECHARGE,
      data: { value: 60 },
    }),
  );
  page.onInit();
  return page;
}

/**
 * Matches on confgno as well as the key, because the key does not say which list an option comes
 * from.
 */
const pick = (c: RechargeController, key: string, confgno = 'recharge_amt'): RechargeOption => {
  const option = c.state.options.find((o) => o.key === key && o.confgno === confgno)!;
  c.selectRechargeOption(option);
  return option;
};

const sent = (method: string) => stub.sentQueries(method).map((q) => Object.fromEntries(q));

describe('recharge options', () => {
  it('keeps the server order, plain flags except on id 0, integer values, and no custom option', async () => {
    const c = await started();
    expect(c.state.options.map((o) => [o.id, o.key, o.value, o.isSelect, o.isCustom, o.discounts])).toEqual(
      RECHARGE_OPTIONS.filter((o) => !o.isCustom).map((o) => [
        o.id,
        o.key,
        Number(o.value),
        false,
        false,
        o.id === 0 && o.discounts,
      ]),
    );
    // Selecting rewrites isSelect on every option, so the chosen one ends up as the single
    // selected entry.
    const six = pick(c, '6');
    expect(c.state.options.filter((o) => o.isSelect)).toEqual([six]);
    expect(c.priceText(six)).toBe('6');
    expect(weChat.recorder.names()).toContain('register');
  });

  it('"充值" without a choice asks for one and orders nothing', async () => {
    const c = await started();
    c.startRecharge();
    expect(app.notices.toasts).toEqual(['请选择充值数量!']);
    expect(sent('trade.add')).toEqual([]);
  });
});

describe('a WeChat recharge', () => {
  // The first call is deliberately left unawaited. It marks the send as under way at once, so the
  // second call and startRecharge both return early, leaving one order and one payment.
  it('orders the key once, hands WeChat the server’s parameters, and shows success with the 元石 up', async () => {
    const c = await started();
    pick(c, '6');
    const first = c.payWithChannel(PayType.WECHAT);
    // taps while the order and its hand-off run do nothing more
    await c.payWithChannel(PayType.WECHAT);
    c.startRecharge();
    await first;
    expect(sent('trade.add')).toMatchObject([{ amount: '6', tradeType: 'RECHARGE' }]);
    expect(sent('trade.pay')).toMatchObject([{ paymentType: 'WXPAY', tradeNo: 'R1' }]);
    const pays = weChat.recorder.calls.filter((call) => call.method === 'pay');
    expect(pays).toHaveLength(1);
    const request = pays[0].args[0] as WeChatPayRequest;
    expect(request).toMatchObject({ appId: 'wx-stand-in-app', packageValue: 'Sign=WXPay', signType: 'MD5' });
    expect(Number.isInteger(request.timeStamp)).toBe(true);
    await vi.waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(resultPages()[0]).toEqual({ handleType: HandleType.RECHARGE, data: { value: 60 } });

    // Registered by hand so that the answer below has a page to land on; the navigator's stack was
    // checked separately above.
    const page = resultPage();
    expect(page.statusLine).toBe('充值中...');
    completeRechargePayment(stub.stub.state, stub.stub.relay, { prepayId: request.prepayId });
    weChat.answerPayment(0);
    expect(page.state.status).toBe(HandleStatus.SUCCESS);
    expect([page.amountLine, page.statusLine]).toEqual(['+60', '充值成功']);
    // The balance is read again without being awaited by the response handler, so the new amount
    // shows up a little later than the page's status.
    await vi.waitFor(() => expect(c.balances.yuanshiAmount).toBe(String(START_GOLD + 6000)));
  });

  // Shares and logins are dropped by their kind, and a foreign payment by its prepay id. Code -1
  // puts the id back as awaited, so -2 can still end the payment as failed. After that no id is
  // awaited, and the late 0 is ignored.
  it('applies only its own payment’s end, once; another failure code keeps the page waiting', async () => {
    const c = await started();
    pick(c, '30');
    await c.payWithChannel(PayType.WECHAT);
    const page = resultPage();
    const prepayId = weChat.pendingPayments[0].prepayId;
    weChat.emit({ kind: 'share', errCode: 0 });
    weChat.emit({ kind: 'auth', errCode: 0, code: 'x' });
    weChat.emit({ kind: 'pay', errCode: 0, prepayId: 'someone-else' });
    expect(page.state.status).toBe(HandleStatus.WAITTING);
    weChat.emit({ kind: 'pay', errCode: -1, prepayId });
    expect(page.state.status).toBe(HandleStatus.WAITTING);
    weChat.emit({ kind: 'pay', errCode: -2, prepayId });
    expect(page.statusLine).toBe('充值失败');
    expect(page.amountLine).toBeNull();
    weChat.emit({ kind: 'pay', errCode: 0, prepayId });
    expect(page.state.status).toBe(HandleStatus.FAIL);
  });

  it('a discount option orders a discount recharge of its key', async () => {
    const c = await started();
    pick(c, '198', 'discount_recharge_amt');
    await c.payWithChannel(PayType.WECHAT);
    expect(sent('trade.add')).toMatchObject([{ amount: '198', tradeType: 'DISCOUNTRECHARGE' }]);
  });

  // A false answer from pay clears the awaited id and returns before the result page is opened.
  it('WeChat refusing the request opens no result page', async () => {
    const c = await started();
    pick(c, '6');
    weChat.sendAnswer = false;
    await c.payWithChannel(PayType.WECHAT);
    expect(weChat.recorder.names()).toContain('pay');
    // Opening the page is not awaited by the controller, so a short pause gives a wrongly opened
    // one time to appear on the stack.
    await new Promise((r) => setTimeout(r, 20));
    expect(resultPages()).toEqual([]);
  });
});

describe('failures before the hand-off', () => {
  // A refusal shows the server's own message, while a failed call shows the fixed text of its
  // stage. The last row is a success without data: there is nothing to hand to a channel, so it
  // ends like a failed payment request.
  it.each([
    ['trade.add', { status: 500 }, ORDER_FAILED],
    ['trade.add', { json: { code: 10073, success: false, data: null, message: '价格有误' } }, '价格有误'],
    ['trade.pay', { status: 500 }, PAY_REQUEST_FAILED],
    ['trade.pay', { json: { code: 10047, success: false, data: null, message: '订单已支付' } }, '订单已支付'],
    ['trade.pay', { json: { code: 0, success: true, data: null, message: 'ok' } }, PAY_REQUEST_FAILED],
  ])('%s answering %j shows "%s" and hands nothing over', async (method, fault, hint) => {
    const c = await started();
    pick(c, '6');
    stub.fault({ method, times: 1, ...fault });
    await c.payWithChannel(PayType.WECHAT);
    expect(app.notices.hints.at(-1)).toBe(hint);
    expect(weChat.recorder.names()).not.toContain('pay');
    expect(resultPages()).toEqual([]);
  });

  // The order number is remembered as soon as trade.add succeeds, before trade.pay is sent. The
  // timeout leaves it in place, and since the retry has the same key and trade type, it pays R1
  // again instead of booking a second order.
  it('a payment request left unanswered says the result is unknown, reads the 元石 again, and a retry pays the same order', async () => {
    const c = await started();
    const option = pick(c, '6');
    stub.fault({ method: 'trade.pay', times: 1, delayMs: 600 });
    await c.payWithChannel(PayType.WECHAT);
    expect(app.notices.hints.at(-1)).toBe(RECHARGE_UNKNOWN);
    expect(c.state.selectedOption).toBe(option);
    // The balance is read in the background after the hint, hence the wait.
    await vi.waitFor(() => expect(sent('account.list.get').length).toBeGreaterThan(0));
    await c.payWithChannel(PayType.WECHAT);
    expect(sent('trade.add')).toHaveLength(1);
    expect(sent('trade.pay').map((q) => q.tradeNo)).toEqual(['R1', 'R1']);
    expect(weChat.pendingPayments).toHaveLength(1);
  });

  // Each text fails at a different check: missing members, text that does not parse, and a
  // timestamp that is not made of digits although all members are present.
  it.each([
    ['{"appid":"a"}'],
    ['not json'],
    [
      '{"appid":"a","partnerid":"p","prepayid":"x","package":"k","noncestr":"n","timestamp":"soon","sign":"s"}',
    ],
  ])('WeChat parameters %s are refused', (body) => {
    expect(weChatPayRequestOf(body)).toBeNull();
  });
});

describe('an Alipay recharge', () => {
  // The launcher's answer does not affect the flow: the controller waits for the launch to finish
  // and then opens the result page for true and false alike.
  it.each([true, false])(
    'hands the address to the launcher and opens the result page (launcher: %s)',
    async (answer) => {
      const launched: string[] = [];
      const restore = setUrlLauncher({
        canLaunch: async () => true,
        launch: async (url) => {
          launched.push(url);
          return answer;
        },
      });
      try {
        const c = await started();
        pick(c, '98');
        await c.payWithChannel(PayType.ALIPAY);
        expect(launched).toEqual([`${ALIPAY_CHECKOUT}?tradeNo=R1`]);
        await vi.waitFor(() =>
          expect(resultPages()).toEqual([{ handleType: HandleType.RECHARGE, data: { value: 980 } }]),
        );
      } finally {
        // Runs even when an expectation fails, so the fake launcher does not stay behind for later
        // tests.
        restore();
      }
    },
  );
});
