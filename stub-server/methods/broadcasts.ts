/**
 * The gift broadcasts of the stand-in server.
 *
 * - "radioList.get" with `requestId`: one page of the broadcast gifts, newest first, `BROADCAST_PAGE_SIZE` a page.
 *   "0" asks for the first page; any other value must be the `id` of a broadcast (else 10001), and the page holds
 *   the broadcasts after it. The broadcasts are the fixtures' (45, so the third page is short); every user sees
 *   the same ones.
 */
import { fail, ok } from '../envelope';
import { FIXTURE_FILES } from '../fixture_files';
import type { MethodTable } from '../method_registry';

export const BROADCAST_PAGE_SIZE = 20;

const GIVERS = ['小星星', '领地之王阿尔法', '月光', '夏天的风铃草', '阿木'];
const RECEIVERS = ['糖果', '星垣第一美少女', '北辰', '雨', '不吃香菜的猫'];
const GIFTS = ['gift_rose', 'gift_heart', 'gift_crown'];

export const BROADCASTS = Array.from({ length: 45 }, (_, i) => ({
  id: String(9000 - i),
  buyerName: GIVERS[i % GIVERS.length],
  sellerName: RECEIVERS[(i * 3) % RECEIVERS.length],
  giftUrl: `${FIXTURE_FILES}/${GIFTS[i % GIFTS.length]}.png`,
  quantity: (i % 9) + 1,
}));

export const broadcastMethods: MethodTable = {
  'radioList.get': (req) => {
    const cursor = req.get('requestId');
    const from = cursor === '0' ? 0 : BROADCASTS.findIndex((b) => b.id === cursor) + 1;
    if (cursor === null || (from === 0 && cursor !== '0')) return fail(10001, '参数错误');
    return ok(BROADCASTS.slice(from, from + BROADCAST_PAGE_SIZE).map((b) => ({ ...b })));
  },
};
