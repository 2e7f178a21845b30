/*
 * Follows a recharge from booking with trade.add, through the hand-over with trade.pay, to the
 * credit by completeRechargePayment. Store orders skip the hand-over and are credited by
 * ios.purchase with a receipt. A world pairs one state with one relay, and the calls of a test
 * must share it, because orders, used transactions and balances live in the state. Order numbers
 * run R1, R2 and so on within a world, so the order of the add calls fixes the names used later.
 */
import { describe, expect, it, vi } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState, type StubState } from '../state/stub_state';
import { balanceOf, START_GOLD } from '../stone_accounts';
import { giftTradeMethods } from './gift_trades';
import {
  ALIPAY_CHECKOUT,
  completeRechargePayment,
  NOTICE_ACCOUNT,
  rechargeMethods,
  storeReceipt,
} from './recharge';
import { tradeMethods } from './trade';

const ME = '10001';

function world() {
  const state = newState();
  // verifySig refuses every signature; these tests use the relay only for the notice sent after a
  // payment.
  const relay = new ImRelay({ verifySig: () => false });
  return { state, relay };
}

type World = { state: StubState; relay: ImRelay };

/**
 * The amount stays a string, so a test can also send text that is no number.
 */
const add = (w: World, amount: string, tradeType = 'RECHARGE', loginId = ME) =>
  directCall(giftTradeMethods, 'trade.add', { loginId, amount, tradeType }, w);
const pay = (w: World, tradeNo: string, paymentType = 'WXPAY', loginId = ME) =>
  directCall(tradeMethods, 'trade.pay', { loginId, tradeNo, paymentType }, w);
/**
 * The receipt defaults to the one storeReceipt makes for the same transaction. Passing undefined
 * keeps that default when only loginId has to change.
 */
const verify = (
  w: World,
  orderId: string,
  transactionId: string,
  receipt = storeReceipt(transactionId),
  loginId = ME,
) => directCall(rechargeMethods, 'ios.purchase', { loginId, orderId, transactionId, receipt }, w);

describe('recharge orders', () => {
  it('books only offered amounts of the right kind', async () => {
    const w = world();
    expect(await add(w, '6')).toMatchObject({ code: 0, data: 'R1' });
    expect(await add(w, '198', 'DISCOUNTRECHARGE')).toMatchObject({ code: 0, data: 'R2' });
    // 198 is offered as DISCOUNTRECHARGE only, so the same amount fails as a plain RECHARGE.
    expect(await add(w, '198')).toMatchObject({ code: 10073 });
    expect(await add(w, '1')).toMatchObject({ code: 10073 });
    // Text that is no number gives 10001, while a valid number that is not on offer gives 10073.
    expect(await add(w, '6 OR 1')).toMatchObject({ code: 10001 });
    // This order is R3, so the three refused calls before it used up no number.
    expect(await add(w, '68', 'IOSRECHARGE')).toMatchObject({ code: 0, data: 'R3' });
    expect(await add(w, '6', 'IOSRECHARGE')).toMatchObject({ code: 10073 });
  });

  it('hands an order to WeChat for its owner only, the same prepay id when asked again, and credits it once', async () => {
    const w = world();
    await add(w, '6');
    const first = (await pay(w, 'R1')) as unknown as { code: number; params: { body: string } };
    expect(first.code).toBe(0);
    // The payment data is JSON text inside params.body, so it needs a parse of its own.
    const body = JSON.parse(first.params.body) as Record<string, string>;
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']),
    );
    const again = (await pay(w, 'R1')) as unknown as { params: { body: string } };
    // Asking again must not open a second payment for the same order.
    expect((JSON.parse(again.params.body) as Record<string, string>).prepayid).toBe(body.prepayid);
    expect(await pay(w, 'R1', 'WXPAY', '10002')).toMatchObject({ code: 10046 });

    // The spy has to be in place before the first completion, or the notice would be missed.
    const sent = vi.spyOn(w.relay, 'systemSend');
    expect(completeRechargePayment(w.state, w.relay, { prepayId: body.prepayid })).toEqual({
      tradeNo: 'R1',
      credited: true,
    });
    // Finds the same order by its number instead of the prepay id. It is already paid, so credited
    // is false and the balance stays as it was.
    expect(completeRechargePayment(w.state, w.relay, { tradeNo: 'R1' })).toEqual({
      tradeNo: 'R1',
      credited: false,
    });
    // The order of 6 adds 6000 gold, once for two completions. The notice checked below carries 60
    // as its amount.
    expect(balanceOf(w.state, 'GOLD', ME)).toBe(START_GOLD + 6000);
    expect(sent).toHaveBeenCalledOnce();
    expect(sent.mock.calls[0][0]).toBe(NOTICE_ACCOUNT);
    expect(JSON.parse(sent.mock.calls[0][2])).toMatchObject({
      type: 'RECHARGE',
      status: 'success',
      amount: 60,
    });
    // A paid order cannot be handed over again, even with another payment type.
    expect(await pay(w, 'R1', 'ALIPAY')).toMatchObject({ code: 10047 });
  });

  it('gives Alipay its checkout address; an order never handed over cannot complete', async () => {
    const w = world();
    await add(w, '30');
    // R1 is booked but trade.pay has not run yet, so completion throws instead of answering a
    // code.
    expect(() => completeRechargePayment(w.state, w.relay, { tradeNo: 'R1' })).toThrow();
    const paid = (await pay(w, 'R1', 'ALIPAY')) as unknown as { params: { body: string } };
    expect(paid.params.body).toBe(`${ALIPAY_CHECKOUT}?tradeNo=R1`);
    expect(ALIPAY_CHECKOUT).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/checkout$/);
    expect(await pay(w, 'R9', 'ALIPAY')).toMatchObject({ code: 10044 });
  });
});

describe('store purchases', () => {
  it('verifies a receipt against its own order once, and a retry credits nothing more', async () => {
    const w = world();
    await add(w, '68', 'IOSRECHARGE');
    await add(w, '50', 'IOSRECHARGE');
    // A refused receipt uses up neither the order nor the transaction: the same pair succeeds two
    // calls later.
    expect(await verify(w, 'R1', 't1', 'forged')).toMatchObject({ code: 10075 });
    expect(await verify(w, 'R1', 't1', undefined, '10002')).toMatchObject({ code: 10046 });
    expect(await verify(w, 'R1', 't1')).toMatchObject({ code: 0 });
    // The same order and transaction answer 0 again, so a client can repeat a lost call. The
    // balance below shows one credit of 476000.
    expect(await verify(w, 'R1', 't1')).toMatchObject({ code: 0 });
    expect(balanceOf(w.state, 'GOLD', ME)).toBe(START_GOLD + 476000);
    // t1 already paid for R1, so it cannot pay for R2 as well. The next call is the reverse case,
    // a new transaction for a paid order.
    expect(await verify(w, 'R2', 't1')).toMatchObject({ code: 10076 });
    expect(await verify(w, 'R1', 't2')).toMatchObject({ code: 10047 });
    await add(w, '6');
    // R3 was booked as a plain RECHARGE, and a store purchase does not accept it as its order.
    expect(await verify(w, 'R3', 't3')).toMatchObject({ code: 10044 });
    expect(balanceOf(w.state, 'GOLD', ME)).toBe(START_GOLD + 476000);
  });
});
