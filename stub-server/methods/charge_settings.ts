/**
 * The user's own chat and call prices on the stand-in server.
 *
 * - "ucfg.list.get": `data` {`configs`: the caller's prices [{`cfgType`, `amount`}] of "CHAT", "TALK" and "VIDEO"
 *   (30, 50 and 2000 until changed), `level`: the caller's charge level (`CHARGE_LEVELS`, else 1)}.
 * - "type.list.get" with `type` ("charging_standard_chat", "_talk" or "_video"): the prices offered
 *   [{`key`: the level from which a price opens, `value`: the price}]; another type is 10001.
 * - "ucfg.update" with `amount` and `type` ("CHAT", "TALK", "VIDEO"): only for a user who may set prices (10061),
 *   only an offered price (10001) whose level the user has reached (10060 "等级不足，无法设置该价格").
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { ChargeConfigRecord } from '../state/wallet';
import { maySetPrices } from './chat';

const DEFAULT_PRICES: readonly ChargeConfigRecord[] = [
  { cfgType: 'CHAT', amount: 30 },
  { cfgType: 'TALK', amount: 50 },
  { cfgType: 'VIDEO', amount: 2000 },
];

/** The charge level of users above the first. */
export const CHARGE_LEVELS: Readonly<Record<string, number>> = { '10784': 2 };

export const PRICE_OFFERS: Readonly<Record<string, readonly { key: string; value: string }[]>> = {
  charging_standard_chat: [
    { key: '1', value: '10' },
    { key: '1', value: '30' },
    { key: '2', value: '50' },
    { key: '3', value: '100' },
  ],
  charging_standard_talk: [
    { key: '1', value: '50' },
    { key: '2', value: '80' },
    { key: '3', value: '150' },
  ],
  charging_standard_video: [
    { key: '1', value: '1000' },
    { key: '2', value: '2000' },
    { key: '3', value: '3000' },
  ],
};

const OFFER_OF_TYPE: Readonly<Record<string, string>> = {
  CHAT: 'charging_standard_chat',
  TALK: 'charging_standard_talk',
  VIDEO: 'charging_standard_video',
};

const me = (req: MethodRequest) => req.get('loginId') ?? '';
const levelOf = (userId: string) => CHARGE_LEVELS[userId] ?? 1;

function pricesOf(req: MethodRequest, userId: string): ChargeConfigRecord[] {
  const all = req.state.wallet.chargeConfigs;
  let prices = all.get(userId);
  if (!prices) {
    prices = DEFAULT_PRICES.map((p) => ({ ...p }));
    all.set(userId, prices);
  }
  return prices;
}

export const chargeSettingMethods: MethodTable = {
  'ucfg.list.get': (req) =>
    ok({ configs: pricesOf(req, me(req)).map((p) => ({ ...p })), level: levelOf(me(req)) }),
  'type.list.get': (req) => {
    const offers = PRICE_OFFERS[req.get('type') ?? ''];
    return offers ? ok(offers.map((o) => ({ ...o }))) : fail(10001, '参数错误');
  },
  'ucfg.update': (req) => {
    const userId = me(req);
    const type = req.get('type') ?? '';
    const offer = PRICE_OFFERS[OFFER_OF_TYPE[type] ?? '']?.find((o) => o.value === req.get('amount'));
    if (!maySetPrices(userId)) return fail(10061, '暂无设置收费的权限');
    if (!offer) return fail(10001, '参数错误');
    if (levelOf(userId) < Number(offer.key)) return fail(10060, '等级不足，无法设置该价格');
    for (const price of pricesOf(req, userId)) if (price.cfgType === type) price.amount = Number(offer.value);
    return ok(null, '设置成功');
  },
};
