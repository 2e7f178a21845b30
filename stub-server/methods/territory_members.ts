/**
 * The members of a territory on the stand-in server and what its owner and admins may do to them. The fixtures and
 * the role checks are in territory_world.ts.
 *
 * Fixture rules:
 * - "block.get.member" (`blockNo`, `requestId` "0" or the `id` of the last member held): 20 members a page, for
 *   members of the block only. "block.identity.size" (`identity`): how many members hold it.
 * - "block.operation" (`targetId`, `status` "1" resident or "2" admin): the owner only; the same status again
 *   takes it back to 0. "block.set.dynamicSwitch": the owner, or an admin for an ordinary member. "block.sign.out"
 *   without `targetId` leaves (not the owner); with it the owner removes anyone but themself, an admin an ordinary
 *   member. "block.get.dynamicSwitch": the caller's own switch (1 may post in the territory's feed), members only.
 */
import { fail, ok, type Envelope } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import {
  ADMIN,
  BAD_PARAMS,
  type Checked,
  MEMBER,
  type Member,
  NO_RIGHT,
  OWNER,
  RESIDENT,
  ownerOnly,
  withBlock,
} from '../territory_world';

/** What an owner or admin may do to a member of the given identity. */
const mayManage = (mine: number, theirs: number): boolean =>
  (mine === OWNER && theirs !== OWNER) || (mine === ADMIN && theirs === MEMBER);

function targetOf(req: MethodRequest, c: Checked): Member | Envelope {
  const target = c.w.members.get(c.territory.blockNo)?.find((m) => m.userId === req.get('targetId'));
  return target ?? fail(BAD_PARAMS, '该用户不是领地成员');
}

export const territoryMemberMethods: MethodTable = {
  'block.get.member': withBlock(true, (req, c) => {
    const all = c.w.members.get(c.territory.blockNo) ?? [];
    const after = req.get('requestId') ?? '0';
    const start = after === '0' ? 0 : all.findIndex((m) => m.id === after) + 1;
    if (start < 0) return fail(BAD_PARAMS, 'requestId 错误');
    return ok(
      all.slice(start, start + 20).map((m) => ({
        id: m.id,
        createTime: '2026-01-01 12:00:00',
        userId: Number(m.userId),
        tableCode: 'city_shenZhen',
        blockNo: c.territory.blockNo,
        identity: m.identity,
        grade: c.territory.grade,
        addr: c.territory.addr,
        head: null,
        name: m.name === '' ? null : m.name,
        dynamicSwitch: m.dynamicSwitch,
      })),
    );
  }),

  'block.identity.size': withBlock(true, (req, c) => {
    const identity = Number(req.get('identity'));
    return ok((c.w.members.get(c.territory.blockNo) ?? []).filter((m) => m.identity === identity).length);
  }),

  'block.operation': ownerOnly((req, c) => {
    const status = Number(req.get('status'));
    if (status !== RESIDENT && status !== ADMIN) return fail(BAD_PARAMS, 'status 错误');
    const target = targetOf(req, c);
    if ('code' in target) return target;
    if (target.identity === OWNER) return fail(NO_RIGHT, '不能修改领主');
    target.identity = target.identity === status ? MEMBER : status;
    return ok(null, '设置成功');
  }),

  'block.set.dynamicSwitch': withBlock(true, (req, c) => {
    if (req.get('type') !== '2') return fail(BAD_PARAMS, 'type 错误');
    const target = targetOf(req, c);
    if ('code' in target) return target;
    if (!mayManage(c.myIdentity, target.identity)) return fail(NO_RIGHT, '没有权限');
    target.dynamicSwitch = target.dynamicSwitch === 0 ? 1 : 0;
    return ok(null, '设置成功');
  }),

  'block.get.dynamicSwitch': withBlock(true, (_req, c) =>
    ok(c.w.members.get(c.territory.blockNo)?.find((m) => m.userId === c.me)?.dynamicSwitch ?? 0),
  ),

  'block.sign.out': withBlock(true, (req, c) => {
    const list = c.w.members.get(c.territory.blockNo) ?? [];
    const targetId = req.get('targetId');
    if (targetId === null) {
      if (c.myIdentity === OWNER) return fail(NO_RIGHT, '领主不能退出领地');
      c.w.members.set(
        c.territory.blockNo,
        list.filter((m) => m.userId !== c.me),
      );
      return ok(null, '退出成功');
    }
    const target = targetOf(req, c);
    if ('code' in target) return target;
    if (!mayManage(c.myIdentity, target.identity)) return fail(NO_RIGHT, '没有权限');
    c.w.members.set(
      c.territory.blockNo,
      list.filter((m) => m !== target),
    );
    return ok(null, '已踢出');
  }),
};
