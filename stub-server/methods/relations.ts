/**
 * Follows of the stand-in server.
 *
 * Fixture rule: "follow.update" with `targetId` and `type` records the signed-in user's follow in
 * `state.social.follows` (login id → followed ids) and answers null: "1" follows (again, it changes nothing), "0"
 * toggles (follows a user not followed, cancels the follow of one followed), as the lists send "0" for both
 * their follow-back and their unfollow. A new follow sends the followed user the follow notice ("<name>关注了你")
 * from the follow notice account ("admin_follow") through the messaging relay. It refuses a missing or non-numeric
 * target (10001), a `type` other than "0" or "1" (10001) and following oneself (10030).
 *
 * "follow.update.remark" with `targetId` and `remark` sets the caller's remark of a user it follows ("" takes it
 * away) in `state.social.remarks`; it refuses a bad target or a remark over 20 characters (10001) and a
 * user the caller does not follow (10031). Cancelling a follow forgets its remark.
 *
 * "follow.list.get" with `type` ("0" follows, "1" fans, "2" friends: follows both ways) and `requestId` ("0" for the
 * first page, else the `id` of the last row of the previous one) and an optional `keyword` (only the users whose
 * name or id holds it) answers 20 rows a page, in the order the follows were made: `id` (the follow's own record
 * number, never the user's id: the caller's follow of the user, or for a fan the fan's follow of the caller),
 * `userId` and `targetId` (the listed user), `name`,
 * `head`, `sex`, `birthday`, `autograph`, `note` (the caller's remark, "" when none), `status` (0 for a fan the
 * caller does not follow back, 12 for a user followed both ways, 1 for one the caller follows who does not follow
 * back) and `checkGroup` (that user's setting in `state.social.checkGroup`, 0 when absent). Follows are seeded under
 * "relations.follows" (login id → the ids that user follows).
 *
 * "visit.list.get" with `requestId` ("0", the only page) answers the caller's visitors seeded in `state.social.visits`,
 * newest first, as relation rows with `visitId` and a `createTime` a minute older for each later row.
 *
 * "label.list.get" with `type` ("0" the user's own labels, "1" the labels the user likes) answers the fixture
 * labels with `checked` (10001 for another type).
 *
 * "cp.list.get" with `status` "1" (the pairs formed; 10001 for another status) answers the caller's CP pairs seeded in
 * `state.social.cpPairs`, in their order: `id`, `userId` and `targetId` (the pair's two sides, as numbers),
 * `usercp`, and the partner's `name`, `head`, `sex`, `birthday` and `autograph`.
 *
 * "charmed.get" with `targetId` answers that user's charm statistics: the map a test seeded in
 * `state.social.charm` (user id → statistics), else a fresh user's record (grade "D", every value 0). It refuses a
 * missing or non-numeric target (10001).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import { accountOf } from './account';
import { allFollows, followsOf, isFollowing, remarkOf, remarksOf } from '../follow_state';

const FOLLOW_PAGE = 20;
/** The messaging user the follow notices come from (the app stores it under "follow_message"). */
export const FOLLOW_NOTICE_ACCOUNT = 'admin_follow';
const MAX_KEYWORD = 20;

/** The relation of `me` to a listed user, as the rows' `status` says it. */
function statusOf(req: MethodRequest, me: string, id: string): number {
  const followed = isFollowing(req, me, id);
  const follower = isFollowing(req, id, me);
  if (followed && follower) return 12;
  return followed ? 1 : 0;
}

/** "2026-12-31 12:00:00" for the newest visit, a minute earlier for each one before it. */
function visitTime(index: number): string {
  const at = new Date(Date.UTC(2026, 11, 31, 12, 0, 0) - index * 60_000);
  return at.toISOString().replace('T', ' ').slice(0, 19);
}
const MAX_REMARK = 20;

/** The users of one relation list of `me`, by id. */
function relationOf(req: MethodRequest, me: string, type: string): string[] {
  const all = allFollows(req);
  const follows = all.get(me) ?? new Set<string>();
  const fans = [...all].filter(([, followed]) => followed.has(me)).map(([id]) => id);
  const ids = type === '0' ? [...follows] : type === '1' ? fans : fans.filter((id) => follows.has(id));
  return ids.sort((a, b) => Number(a) - Number(b));
}

/** The statistics of a user nobody has rated yet. */
const freshCharm = (userId: string): Record<string, unknown> => ({
  userId: Number(userId),
  amount: 0,
  freepay: 0,
  contacts: 0,
  duration: 0,
  signIn: 0,
  popularity: 0,
  totality: 0,
  level: 0,
  ltLevel: 'D',
  proportion: '0',
  maxValue: 0,
});

const LABELS = {
  '0': [
    { id: 1, name: '旅行', checked: true },
    { id: 2, name: '美食', checked: false },
    { id: 3, name: '摄影', checked: true },
  ],
  '1': [
    { id: 11, name: '爱运动', checked: true },
    { id: 12, name: '会做饭', checked: false },
  ],
};

export const relationMethods: MethodTable = {
  'follow.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    const type = req.get('type') ?? '';
    const cursor = req.get('requestId') ?? '0';
    const keyword = (req.get('keyword') ?? '').trim();
    if (!['0', '1', '2'].includes(type) || !/^\d{1,20}$/.test(cursor)) return fail(10001, '参数错误');
    if (keyword.length > MAX_KEYWORD) return fail(10001, '参数错误');
    const matches = (id: string) =>
      keyword === '' || id.includes(keyword) || accountOf(id).name.includes(keyword);
    const social = req.state.social;
    const recordOf = (id: string) =>
      type === '1' ? social.followRecord(id, me) : social.followRecord(me, id);
    const rows = relationOf(req, me, type)
      .map((id) => ({ id, record: recordOf(id) }))
      .filter(({ id, record }) => (cursor === '0' || record > Number(cursor)) && matches(id))
      .sort((a, b) => a.record - b.record);
    const checkGroup = social.checkGroup;
    return ok(
      rows.slice(0, FOLLOW_PAGE).map(({ id, record }) => {
        const account = accountOf(id);
        return {
          id: record,
          userId: Number(id),
          targetId: Number(id),
          name: account.name,
          head: account.head,
          sex: account.sex,
          birthday: account.birthday,
          autograph: account.autograph,
          note: remarkOf(req, me, id),
          status: statusOf(req, me, id),
          checkGroup: checkGroup.get(id) ?? 0,
        };
      }),
    );
  },

  'visit.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    if (req.get('requestId') !== '0') return fail(10001, '参数错误');
    const visitors = req.state.social.visits.get(me) ?? [];
    return ok(
      visitors.slice(0, FOLLOW_PAGE).map((id, index) => {
        const account = accountOf(id);
        return {
          id: index + 1,
          userId: Number(id),
          targetId: Number(me),
          name: account.name,
          head: account.head,
          sex: account.sex,
          visitId: index + 1,
          createTime: visitTime(index),
        };
      }),
    );
  },

  'label.list.get': (req) => {
    const type = req.get('type');
    if (type !== '0' && type !== '1') return fail(10001, '参数错误');
    return ok(LABELS[type]);
  },

  'cp.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    if (req.get('status') !== '1') return fail(10001, '参数错误');
    return ok(
      req.state.social.cpPairs
        .map((pair, index) => ({ pair, index }))
        .filter(({ pair }) => pair.userId === me || pair.targetId === me)
        .map(({ pair, index }) => {
          const partner = accountOf(pair.userId === me ? pair.targetId : pair.userId);
          return {
            id: index + 1,
            userId: Number(pair.userId),
            targetId: Number(pair.targetId),
            usercp: pair.usercp,
            name: partner.name,
            head: partner.head,
            sex: partner.sex,
            birthday: partner.birthday,
            autograph: partner.autograph,
          };
        }),
    );
  },

  'charmed.get': (req) => {
    const targetId = req.get('targetId') ?? '';
    if (!/^\d{1,20}$/.test(targetId)) return fail(10001, '参数错误');
    return ok(req.state.social.charm.get(targetId) ?? freshCharm(targetId));
  },

  'follow.update': (req) => {
    const loginId = req.get('loginId') ?? '';
    const targetId = req.get('targetId') ?? '';
    const type = req.get('type');
    if (!/^\d{1,20}$/.test(targetId)) return fail(10001, '参数错误');
    if (type !== '0' && type !== '1') return fail(10001, '参数错误');
    if (targetId === loginId) return fail(10030, '不能关注自己');
    const follows = followsOf(req, loginId);
    if (type === '1' || !follows.has(targetId)) {
      if (!follows.has(targetId))
        req.relay.systemSend(FOLLOW_NOTICE_ACCOUNT, targetId, `${accountOf(loginId).name}关注了你`);
      follows.add(targetId);
      req.state.social.followRecord(loginId, targetId);
    } else {
      follows.delete(targetId);
      req.state.social.forgetFollowRecord(loginId, targetId);
      remarksOf(req, loginId).delete(targetId);
    }
    return ok(null);
  },

  'follow.update.remark': (req) => {
    const loginId = req.get('loginId') ?? '';
    const targetId = req.get('targetId') ?? '';
    const remark = (req.get('remark') ?? '').trim();
    if (!/^\d{1,20}$/.test(targetId)) return fail(10001, '参数错误');
    if (remark.length > MAX_REMARK) return fail(10001, `备注名最多${MAX_REMARK}个字`);
    if (!followsOf(req, loginId).has(targetId)) return fail(10031, '尚未关注该用户');
    if (remark === '') remarksOf(req, loginId).delete(targetId);
    else remarksOf(req, loginId).set(targetId, remark);
    return ok(null);
  },
};
