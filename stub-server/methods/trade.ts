/**
 * The trade hall of the stand-in server.
 *
 * Fixture rules:
 * - "block.trade.list": queryType 0 lists every listing on sale (`TRADE_LISTINGS`), 1 those the caller sells, 2 the
 *   caller's orders (`BLOCK_ORDERS`, one of each kind, for user 10001). `gradeStr` ("1,2") keeps those grades,
 *   `priceRange` ("min,max" in whole 元石) those prices, `addr` those whose address contains it.
 * - "trade.pay": "WXPAY" and "ALIPAY" pay a recharge order (recharge.ts); otherwise `paymentType` must be "ACCOUNT"; `tradeNo` names a block order of "block.trade.add" (see
 *   territory_purchase.ts), a gift trade of "trade.add" (see gift_trades.ts) or a listing on sale. A listing of the caller's own is refused (10041), whatever the app
 *   shows; a price above the caller's 元石 (stone_accounts.ts) answers 99999. A purchase takes the listing off.
 * - "block.trade.update": `blockOrderId` must name a listing on sale and `operationType` be "0"; only its seller may
 *   take it off (10042).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import { BALANCE_TOO_LOW, START_GOLD, spend } from '../stone_accounts';
import { payGiftTrade } from './gift_trades';
import { payBlockOrder } from './territory_purchase';
import { payRechargeOrder } from './recharge';

export { BALANCE_TOO_LOW };
/** 元石 of every user, in hundredths, unless a test seeds another amount. */
export const TRADE_BALANCE = START_GOLD;

const listing = (
  id: string,
  seller: number,
  blockNo: string,
  grade: number,
  amount: number,
  addr: string,
) => ({
  id,
  tradeNo: `T${id}`,
  userId: seller,
  blockNo,
  grade,
  amount,
  addr,
  type: 'GOLD_BUY',
  status: 'ON_SALE',
  produce: { gold: '10,20' },
  period: 60,
  number: 3,
  remainingTime: 90_061_000,
});

export const TRADE_LISTINGS = [
  listing('9001', 10002, '1000021', 2, 5000, '北京市朝阳区三里屯'),
  listing('9002', 10003, '1000022', 5, 50000, '深圳市南山区科技园'),
  listing('9003', 10001, '1000023', 1, 1200, '上海市浦东新区陆家嘴'),
];

const order = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  ...listing(id, 10001, `20000${id.slice(-2)}`, 3, 8800, '广州市天河区'),
  type,
  status: 'DONE',
  ...extra,
});

export const BLOCK_ORDERS: Readonly<Record<string, unknown[]>> = {
  '10001': [
    order('8001', 'GOLD_BUY'),
    order('8002', 'INVITE_GET', { currentNumber: 2, totalNumber: 5 }),
    order('8003', 'CONVERT'),
    order('8004', 'SELL'),
    order('8005', 'GIVE'),
  ],
};

const sold = (state: StubState): Set<string> => state.wallet.soldListings;

const onSale = (state: StubState) => TRADE_LISTINGS.filter((l) => !sold(state).has(l.id));

function filtered<T extends { grade: number; amount: number; addr: string }>(
  req: MethodRequest,
  list: T[],
): T[] {
  const grades = req.get('gradeStr')?.split(',').filter(Boolean).map(Number);
  const [min, max] = (req.get('priceRange') ?? '').split(',').map((v) => (v === '' ? NaN : Number(v)));
  const addr = req.get('addr');
  return list.filter(
    (l) =>
      (!grades?.length || grades.includes(l.grade)) &&
      (Number.isNaN(min) || l.amount / 100 >= min) &&
      (max === undefined || Number.isNaN(max) || l.amount / 100 <= max) &&
      (!addr || l.addr.includes(addr)),
  );
}

export const tradeMethods: MethodTable = {
  'block.trade.list': (req) => {
    const me = Number(req.get('loginId'));
    switch (req.get('queryType')) {
      case '0':
        return ok(filtered(req, onSale(req.state)));
      case '1':
        return ok(
          filtered(
            req,
            onSale(req.state).filter((l) => l.userId === me),
          ),
        );
      case '2':
        return ok(filtered(req, (BLOCK_ORDERS[String(me)] ?? []) as typeof TRADE_LISTINGS));
      default:
        return fail(10040, '未知的查询类型');
    }
  },

  'trade.pay': (req) => {
    const recharge = payRechargeOrder(req);
    if (recharge) return recharge;
    if (req.get('paymentType') !== 'ACCOUNT') return fail(10043, '不支持的支付方式');
    const order = payBlockOrder(req) ?? payGiftTrade(req);
    if (order) return order;
    const target = onSale(req.state).find((l) => l.tradeNo === req.get('tradeNo'));
    if (!target) return fail(10044, '该领地已下架');
    const me = req.get('loginId') ?? '';
    if (String(target.userId) === me) return fail(10041, '不能购买自己出售的领地');
    if (!spend(req.state, 'GOLD', me, target.amount)) return fail(BALANCE_TOO_LOW, '账户余额不足');
    sold(req.state).add(target.id);
    return ok(null, '购买成功');
  },

  'block.trade.update': (req) => {
    if (req.get('operationType') !== '0') return fail(10045, '不支持的操作');
    const target = onSale(req.state).find((l) => l.id === req.get('blockOrderId'));
    if (!target) return fail(10044, '该领地已下架');
    if (String(target.userId) !== req.get('loginId')) return fail(10042, '只能下架自己出售的领地');
    sold(req.state).add(target.id);
    return ok(null, '下架成功');
  },
};
