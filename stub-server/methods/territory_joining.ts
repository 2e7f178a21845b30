/**
 * Joining a territory on the stand-in server: applications to join and their answers, and permanent residence
 * with the owner's price and share. The fixtures and the role checks are in territory_world.ts.
 *
 * Fixture rules:
 * - "block.member.add": a caller who has not joined applies. "block.apply.update" (`applyId`, `status` "2" agree
 *   or "4" refuse): the owner or an admin of the application's block; an answered application says 60002.
 * - "block.apply.money" / "block.forever.add": the residence price in hundredths (1250 until the owner sets one);
 *   only an ordinary member applies. "block.set.config" (`amount` a decimal text with two decimals at most,
 *   `produce` 0 to 100): owner only; the price and share it saves are what "block.apply.money" answers after it.
 */
import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import {
  ADMIN,
  APPLY_CLOSED,
  BAD_PARAMS,
  MEMBER,
  NO_RIGHT,
  OWNER,
  identityOf,
  member,
  ownerOnly,
  withBlock,
} from '../territory_world';

const DEFAULT_PRICE_CENTS = 1250;

/** A saved price text ("33.5") in hundredths (3350), read digit by digit so no binary fraction creeps in. */
export function priceInCents(amount: string): number {
  const [whole, fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export const territoryJoiningMethods: MethodTable = {
  'block.member.add': withBlock(false, (_req, c) => {
    if (c.myIdentity >= 0) return fail(NO_RIGHT, '你已是该领地成员');
    if (
      c.w.applications.some((a) => a.blockNo === c.territory.blockNo && a.userId === c.me && a.status === 0)
    )
      return fail(APPLY_CLOSED, '已提交申请，请等待领主审核');
    c.w.nextId += 1;
    c.w.applications.push({
      applyId: String(c.w.nextId),
      blockNo: c.territory.blockNo,
      userId: c.me,
      status: 0,
    });
    return ok(null, '申请成功');
  }),

  'block.apply.update': withBlock(true, (req, c) => {
    if (c.myIdentity !== OWNER && c.myIdentity !== ADMIN) return fail(NO_RIGHT, '没有权限');
    const status = Number(req.get('status'));
    if (status !== 2 && status !== 4) return fail(BAD_PARAMS, 'status 错误');
    const application = c.w.applications.find(
      (a) => a.applyId === req.get('applyId') && a.blockNo === c.territory.blockNo,
    );
    if (!application) return fail(BAD_PARAMS, '申请不存在');
    if (application.expired || application.status !== 0) return fail(APPLY_CLOSED, '该申请已处理或已过期');
    application.status = status;
    if (status === 2 && identityOf(c.w, c.territory.blockNo, application.userId) < 0) {
      c.w.nextId += 1;
      c.w.members
        .get(c.territory.blockNo)
        ?.push(member(c.w.nextId, application.userId, `用户${application.userId}`, MEMBER));
    }
    return ok(null, '操作成功');
  }),

  'block.apply.money': withBlock(true, (_req, c) => {
    const saved = c.w.settings.get(c.territory.blockNo);
    return ok({
      amount: saved ? priceInCents(saved.amount) : DEFAULT_PRICE_CENTS,
      produce: Number(saved?.produce ?? 10),
    });
  }),

  'block.forever.add': withBlock(true, (_req, c) => {
    if (c.myIdentity !== MEMBER) return fail(NO_RIGHT, '只有普通成员可以申请');
    const key = `${c.territory.blockNo}:${c.me}`;
    if (c.w.residenceApplications.has(key)) return fail(APPLY_CLOSED, '已提交申请');
    c.w.residenceApplications.add(key);
    return ok(null, '申请成功');
  }),

  'block.set.config': ownerOnly((req, c) => {
    const amount = req.get('amount') ?? '';
    const produce = req.get('produce') ?? '';
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(amount)) return fail(BAD_PARAMS, '价格格式错误');
    if (!/^\d{1,3}$/.test(produce) || Number(produce) > 100) return fail(BAD_PARAMS, '比例格式错误');
    c.w.settings.set(c.territory.blockNo, { amount, produce });
    return ok(null, '设置成功');
  }),
};
