/**
 * Recommended users and greetings of the stand-in server.
 *
 * - "user.recommend.get" with `type` "1": up to 20 user records the caller does not follow, never the caller nor
 *   the visitor account: the ids seeded under "relations.recommended" in that order, else the fixture users.
 * - "send.message" with `targetId`: the paid greeting (`GREETING_PRICE` hundredths of 元石). A second greeting of
 *   the same user answers 30001 with its reason, a balance below the price 10078; a bad target 10001, oneself
 *   10030. An accepted greeting reaches the target as a text message from the caller through the relay.
 */
import { fail, ok } from '../envelope';
import { isFollowing } from '../follow_state';
import type { MethodRequest, MethodTable } from '../method_registry';
import { spend } from '../stone_accounts';
import { FIXTURE_USERS, VISITOR_ID, accountOf } from './account';

export const GREETING_PRICE = 100;
export const GREETING_TEXT = '你好，很高兴认识你！';
const RECOMMEND_PAGE = 20;
const isUserId = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);

function publicFields(id: string) {
  const account = accountOf(id);
  return {
    id: Number(id),
    name: account.name,
    head: account.head,
    sex: account.sex,
    birthday: account.birthday,
    autograph: account.autograph,
  };
}

function greetedBy(req: MethodRequest, me: string): Set<string> {
  const all = req.state.social.greetings;
  let mine = all.get(me);
  if (!mine) {
    mine = new Set();
    all.set(me, mine);
  }
  return mine;
}

export const greetingMethods: MethodTable = {
  'user.recommend.get': (req) => {
    const me = req.get('loginId') ?? '';
    if (req.get('type') !== '1') return fail(10001, '参数错误');
    const seeded = req.state.social.recommended;
    const pool = seeded.length > 0 ? seeded : Object.keys(FIXTURE_USERS);
    const ids = pool.filter((id) => id !== me && id !== VISITOR_ID && !isFollowing(req, me, id));
    return ok(ids.slice(0, RECOMMEND_PAGE).map(publicFields));
  },

  'send.message': (req) => {
    const me = req.get('loginId') ?? '';
    const target = req.get('targetId');
    if (!isUserId(target)) return fail(10001, '参数错误');
    if (target === me) return fail(10030, '不能对自己操作');
    const greeted = greetedBy(req, me);
    if (greeted.has(target)) return fail(30001, '你已经和TA打过招呼了');
    if (!spend(req.state, 'GOLD', me, GREETING_PRICE)) return fail(10078, '账户余额不足');
    greeted.add(target);
    req.relay.systemSend(me, target, GREETING_TEXT);
    return ok({ targetId: Number(target) });
  },
};
