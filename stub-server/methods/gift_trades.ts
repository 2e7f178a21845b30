/**
 * Gifts of the stand-in server and the trades that pay for them.
 *
 * Fixture rules:
 * - "gift.list.get" with `type` "1": the chat gifts `CHAT_GIFTS` (`id`, `amount` in hundredths of 元石, `name`,
 *   `stillUrl`, `gifUrl`); any other whole-number type lists none; a type that is not one is refused (10001).
 * - "trade.add" with `tradeType` "GIFT": `body` is the JSON of {"sourceId", "quantity"}; `sourceId` names a gift
 *   of the list and equals the body's; `quantity` is a whole number of 1 to 9999; `amount` must be the gift's own
 *   price times the quantity (the server never takes the app's word for a price); `targetId` is another user.
 *   Answers a new trade number; nothing is paid yet. Recharges are booked by recharge.ts; other trade types are refused (10048).
 * - "trade.pay" of a gift trade (`payGiftTrade`): only its creator may pay it, and only once (10047); the price
 *   comes off the caller's 元石 (stone_accounts.ts), or the answer is 99999 and the trade stays unpaid.
 */
import { fail, ok, type Envelope } from '../envelope';
import { FIXTURE_FILES } from '../fixture_files';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import type { GiftTrade } from '../state/wallet';
import { BALANCE_TOO_LOW, spend } from '../stone_accounts';
import { addRechargeTrade } from './recharge';

const BAD_PARAMS = 10001;
// the stand-in draws each gift's picture and animation itself (seeded_pictures.ts, seeded_gift_movies.ts)
const GIFT_FILES = FIXTURE_FILES;
export const MAX_GIFT_QUANTITY = 9999;

const gift = (id: string, name: string, amount: number) => ({
  id,
  name,
  amount,
  stillUrl: `${GIFT_FILES}/gift_${id}.png`,
  gifUrl: `${GIFT_FILES}/gift_${id}.svga`,
});

export const CHAT_GIFTS = [gift('301', '玫瑰', 150), gift('302', '爱心', 1000), gift('303', '城堡', 99900)];

export const giftTrades = (state: StubState): Map<string, GiftTrade> => state.wallet.giftTrades;

const isUserId = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);
const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The body's {sourceId, quantity}, or null when it is not that map. */
function giftBody(text: string | null): { sourceId: string; quantity: number } | null {
  if (text === null) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { sourceId, quantity } = body as Record<string, unknown>;
  const id = typeof sourceId === 'string' || isWholeNumber(sourceId) ? String(sourceId) : null;
  if (id === null || !isWholeNumber(quantity)) return null;
  return { sourceId: id, quantity };
}

function addGiftTrade(req: MethodRequest): Envelope {
  if (req.get('tradeType') !== 'GIFT') return fail(10048, '不支持的交易类型');
  const me = req.get('loginId') ?? '';
  const target = req.get('targetId');
  if (!isUserId(target)) return fail(BAD_PARAMS, '参数错误');
  if (target === me) return fail(10030, '不能给自己送礼物');
  const body = giftBody(req.get('body'));
  if (!body || body.sourceId !== req.get('sourceId')) return fail(BAD_PARAMS, '参数错误');
  const chosen = CHAT_GIFTS.find((g) => g.id === body.sourceId);
  if (!chosen) return fail(10049, '礼物不存在');
  if (body.quantity < 1 || body.quantity > MAX_GIFT_QUANTITY) return fail(BAD_PARAMS, '数量有误');
  const amount = chosen.amount * body.quantity;
  if (req.get('amount') !== String(amount)) return fail(10073, '价格有误');
  const all = giftTrades(req.state);
  const tradeNo = `G${all.size + 1}`;
  all.set(tradeNo, {
    tradeNo,
    owner: me,
    targetId: target,
    giftId: chosen.id,
    quantity: body.quantity,
    amount,
    paid: false,
  });
  return ok(tradeNo);
}

/** "trade.pay" of a gift trade; null when `tradeNo` names none. */
export function payGiftTrade(req: MethodRequest): Envelope | null {
  const trade = giftTrades(req.state).get(req.get('tradeNo') ?? '');
  if (!trade) return null;
  const me = req.get('loginId') ?? '';
  if (trade.owner !== me) return fail(10046, '不是您的订单');
  if (trade.paid) return fail(10047, '订单已支付');
  if (!spend(req.state, 'GOLD', me, trade.amount)) return fail(BALANCE_TOO_LOW, '账户余额不足');
  trade.paid = true;
  return ok(null, '支付成功');
}

export const giftTradeMethods: MethodTable = {
  'gift.list.get': (req) => {
    const type = req.get('type') ?? '';
    if (!/^\d{1,9}$/.test(type)) return fail(BAD_PARAMS, '参数错误');
    return ok(type === '1' ? CHAT_GIFTS : []);
  },
  'trade.add': (req) => addRechargeTrade(req) ?? addGiftTrade(req),
};
