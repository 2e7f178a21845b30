/**
 * Recharges of 元石 on the stand-in server: orders, their hand-off to WeChat or Alipay, and the store purchase.
 *
 * Fixture rules:
 * - "key.list.get" with `gno` "recharge_amt": `RECHARGE_OPTIONS` (`id`, `key` the price in yuan, `value` the 元石
 *   shown, `confgno`, the flags). The option with `id` -1 is marked custom.
 * - "trade.add" with `tradeType` "RECHARGE" or "DISCOUNTRECHARGE": `amount` must be the `key` of an option of that
 *   kind (the server never takes the app's word for what an amount buys); "IOSRECHARGE": `amount` is the id of a
 *   store product of `STORE_PRODUCTS`. Answers a new order number; nothing is paid yet.
 * - "trade.pay" with `paymentType` "WXPAY" or "ALIPAY" of a recharge order (`payRechargeOrder`): only its owner may
 *   ask, only while unpaid (10047); the answer carries a top-level `params` whose `body` is the JSON text of
 *   WeChat's payment parameters or the address of the Alipay checkout. Asking again for the same order gives the same
 *   prepay id: it is still one payment.
 * - POST "/__payments/complete" `{ tradeNo | prepayId, status? }` (control): the channel reports the order paid
 *   ("success", the default) or failed; a paid order credits its 元石 once and the notice account sends the owner
 *   the RECHARGE message through the relay. An order never handed to a channel cannot complete.
 * - "ios.purchase" `{ orderId, transactionId, receipt }`: the receipt must be `storeReceipt(transactionId)`, the
 *   order the caller's own unpaid IOSRECHARGE order. A transaction already credited answers verified again for the
 *   order it paid and credits nothing more; for any other order it is refused (10076).
 */
import { createHash } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import type { ImRelay } from '../im/relay';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import type { RechargeOrder } from '../state/wallet';
import { credit } from '../stone_accounts';
import { STAND_IN_ORIGIN } from '../fixture_files';
import { CHECKOUT_PATH } from '../pages';
import { defineConfigGroup } from './account';

const BAD_PARAMS = 10001;
export const NOTICE_ACCOUNT = 'admin_notice';
export const WECHAT_APP_ID = 'wx-stand-in-app';
const WECHAT_PARTNER_ID = '1900000109';
const SIGN_KEY = 'stand-in-merchant-key';
export const ALIPAY_CHECKOUT = `${STAND_IN_ORIGIN}${CHECKOUT_PATH}`;
const DISCOUNT_BONUS = 5000;

const option = (
  id: number,
  key: string,
  value: string,
  confgno = 'recharge_amt',
  flags: { isCustom?: boolean; discounts?: boolean } = {},
) => ({
  id,
  key,
  value,
  confgno,
  isSelect: false,
  isCustom: flags.isCustom ?? false,
  discounts: flags.discounts ?? false,
});

export const RECHARGE_OPTIONS = [
  option(1, '6', '60'),
  option(2, '30', '300'),
  option(3, '98', '980'),
  option(4, '68', '680', 'discount_recharge_amt'),
  option(0, '198', '1980', 'discount_recharge_amt', { discounts: true }),
  option(-1, '1', '0', 'recharge_amt', { isCustom: true }),
];

defineConfigGroup('recharge_amt', RECHARGE_OPTIONS);

/** The store's recharge products by id: the price in yuan and the 元石 credited. */
export const STORE_PRODUCTS: Readonly<Record<string, { price: string; value: number }>> = {
  '50': { price: '6', value: 420 },
  '68': { price: '68', value: 4760 },
  '208': { price: '198', value: 13860 },
  '698': { price: '698', value: 48860 },
  '998': { price: '998', value: 69860 },
  '1598': { price: '1598', value: 111860 },
};

/** The receipt the stand-in store issues for a transaction; anything else fails verification. */
export const storeReceipt = (transactionId: string): string => `receipt:${transactionId}`;

const me = (req: MethodRequest) => req.get('loginId') ?? '';
const orders = (state: StubState) => state.wallet.rechargeOrders;

/** What an order of a recharge kind buys, or null when the amount is no offer of that kind. */
function offerOf(tradeType: string, amount: string): { credit: number; value: number } | null {
  if (tradeType === 'IOSRECHARGE') {
    const product = STORE_PRODUCTS[amount];
    return product ? { credit: product.value * 100, value: product.value } : null;
  }
  const confgno = tradeType === 'DISCOUNTRECHARGE' ? 'discount_recharge_amt' : 'recharge_amt';
  const chosen = RECHARGE_OPTIONS.find((o) => o.confgno === confgno && !o.isCustom && o.key === amount);
  if (!chosen) return null;
  const value = Number(chosen.value) + (chosen.discounts ? DISCOUNT_BONUS : 0);
  return { credit: value * 100, value };
}

const RECHARGE_TYPES = new Set(['RECHARGE', 'DISCOUNTRECHARGE', 'IOSRECHARGE']);

/** "trade.add" of a recharge; null for a trade type that is no recharge. */
export function addRechargeTrade(req: MethodRequest): Envelope | null {
  const tradeType = req.get('tradeType') ?? '';
  if (!RECHARGE_TYPES.has(tradeType)) return null;
  const amount = req.get('amount') ?? '';
  if (!/^\d{1,9}$/.test(amount)) return fail(BAD_PARAMS, '参数错误');
  const offer = offerOf(tradeType, amount);
  if (!offer) return fail(10073, '价格有误');
  const all = orders(req.state);
  const tradeNo = `R${all.size + 1}`;
  all.set(tradeNo, {
    tradeNo,
    owner: me(req),
    tradeType: tradeType as RechargeOrder['tradeType'],
    amount: Number(amount),
    ...offer,
    channel: null,
    prepayId: null,
    paid: false,
  });
  return ok(tradeNo);
}

function weChatParams(order: RechargeOrder, prepayId: string): Record<string, string> {
  const fields: Record<string, string> = {
    appid: WECHAT_APP_ID,
    noncestr: createHash('md5').update(`${prepayId}:nonce`).digest('hex').slice(0, 16),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid: prepayId,
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const sign = createHash('md5').update(`${signed}&key=${SIGN_KEY}`).digest('hex').toUpperCase();
  return { ...fields, sign, tradeNo: order.tradeNo };
}

/** "trade.pay" by WeChat or Alipay; null when `paymentType` is neither. */
export function payRechargeOrder(req: MethodRequest): Envelope | null {
  const channel = req.get('paymentType');
  if (channel !== 'WXPAY' && channel !== 'ALIPAY') return null;
  const order = orders(req.state).get(req.get('tradeNo') ?? '');
  if (!order || order.tradeType === 'IOSRECHARGE') return fail(10044, '订单不存在');
  if (order.owner !== me(req)) return fail(10046, '不是您的订单');
  if (order.paid) return fail(10047, '订单已支付');
  order.channel = channel;
  order.prepayId ??= `wx${order.tradeNo}${createHash('md5').update(order.tradeNo).digest('hex').slice(0, 8)}`;
  const body =
    channel === 'WXPAY'
      ? JSON.stringify(weChatParams(order, order.prepayId))
      : `${ALIPAY_CHECKOUT}?tradeNo=${encodeURIComponent(order.tradeNo)}`;
  return { ...ok(null), params: { body } } as Envelope;
}

/** The channel's report of an order's end; answers what happened, for the test that asked. */
export function completeRechargePayment(
  state: StubState,
  relay: ImRelay,
  which: { tradeNo?: unknown; prepayId?: unknown; status?: unknown },
): { tradeNo: string; credited: boolean } {
  const order = [...orders(state).values()].find(
    (o) => o.tradeNo === which.tradeNo || (o.prepayId !== null && o.prepayId === which.prepayId),
  );
  if (!order || order.channel === null) throw new Error('no order handed to a payment channel');
  const failed = which.status === 'fail';
  const credited = !failed && !order.paid;
  if (credited) {
    order.paid = true;
    credit(state, 'GOLD', order.owner, order.credit);
  }
  if (credited || failed) {
    const notice = failed
      ? { type: 'RECHARGE', status: 'fail', msg: '充值失败' }
      : { type: 'RECHARGE', status: 'success', amount: order.value, msg: `充值成功，获得${order.value}元石` };
    relay.systemSend(NOTICE_ACCOUNT, order.owner, JSON.stringify(notice));
  }
  return { tradeNo: order.tradeNo, credited };
}

function verifyStorePurchase(req: MethodRequest): Envelope {
  const orderId = req.get('orderId') ?? '';
  const transactionId = req.get('transactionId') ?? '';
  const receipt = req.get('receipt') ?? '';
  if (orderId === '' || transactionId === '') return fail(BAD_PARAMS, '参数错误');
  const order = orders(req.state).get(orderId);
  if (!order || order.tradeType !== 'IOSRECHARGE') return fail(10044, '订单不存在');
  if (order.owner !== me(req)) return fail(10046, '不是您的订单');
  if (receipt !== storeReceipt(transactionId)) return fail(10075, '交易凭证无效');
  const paidOrder = req.state.wallet.storeTransactions.get(transactionId);
  // a retried verification of a credited purchase is answered as verified, so the app finishes it; nothing more
  if (paidOrder !== undefined) return paidOrder === orderId ? ok(null) : fail(10076, '交易已使用');
  if (order.paid) return fail(10047, '订单已支付');
  order.paid = true;
  req.state.wallet.storeTransactions.set(transactionId, orderId);
  credit(req.state, 'GOLD', order.owner, order.credit);
  return ok(null, '购买成功');
}

export const rechargeMethods: MethodTable = {
  'ios.purchase': verifyStorePurchase,
};
