/**
 * Groups of the stand-in server: new group ids and the invitation records of joining a group.
 *
 * Fixture rules:
 * - "id.get" answers a new group id (nine digits, as text) that no group of the messaging relay has.
 * - "group.invitation.add" with `groupId`, `groupImg`, `groupName`, `isOpen`, `operator`, `type` and `users` (a JSON
 *   array of user ids): the server decides from the relay, never from the request, what each invitation needs.
 *   - An invitation by a member of the group: a plain member's waits for the group's managers when the group's own
 *     `inviteSure` is on (and is refused when its `openInvite` is off); after that (or at once, for a manager) it
 *     waits for the invited user when that user's `checkGroup` (`state.social.checkGroup`, user id →
 *     number, 0 when absent) is not 0; otherwise the user joins the relay's group at once, as invited by the caller.
 *   - An application (`users` is the caller alone, who is no member): it waits for the group's managers, `initial` 4.
 *     Its `operator` is the named member who shared the group, else the owner; while one application of the user
 *     to the group waits, a repeat is answered "已申请，请等待审核" and records nothing.
 *   Users already in the group are skipped. Refusals: 10001 bad parameters, 10010 no such group, 10012 not allowed,
 *   10014 a member applying to its own group.
 * - "group.invitation.list" with `limit` (1 to 50) and `page` (from 1): the records the caller may answer (those
 *   waiting for the managers of a group the caller manages, those waiting for the caller), the caller's own
 *   applications and the caller's answered records, newest first.
 * - "group.invitation.update" with `invitationId` and `status` (1 agree, 2 refuse): only someone the record waits for
 *   may answer it (10012), once (10013); agreeing moves it on to the invited user, or adds the user to the group.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { InvitationRecord } from '../state/social';
import { ROLE_ADMIN } from '../im/relay';
import { accountOf } from './account';

const DIGITS = /^\d{1,20}$/;
const MAX_USERS = 50;
const NOT_ALLOWED = 10012;
const ALREADY_MEMBER = 10014;

const records = (req: MethodRequest): InvitationRecord[] => req.state.social.invitations;

const checkGroupOf = (req: MethodRequest, userId: string): number =>
  req.state.social.checkGroup.get(userId) ?? 0;

const isManager = (req: MethodRequest, groupId: string, userId: string): boolean =>
  req.relay.roleOf(groupId, userId) >= ROLE_ADMIN;

/** Whether `me` is someone the record waits for. */
function waitsFor(req: MethodRequest, r: InvitationRecord, me: string): boolean {
  if (r.stage === 'managers') return isManager(req, String(r.groupId), me);
  return r.stage === 'invitee' && String(r.userId) === me;
}

function usersOf(text: string | null): string[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_USERS) return null;
    const ids = (value as unknown[]).map((v) => (typeof v === 'number' ? String(v) : v));
    return ids.every((id): id is string => typeof id === 'string' && DIGITS.test(id))
      ? [...new Set(ids)]
      : null;
  } catch {
    return null;
  }
}

const pendingApplication = (r: InvitationRecord, groupId: string, userId: string): boolean =>
  r.initial === 4 && r.stage !== 'done' && String(r.groupId) === groupId && String(r.userId) === userId;

let nextInvitation = 1;
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

export const groupMethods: MethodTable = {
  'id.get': (req) => {
    let id: string;
    do id = String(100_000_000 + Math.floor(Math.random() * 900_000_000));
    while (req.relay.groupSettings(id) !== null);
    return ok(id);
  },

  'group.invitation.add': (req) => {
    const me = req.get('loginId') ?? '';
    const groupId = req.get('groupId') ?? '';
    const type = Number.parseInt(req.get('type') ?? '', 10);
    if (!DIGITS.test(groupId) || ![1, 2, 3].includes(type)) return fail(10001, '参数错误');
    const users = req.get('users') === '[]' ? [] : usersOf(req.get('users'));
    if (users === null) return fail(10001, '参数错误');
    const group = req.relay.groupSettings(groupId);
    if (!group) return fail(10010, '该群不存在');
    const myRole = req.relay.roleOf(groupId, me);
    if (users.length === 1 && users[0] === me && myRole !== 0)
      return fail(ALREADY_MEMBER, '你已经是群成员了');
    const applying = users.length === 1 && users[0] === me && myRole === 0;
    if (!applying && myRole === 0) return fail(NOT_ALLOWED, '你不是该群成员');
    if (!applying && myRole < ROLE_ADMIN && !group.openInvite)
      return fail(NOT_ALLOWED, '已禁止群成员邀请加群');
    if (applying && records(req).some((r) => pendingApplication(r, groupId, me))) {
      // One application of a user to a group waits at a time: a repeat changes nothing.
      return ok(null, '已申请，请等待审核');
    }
    // An application goes to the member who shared the group, or to the owner when that one is no member (any
    // more); an invitation is always the caller's own.
    const named = req.get('operator') ?? '';
    const operator = !applying ? me : req.relay.roleOf(groupId, named) > 0 ? named : group.owner;
    const needManagers = applying || (myRole < ROLE_ADMIN && group.inviteSure);
    const joinAtOnce: string[] = [];
    for (const userId of users) {
      if (req.relay.roleOf(groupId, userId) !== 0) continue;
      const askInvitee = !applying && checkGroupOf(req, userId) !== 0;
      if (!needManagers && !askInvitee) {
        joinAtOnce.push(userId);
        continue;
      }
      records(req).push({
        id: String(nextInvitation++),
        createTime: stamp(),
        operator: Number(operator),
        groupId: Number(groupId),
        groupName: (req.get('groupName') ?? '').slice(0, 30),
        groupImg: (req.get('groupImg') ?? '').slice(0, 500),
        userId: Number(userId),
        userName: accountOf(userId).name,
        operatorName: accountOf(operator).name,
        type: applying ? type : askInvitee ? 2 : 1,
        initial: applying ? 4 : 1,
        status: 0,
        stage: needManagers ? 'managers' : 'invitee',
        askInvitee,
      });
    }
    req.relay.addToGroup(groupId, me, joinAtOnce);
    return ok(null);
  },

  'group.invitation.list': (req) => {
    const me = req.get('loginId') ?? '';
    const limit = Math.min(50, Math.max(1, Number.parseInt(req.get('limit') ?? '10', 10) || 10));
    const page = Math.max(1, Number.parseInt(req.get('page') ?? '1', 10) || 1);
    const mine = records(req)
      .filter(
        (r) => waitsFor(req, r, me) || (String(r.userId) === me && (r.initial === 4 || r.stage === 'done')),
      )
      .reverse();
    return ok(
      mine.slice((page - 1) * limit, page * limit).map(({ stage: _s, askInvitee: _a, ...shown }) => shown),
    );
  },

  'group.invitation.update': (req) => {
    const me = req.get('loginId') ?? '';
    const status = req.get('status');
    if (status !== '1' && status !== '2') return fail(10001, '参数错误');
    const record = records(req).find((r) => r.id === req.get('invitationId'));
    if (!record) return fail(10001, '邀请不存在');
    if (record.stage === 'done') return fail(10013, '该邀请已处理');
    if (!waitsFor(req, record, me)) return fail(NOT_ALLOWED, '无权处理该邀请');
    if (status === '2') {
      Object.assign(record, { status: 2, stage: 'done' });
      return ok(null, '已拒绝');
    }
    if (record.stage === 'managers' && record.askInvitee) {
      record.stage = 'invitee';
      return ok(null, '已同意');
    }
    Object.assign(record, { status: 1, stage: 'done' });
    const groupId = String(record.groupId);
    if (req.relay.groupSettings(groupId) === null) return fail(10010, '该群不存在');
    req.relay.addToGroup(groupId, String(record.operator), [String(record.userId)]);
    return ok(null, '已同意');
  },
};
