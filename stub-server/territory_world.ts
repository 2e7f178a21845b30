/**
 * The territories of the stand-in server and the state their methods share: whose blocks are whose, members and
 * their roles, join applications, and the checks every territory method makes of the caller's own role in the
 * block, whatever the app shows.
 *
 * Fixture rules:
 * - Three territories (`TERRITORIES`): 8000001 (grade 2) and 8000003 (grade 8) are held by 10001, 8000002
 *   (grade 5) by 10002, where 10001 is an ordinary member. Members (`MEMBERS`) carry identities 3 owner, 2 admin,
 *   1 permanent resident, 0 member; 8000001 also has 22 ordinary members 20001…20022, so its list pages.
 * - Applications (`APPLICATIONS`): 7001 by 10003 for 8000001 is open, 7002 by 10004 was agreed, 7003 by 20031 is
 *   open but is answered 60002 (it expired on the server).
 * - A block number none of these name is refused (10001); a caller who has not joined, where membership is
 *   needed, is refused 10060; an action beyond the caller's role 10062.
 */
import { fail, type Envelope } from './envelope';
import type { MethodRequest } from './method_registry';
import type { Application, Member, World } from './state/territory';
import type { StubState } from './state/stub_state';

export type { Member, World } from './state/territory';

export const BAD_PARAMS = 10001;
const NOT_A_MEMBER = 10060;
export const NO_RIGHT = 10062;
export const APPLY_CLOSED = 60002;

export const OWNER = 3;
export const ADMIN = 2;
export const RESIDENT = 1;
export const MEMBER = 0;

export interface Territory {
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
    x: 114.05,
    y: 22.534,
  },
  {
    blockNo: '8000002',
    grade: 5,
    addr: '深圳市福田区华强北',
    ownerId: '10002',
    ownerName: '新来的小鹿',
    blockName: null,
    animalType: '2',
    x: 114.054,
    y: 22.537,
  },
  {
    blockNo: '8000003',
    grade: 8,
    addr: '香港岛中环',
    ownerId: '10001',
    ownerName: '星垣旅人',
    blockName: '中环',
    animalType: '3',
    x: 114.058,
    y: 22.54,
  },
];

export const member = (id: number, userId: string, name: string, identity: number): Member => ({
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

export const APPLICATIONS: readonly Application[] = [
  { applyId: '7001', blockNo: '8000001', userId: '10003', status: 0 },
  { applyId: '7002', blockNo: '8000001', userId: '10004', status: 2 },
  { applyId: '7003', blockNo: '8000001', userId: '20031', status: 0, expired: true },
];

/** The territories of one server state, copied from the fixtures when first asked for. */
export function world(state: StubState): World {
  state.territory.world ??= {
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
  return state.territory.world;
}

export const caller = (req: MethodRequest): string => req.get('loginId') ?? '';

export const identityOf = (w: World, blockNo: string, userId: string): number =>
  w.members.get(blockNo)?.find((m) => m.userId === userId)?.identity ?? -1;

export const territoryOf = (blockNo: string | null) => TERRITORIES.find((t) => t.blockNo === blockNo);

export type Checked = { w: World; territory: Territory; me: string; myIdentity: number };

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

/** The handler of a block method, reached only with a known block (and, if `needsMember`, by a member). */
export function withBlock(
  needsMember: boolean,
  handle: (req: MethodRequest, c: Checked) => Envelope,
): (req: MethodRequest) => Envelope {
  return (req) => {
    const c = checked(req, needsMember);
    return isEnvelope(c) ? c : handle(req, c);
  };
}

/** The handler of a block method only its owner may call. */
export const ownerOnly = (handle: (req: MethodRequest, c: Checked) => Envelope) =>
  withBlock(true, (req, c) => (c.myIdentity === OWNER ? handle(req, c) : fail(NO_RIGHT, '只有领主可以操作')));
