/**
 * Exploring and plundering other users' blocks on the stand-in server, and the plunder's treasure box.
 *
 * Fixture rules (blocks of territory_map.ts; `n` is the number in a block number "SZ0042" → 42):
 * - "explore.start" (`type` "1" explore, "2" plunder; `blockNo`): only on a block another user holds (status 1 or
 *   2); one's own block, a free or closed one and an unknown number are refused. A plunder of a shielded block is
 *   refused whatever the app checked. One action of each kind at a time: a second start while one runs or waits to
 *   be fetched is refused. Each user has `EXPLORE_FREE` explorations and `PLUNDER_FREE` plunders without cost;
 *   after those each costs `EXPLORE_AMOUNT` / `PLUNDER_AMOUNT` 元石 (99999 when the account holds less).
 * - An action runs `EXPLORE_MS` / `PLUNDER_MS`, or the milliseconds a test put in
 *   `state.territory.actionDurations` (the control endpoint "/__data" "actions.duration.<loginId>"), so a journey
 *   can watch one finish.
 * - "explore.get.conduct": `exploreStatus` / `plunderStatus` -1 none, 0 running (with `explore_time` /
 *   `plunder_time`, the milliseconds left), 1 finished and not fetched.
 * - "explore.get.result" (`type`): the finished action's result, once; nothing (data null) when none waits. An
 *   exploration succeeds (`status` 2, the block's output in `data`) unless n mod 16 is 3 (`status` 3). A plunder
 *   answers `status` 2 (a box with a prize) when n mod 8 is 2, 4 (a box without) otherwise, 3 when n mod 16 is 3.
 *   A plunder's box result keeps being answered until its box is opened.
 * - "plunder.start": opens the caller's waiting box, once: a box of status 2 gives `PRIZE` (`status` 2, 精石,
 *   credited to the caller), one of status 4 `status` 0. Without a waiting box, or a second time, it is refused.
 * - "plunder.get.protect" (`blockNo`): `status` 1 (shield on, `time` left) when n mod 16 is 7, else 0.
 * - "explore.get.condition": the free actions left and the prices and durations above.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import type { ActionKind, MapAction, UserActions } from '../state/territory';
import { BALANCE_TOO_LOW, credit, spend } from '../stone_accounts';
import { findCityBlock } from './territory_map';
import { territoryGuard } from './territory_yield';

const BAD_PARAMS = 10001;
export const EXPLORE_MS = 60_000;
export const PLUNDER_MS = 90_000;
export const EXPLORE_FREE = 3;
export const PLUNDER_FREE = 2;
export const EXPLORE_AMOUNT = 500;
export const PLUNDER_AMOUNT = 1500;
export const PRIZE = { type: 2, count: 5 };

function actionsOf(state: StubState, userId: string): UserActions {
  const all = state.territory.actions;
  let actions = all.get(userId);
  if (!actions) {
    actions = { explore: null, plunder: null, box: null, used: { explore: 0, plunder: 0 } };
    all.set(userId, actions);
  }
  return actions;
}

const numberOf = (blockNo: string): number => Number(/(\d+)$/.exec(blockNo)?.[1] ?? NaN);
export const isShielded = (blockNo: string): boolean => numberOf(blockNo) % 16 === 7;

function outcomeOf(kind: ActionKind, blockNo: string): number {
  const n = numberOf(blockNo);
  if (n % 16 === 3) return 3;
  if (kind === 'explore') return 2;
  return n % 8 === 2 ? 2 : 4;
}

const kindOf = (type: string | null): ActionKind | null =>
  type === '1' ? 'explore' : type === '2' ? 'plunder' : null;

function durationOf(req: MethodRequest, kind: ActionKind, me: string): number {
  const seeded = req.state.territory.actionDurations.get(me);
  if (seeded !== undefined && seeded >= 0) return seeded;
  return kind === 'explore' ? EXPLORE_MS : PLUNDER_MS;
}

const phase = (action: MapAction | null, now: number): number =>
  action === null ? -1 : action.endsAt > now ? 0 : 1;

function start(req: MethodRequest) {
  const me = req.get('loginId') ?? '';
  const kind = kindOf(req.get('type'));
  if (!kind) return fail(BAD_PARAMS, 'type 错误');
  const block = findCityBlock(req.state, req.get('blockNo'));
  if (!block) return fail(10060, '领地不存在');
  if (block.status !== 1 && block.status !== 2) return fail(10061, '该领地无人占领');
  if (String(block.userId) === me) return fail(10062, '不能对自己的领地操作');
  const blockNo = String(block.blockNo);
  if (kind === 'plunder' && isShielded(blockNo)) return fail(10063, '该领地开启了保护罩');
  const actions = actionsOf(req.state, me);
  if (actions[kind] !== null || (kind === 'plunder' && actions.box !== null)) {
    return fail(10064, kind === 'explore' ? '已有进行中的探索' : '已有进行中的掠夺');
  }
  const free = kind === 'explore' ? EXPLORE_FREE : PLUNDER_FREE;
  if (actions.used[kind] >= free) {
    const price = kind === 'explore' ? EXPLORE_AMOUNT : PLUNDER_AMOUNT;
    if (!spend(req.state, 'GOLD', me, price)) return fail(BALANCE_TOO_LOW, '账户余额不足');
  }
  actions.used[kind] += 1;
  actions[kind] = {
    blockNo,
    head: typeof block.head === 'string' ? block.head : '',
    endsAt: Date.now() + durationOf(req, kind, me),
    status: outcomeOf(kind, blockNo),
  };
  return ok(null, kind === 'explore' ? '开始探索' : '开始掠夺');
}

function conduct(req: MethodRequest) {
  const actions = actionsOf(req.state, req.get('loginId') ?? '');
  const now = Date.now();
  const left = (a: MapAction | null) => (a === null ? 0 : Math.max(0, a.endsAt - now));
  return ok({
    exploreStatus: phase(actions.explore, now),
    plunderStatus: actions.box !== null ? 1 : phase(actions.plunder, now),
    explore_time: left(actions.explore),
    plunder_time: left(actions.plunder),
  });
}

const OUTPUT = [
  { type: 1, count: 12 },
  { type: 2, count: 3 },
  { type: 3, count: 1 },
];

function result(req: MethodRequest) {
  const kind = kindOf(req.get('type'));
  if (!kind) return fail(BAD_PARAMS, 'type 错误');
  const actions = actionsOf(req.state, req.get('loginId') ?? '');
  if (kind === 'plunder' && actions.box !== null) {
    const { status, blockNo, head } = actions.box;
    return ok({ status, blockNo, head });
  }
  const action = actions[kind];
  if (phase(action, Date.now()) !== 1 || action === null) return ok(null, '暂无结果');
  actions[kind] = null;
  const { status, blockNo, head } = action;
  if (kind === 'plunder' && (status === 2 || status === 4)) actions.box = { status, blockNo, head };
  return ok({ status, blockNo, head, ...(status === 2 && kind === 'explore' ? { data: OUTPUT } : {}) });
}

function openBox(req: MethodRequest) {
  const me = req.get('loginId') ?? '';
  const actions = actionsOf(req.state, me);
  const box = actions.box;
  if (!box) return fail(10065, '没有可开启的宝箱');
  actions.box = null;
  if (box.status !== 2) return ok({ status: 0 });
  credit(req.state, PRIZE.type === 1 ? 'GOLD' : 'TTP', me, PRIZE.count * 100);
  return ok({ status: 2, ...PRIZE });
}

export const territoryActionMethods: MethodTable = {
  'explore.start': start,
  'explore.get.conduct': conduct,
  'explore.get.result': result,
  'plunder.start': openBox,
  'plunder.get.protect': (req) => {
    const territory = territoryGuard(req);
    if (territory) return territory;
    const blockNo = req.get('blockNo') ?? '';
    if (!findCityBlock(req.state, blockNo)) return fail(10060, '领地不存在');
    return ok(isShielded(blockNo) ? { status: 1, time: 3_600_000 } : { status: 0, time: 0 });
  },
  'explore.get.condition': (req) => {
    const { used } = actionsOf(req.state, req.get('loginId') ?? '');
    const me = req.get('loginId') ?? '';
    return ok({
      explore_size: Math.max(0, EXPLORE_FREE - used.explore),
      plunder_size: Math.max(0, PLUNDER_FREE - used.plunder),
      explore_amount: EXPLORE_AMOUNT,
      plunder_amount: PLUNDER_AMOUNT,
      explore_time: durationOf(req, 'explore', me),
      plunder_time: durationOf(req, 'plunder', me),
    });
  },
};
