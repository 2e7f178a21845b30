/**
 * Territories on the stand-in server: whose blocks are whose, members and their roles, output and guards, the
 * owner's settings and join applications. Every action checks the caller's own role in the block, whatever the
 * app shows.
 *
 * Fixture rules:
 * - Three territories (`TERRITORIES`): 8000001 (grade 2) and 8000003 (grade 8) are held by 10001, 8000002
 *   (grade 5) by 10002, where 10001 is an ordinary member. Members (`MEMBERS`) carry identities 3 owner, 2 admin,
 *   1 permanent resident, 0 member; 8000001 also has 22 ordinary members 20001…20022, so its list pages.
 * - "block.user.list" (`targetId`, optional `blockNo`): the target's blocks, each with the caller's own identity
 *   as `userIdentity` (-1 when the caller has not joined), and the blocks of the map's city (territory_map.ts) the
 *   target holds, named by the target's account name; a given `blockNo` comes first.
 * - "block.get.member" (`blockNo`, `requestId` "0" or the `id` of the last member held): 20 members a page, for
 *   members of the block only.
 * - "block.operation" (`targetId`, `status` "1" resident or "2" admin): the owner only; the same status again
 *   takes it back to 0. "block.set.dynamicSwitch": the owner, or an admin for an ordinary member. "block.sign.out"
 *   without `targetId` leaves (not the owner); with it the owner removes anyone but themself, an admin an ordinary
 *   member.
 * - "block.count.down": `produce`, `interval` and `startTime` in seconds; the period began 3000 s before the
 *   state was made, of 3600 s. "block.produce.get" type 1: the block's totals and details. "block.receive.get"
 *   type 1: the owner collects 元石 15 and 精石 1.5 once; after that the answer is an empty map.
 * - "plunder.get.protect" / "plunder.protect.start" (`type` "1" or "2"): the guard of a block; only its owner may
 *   start one, and not while one runs (10061). A guard lasts 120 minutes.
 * - "block.apply.money" / "block.forever.add": the residence price (1250 hundredths); only an ordinary member
 *   applies. "block.set.config" (`amount` a decimal text with two decimals at most, `produce` 0 to 100): owner only.
 * - "block.member.add": a caller who has not joined applies. "block.apply.update" (`applyId`, `status` "2" agree
 *   or "4" refuse): the owner or an admin of the application's block; an answered application says 60002.
 *   Applications (`APPLICATIONS`): 7001 by 10003 for 8000001 is open, 7002 by 10004 was agreed, 7003 by 20031 is
 *   open but is answered 60002 (it expired on the server).
 * - "block.set.name": the owner only, 1 to 12 characters after trimming. "block.get.up": the upgrade conditions.
 */
import { fail, ok, type Envelope } from '../envelope';
import type { MethodRequest, MethodTable, StubState } from '../method_registry';
import { accountOf } from './account';
import { cityBlocksOf } from './territory_map';

const BAD_PARAMS = 10001;
const NOT_A_MEMBER = 10060;
const NO_RIGHT = 10062;
const GUARD_RUNNING = 10061;
export const APPLY_CLOSED = 60002;
const GUARD_MS = 120 * 60 * 1000;
const PERIOD_S = 3600;

export const OWNER = 3;
export const ADMIN = 2;
export const RESIDENT = 1;
export const MEMBER = 0;

interface Territory {
  blockNo: string;
  grade: number;
  addr: string;
  ownerId: string;
  ownerName: string;
  blockName: string | null;
  animalType: string;
  x: number;
  y: number;
}

export const TERRITORIES: readonly Territory[] = [
  {
    blockNo: '8000001',
    grade: 2,
    addr: '深圳市南山区科技园',
    ownerId: '10001',
    ownerName: '星垣旅人',
    blockName: '科技园一号',
    animalType: '1',
    x: 114.0504,
    y: 22.5344,
  },
  {
    blockNo: '8000002',
    grade: 5,
    addr: '深圳市福田区华强北',
    ownerId: '10002',
    ownerName: '新来的小鹿',
    blockName: null,
    animalType: '2',
    x: 114.0536,
    y: 22.5368,
  },
  {
    blockNo: '8000003',
    grade: 8,
    addr: '香港岛中环',
    ownerId: '10001',
    ownerName: '星垣旅人',
    blockName: '中环',
    animalType: '3',
    x: 114.0568,
    y: 22.5392,
  },
];

interface Member {
  id: string;
  userId: string;
  name: string;
  identity: number;
  dynamicSwitch: number;
}

const member = (id: number, userId: string, name: string, identity: number): Member => ({
  id: String(id),
  userId,
  name,
  identity,
  dynamicSwitch: 1,
});

export const MEMBERS: Readonly<Record<string, readonly Member[]>> = {
  '8000001': [
    member(1, '10001', '星垣旅人', OWNER),
    member(2, '10002', '新来的小鹿', MEMBER),
    member(3, '10004', '星垣邻居', ADMIN),
    member(4, '10003', '', RESIDENT),
    ...Array.from({ length: 22 }, (_, i) => member(10 + i, String(20001 + i), `成员${i + 1}`, MEMBER)),
  ],
  '8000002': [member(101, '10002', '新来的小鹿', OWNER), member(102, '10001', '星垣旅人', MEMBER)],
  '8000003': [member(201, '10001', '星垣旅人', OWNER)],
};

interface Application {
  applyId: string;
  blockNo: string;
  userId: string;
  /** 0 open, 2 agreed, 4 refused. */
  status: number;
  /** Gone on the server: any answer says it is closed. */
  expired?: boolean;
}

export const APPLICATIONS: readonly Application[] = [
  { applyId: '7001', blockNo: '8000001', userId: '10003', status: 0 },
  { applyId: '7002', blockNo: '8000001', userId: '10004', status: 2 },
  { applyId: '7003', blockNo: '8000001', userId: '20031', status: 0, expired: true },
];

/** The mutable copy of the fixtures in one server state. */
interface World {
  members: Map<string, Member[]>;
  applications: Application[];
  names: Map<string, string | null>;
  guards: Map<string, number>;
  collected: Set<string>;
  settings: Map<string, { amount: string; produce: string }>;
  residenceApplications: Set<string>;
  periodStart: number;
  nextId: number;
}

const WORLD = 'territories.world';

function world(state: StubState): World {
  let w = state.data.get(WORLD) as World | undefined;
  if (!w) {
    w = {
      members: new Map(Object.entries(MEMBERS).map(([k, v]) => [k, v.map((m) => ({ ...m }))])),
      applications: APPLICATIONS.map((a) => ({ ...a })),
      names: new Map(TERRITORIES.map((t) => [t.blockNo, t.blockName])),
      guards: new Map(),
      collected: new Set(),
      settings: new Map(),
      residenceApplications: new Set(),
      periodStart: Math.floor(Date.now() / 1000) - 3000,
      nextId: 1000,
    };
    state.data.set(WORLD, w);
  }
  return w;
}

const caller = (req: MethodRequest): string => req.get('loginId') ?? '';

const identityOf = (w: World, blockNo: string, userId: string): number =>
  w.members.get(blockNo)?.find((m) => m.userId === userId)?.identity ?? -1;

const territoryOf = (blockNo: string | null) => TERRITORIES.find((t) => t.blockNo === blockNo);

type Checked = { w: World; territory: Territory; me: string; myIdentity: number };

/** The block of the request and the caller's identity in it, or the refusal. */
function checked(req: MethodRequest, needsMember = true): Checked | Envelope {
  const territory = territoryOf(req.get('blockNo'));
  if (!territory) return fail(BAD_PARAMS, '领地不存在');
  const w = world(req.state);
  const me = caller(req);
  const myIdentity = identityOf(w, territory.blockNo, me);
  if (needsMember && myIdentity < 0) return fail(NOT_A_MEMBER, '你不是该领地成员');
  return { w, territory, me, myIdentity };
}

const isEnvelope = (v: Checked | Envelope): v is Envelope => 'code' in v;

function withBlock(
  needsMember: boolean,
  handle: (req: MethodRequest, c: Checked) => Envelope,
): (req: MethodRequest) => Envelope {
  return (req) => {
    const c = checked(req, needsMember);
    return isEnvelope(c) ? c : handle(req, c);
  };
}

const ownerOnly = (handle: (req: MethodRequest, c: Checked) => Envelope) =>
  withBlock(true, (req, c) => (c.myIdentity === OWNER ? handle(req, c) : fail(NO_RIGHT, '只有领主可以操作')));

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

const guardLeft = (w: World, blockNo: string): number =>
  Math.max(0, (w.guards.get(blockNo) ?? 0) - Date.now());

function produceDetails(w: World, blockNo: string) {
  if (w.collected.has(blockNo)) return { ytotal: '0.00', jtotal: '0.00', dtotal: '0.00' };
  return {
    ytotal: '15.00',
    jtotal: '1.50',
    dtotal: '2.00',
    '1': [
      { type: '1', count: 12.5 },
      { type: '2', count: 1 },
    ],
    '2': [{ type: '1', count: 2.5 }],
    '5': [
      { type: '2', count: 0.5 },
      { type: '6', count: 2 },
    ],
  };
}

/** What an owner or admin may do to a member of the given identity. */
const mayManage = (mine: number, theirs: number): boolean =>
  (mine === OWNER && theirs !== OWNER) || (mine === ADMIN && theirs === MEMBER);

function targetOf(req: MethodRequest, c: Checked): Member | Envelope {
  const target = c.w.members.get(c.territory.blockNo)?.find((m) => m.userId === req.get('targetId'));
  return target ?? fail(BAD_PARAMS, '该用户不是领地成员');
}

/** "block.produce.get" type 1 of a territory: its totals and details, for its members. */
export const territoryBlockProduce = withBlock(true, (_r, c) => ok(produceDetails(c.w, c.territory.blockNo)));

/** "block.receive.get" type 1 of a territory: its owner collects once; then the answer is an empty map. */
export const territoryBlockReceive = ownerOnly((_r, c) => {
  if (c.w.collected.has(c.territory.blockNo)) return ok({});
  c.w.collected.add(c.territory.blockNo);
  return ok({ '1': 15, '2': 1.5 });
});

/** "plunder.get.protect" of a territory (for its members), or null for a block that is none of these. */
export function territoryGuard(req: MethodRequest): Envelope | null {
  if (!territoryOf(req.get('blockNo'))) return null;
  return withBlock(true, (_r, c) => {
    const left = guardLeft(c.w, c.territory.blockNo);
    return ok(left > 0 ? { status: 1, time: left } : { status: 0 });
  })(req);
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

  'block.count.down': withBlock(true, (_req, c) => {
    const w = c.w;
    return ok({
      produce: !w.collected.has(c.territory.blockNo),
      interval: String(PERIOD_S),
      startTime: String(w.periodStart),
    });
  }),

  'plunder.protect.start': ownerOnly((req, c) => {
    if (!['1', '2'].includes(req.get('type') ?? '')) return fail(BAD_PARAMS, 'type 错误');
    if (guardLeft(c.w, c.territory.blockNo) > 0) return fail(GUARD_RUNNING, '守卫进行中');
    c.w.guards.set(c.territory.blockNo, Date.now() + GUARD_MS);
    return ok(GUARD_MS);
  }),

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

  'block.apply.money': withBlock(true, (_req, c) =>
    ok({ amount: 1250, produce: Number(c.w.settings.get(c.territory.blockNo)?.produce ?? 10) }),
  ),

  'block.forever.add': withBlock(true, (_req, c) => {
    if (c.myIdentity !== MEMBER) return fail(NO_RIGHT, '只有普通成员可以申请');
    const key = `${c.territory.blockNo}:${c.me}`;
    if (c.w.residenceApplications.has(key)) return fail(APPLY_CLOSED, '已提交申请');
    c.w.residenceApplications.add(key);
    return ok(null, '申请成功');
  }),

  'block.identity.size': withBlock(true, (req, c) => {
    const identity = Number(req.get('identity'));
    return ok((c.w.members.get(c.territory.blockNo) ?? []).filter((m) => m.identity === identity).length);
  }),

  'block.set.config': ownerOnly((req, c) => {
    const amount = req.get('amount') ?? '';
    const produce = req.get('produce') ?? '';
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(amount)) return fail(BAD_PARAMS, '价格格式错误');
    if (!/^\d{1,3}$/.test(produce) || Number(produce) > 100) return fail(BAD_PARAMS, '比例格式错误');
    c.w.settings.set(c.territory.blockNo, { amount, produce });
    return ok(null, '设置成功');
  }),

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
