/**
 * Buying, exchanging and upgrading into free blocks of the map on the stand-in server.
 *
 * Fixture rules:
 * - "block.config.get": one entry per grade of `GRADE_CONFIG` (`grade` narrows it to one). On the fixture map the
 *   free blocks are of grades 2 (bought for 50.00 元石, within the starting 128.00) and 6 (500.00, beyond it).
 * - "box.list.get" with `categoryId` "1": the caller's exchange coupons (`START_COUPONS`, one used by each
 *   exchange); other categories hold nothing. With `type` "1" and no category: the items in use, a chat
 *   background (category 6). `targetId` must be the caller: another user's box is not shown.
 * - "block.trade.add" (`blockNo`, `amount`, `city`, `addr`, `grade`, `type`): the block must be free and its
 *   grade offer the way. "GOLD_BUY" must carry the grade's own price (the server never takes the app's word for
 *   it) and answers an order number to pay with "trade.pay"; "CONVERT" needs a coupon and a block of grade 1, and
 *   hands the block over at once.
 * - "trade.pay" of such an order: only its creator may pay it, once, while the block is still free; the price
 *   comes off the caller's 元石 (99999 when too low) and the block is the caller's.
 * - "block.up.price" (`grade`): `replacePrice` and `upPrice` of upgrading out of that grade.
 * - "block.upgrade" (`blockNo` the caller's own block, `upBlockNo` a free block one grade higher, `type` "1"
 *   replace or "2" buy): pays that price; the caller holds the new block and gives the old one up.
 */
import { fail, ok, type Envelope } from '../envelope';
import { FIXTURE_FILES } from '../fixture_files';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import type { BlockOrder } from '../state/territory';
import { BALANCE_TOO_LOW, spend } from '../stone_accounts';
import { claimBlock, findCityBlock } from './territory_map';

const BAD_PARAMS = 10001;
/** The chat background every fixture user has in use. */
const chatBackgroundOf = (me: string) => ({
  id: `background-${me}`,
  subject: '星河聊天背景',
  category: 6,
  cateName: '聊天背景',
  image: `${FIXTURE_FILES}/chat_background.png`,
  amount: 1,
  status: 1,
});

export const START_COUPONS = 1;

const grade = (n: number, method: string, price: string) => ({
  grade: String(n),
  method,
  price,
  min: String(n * 10),
  max: String(n * 20),
  showtime: '24',
  company: '小时',
});

export const GRADE_CONFIG = [
  grade(1, '1,2,3', '2000;1;3'),
  grade(2, '1,3', '5000;3'),
  grade(3, '1,3', '8000;5'),
  grade(4, '1', '12000'),
  grade(5, '1', '20000'),
  grade(6, '1', '50000'),
  grade(7, '1', '80000'),
  grade(8, '1', '120000'),
];

export const upPrices = (from: number) => ({ replacePrice: from * 1000, upPrice: from * 3000 });

const orders = (state: StubState): Map<string, BlockOrder> => state.territory.orders;

const couponsOf = (state: StubState, userId: string): number =>
  state.wallet.coupons.get(userId) ?? START_COUPONS;

const configOf = (n: unknown) => GRADE_CONFIG.find((c) => c.grade === String(n));

function addOrder(req: MethodRequest): Envelope {
  const me = req.get('loginId') ?? '';
  const block = findCityBlock(req.state, req.get('blockNo'));
  if (!block) return fail(10060, '领地不存在');
  if (block.status !== 0) return fail(10070, '该领地已被占领');
  const config = configOf(block.grade);
  if (!config || req.get('grade') !== config.grade) return fail(BAD_PARAMS, 'grade 错误');
  const type = req.get('type');
  const blockNo = String(block.blockNo);
  if (type === 'CONVERT') {
    if (!config.method.includes('2')) return fail(10071, '该领地不支持兑换');
    if (couponsOf(req.state, me) < 1) return fail(10072, '暂无可用兑换券');
    req.state.wallet.coupons.set(me, couponsOf(req.state, me) - 1);
    claimBlock(req.state, blockNo, me);
    return ok(`C${blockNo}`);
  }
  if (type !== 'GOLD_BUY' || !config.method.includes('1')) return fail(10071, '该领地不支持购买');
  const price = Number(config.price.split(';')[0]);
  if (req.get('amount') !== String(price)) return fail(10073, '价格有误');
  const all = orders(req.state);
  const tradeNo = `B${all.size + 1}${blockNo}`;
  all.set(tradeNo, { tradeNo, owner: me, blockNo, amount: price, paid: false });
  return ok(tradeNo);
}

/** "trade.pay" of a block order; null when `tradeNo` names none (a trade hall listing, then). */
export function payBlockOrder(req: MethodRequest): Envelope | null {
  const order = orders(req.state).get(req.get('tradeNo') ?? '');
  if (!order) return null;
  const me = req.get('loginId') ?? '';
  if (order.owner !== me) return fail(10046, '不是您的订单');
  if (order.paid) return fail(10047, '订单已支付');
  if (findCityBlock(req.state, order.blockNo)?.status !== 0) return fail(10070, '该领地已被占领');
  if (!spend(req.state, 'GOLD', me, order.amount)) return fail(BALANCE_TOO_LOW, '账户余额不足');
  order.paid = true;
  claimBlock(req.state, order.blockNo, me);
  return ok(null, '支付成功');
}

function upgrade(req: MethodRequest): Envelope {
  const me = req.get('loginId') ?? '';
  const source = findCityBlock(req.state, req.get('blockNo'));
  if (!source || String(source.userId) !== me) return fail(10074, '只能升级自己的领地');
  const target = findCityBlock(req.state, req.get('upBlockNo'));
  if (!target || target.status !== 0) return fail(10070, '该领地已被占领');
  const from = Number(source.grade);
  if (Number(target.grade) !== from + 1) return fail(10075, `只允许选择${from + 1}级领地进行升级！`);
  const type = req.get('type');
  if (type !== '1' && type !== '2') return fail(BAD_PARAMS, 'type 错误');
  const prices = upPrices(from);
  if (!spend(req.state, 'GOLD', me, type === '1' ? prices.replacePrice : prices.upPrice)) {
    return fail(BALANCE_TOO_LOW, '账户余额不足');
  }
  claimBlock(req.state, String(target.blockNo), me);
  claimBlock(req.state, String(source.blockNo), null);
  return ok(null, '升级成功');
}

export const territoryPurchaseMethods: MethodTable = {
  'block.config.get': (req) => {
    const asked = req.get('grade');
    return ok(asked === null ? GRADE_CONFIG : GRADE_CONFIG.filter((c) => c.grade === asked));
  },
  'box.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    if (req.get('targetId') !== me) return ok([]);
    if (req.get('type') === '1' && req.get('categoryId') === null) return ok([chatBackgroundOf(me)]);
    if (req.get('categoryId') !== '1') return ok([]);
    return ok(
      Array.from({ length: couponsOf(req.state, me) }, (_, i) => ({
        id: `coupon-${me}-${i}`,
        subject: '领地兑换券',
        category: 1,
        cateName: '兑换券',
        amount: 1,
        status: 0,
      })),
    );
  },
  'block.trade.add': addOrder,
  'block.up.price': (req) => {
    const from = Number(req.get('grade'));
    if (!Number.isInteger(from) || from < 1 || from > 7) return fail(BAD_PARAMS, 'grade 错误');
    return ok(upPrices(from));
  },
  'block.upgrade': upgrade,
};
