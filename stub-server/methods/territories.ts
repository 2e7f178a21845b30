/**
 * A territory's own record on the stand-in server: the blocks a user holds, the block's name and its upgrade
 * conditions. The fixtures and the role checks are in territory_world.ts.
 *
 * Fixture rules:
 * - "block.user.list" (`targetId`, optional `blockNo`): the target's blocks, each with the caller's own identity
 *   as `userIdentity` (-1 when the caller has not joined), and the blocks of the map's city (territory_map.ts) the
 *   target holds, named by the target's account name; a given `blockNo` comes first.
 * - "block.set.name": the owner only, 1 to 12 characters after trimming. "block.get.up": the upgrade conditions.
 */
import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import {
  BAD_PARAMS,
  OWNER,
  TERRITORIES,
  caller,
  identityOf,
  ownerOnly,
  type Territory,
  withBlock,
  world,
  type World,
} from '../territory_world';
import { accountOf } from './account';
import { cityBlocksOf } from './territory_map';

function blockRecord(w: World, t: Territory, viewer: string) {
  return {
    blockNo: t.blockNo,
    userIdentity: identityOf(w, t.blockNo, viewer),
    name: t.ownerName,
    blockName: w.names.get(t.blockNo) ?? null,
    number: w.members.get(t.blockNo)?.length ?? 0,
    grade: t.grade,
    addr: t.addr,
    animals: [],
    animalType: t.animalType,
    x: t.x,
    y: t.y,
  };
}

export const territoryMethods: MethodTable = {
  'block.user.list': (req) => {
    const target = req.get('targetId');
    if (!target || !/^\d{1,20}$/.test(target)) return fail(BAD_PARAMS, 'targetId 错误');
    const w = world(req.state);
    const first = req.get('blockNo');
    const viewer = caller(req);
    const held = TERRITORIES.filter((t) => identityOf(w, t.blockNo, target) >= 0).map((t) =>
      blockRecord(w, t, viewer),
    );
    // the blocks of the map's city the target holds, as the map's popups read their holder's record
    const city = cityBlocksOf(req.state)
      .filter((b) => String(b.userId) === target)
      .map((b) => ({
        blockNo: String(b.blockNo),
        userId: b.userId,
        userIdentity: target === viewer ? OWNER : -1,
        name: accountOf(target).name,
        blockName: null,
        grade: b.grade,
        addr: b.addr,
        animalType: b.animalType,
        x: b.x,
        y: b.y,
      }));
    const all = [...held, ...city].sort((a, b) => Number(b.blockNo === first) - Number(a.blockNo === first));
    return ok(all);
  },

  'block.set.name': ownerOnly((req, c) => {
    const name = (req.get('blockName') ?? '').trim();
    if (name.length === 0 || [...name].length > 12) return fail(BAD_PARAMS, '名称长度为1到12个字');
    c.w.names.set(c.territory.blockNo, name);
    return ok(null, '修改成功');
  }),

  'block.get.up': withBlock(true, (_req, c) => {
    const members = c.w.members.get(c.territory.blockNo)?.length ?? 0;
    const needed = { member: 5 * c.territory.grade, dynamic: 10, like: 20, browse: 50 };
    const current = { member: members, dynamic: 12, like: 25, browse: 60 };
    return ok({
      isSatisfy: current.member >= needed.member,
      memberSizeAll: needed.member,
      memberSize: current.member,
      dynamicSizeAll: needed.dynamic,
      dynamicSize: current.dynamic,
      likeSizeAll: needed.like,
      likeSize: current.like,
      lookSizeAll: needed.browse,
      lookSize: current.browse,
    });
  }),
};
