/**
 * A territory's output period, its collection and its guard on the stand-in server. The fixtures and the role
 * checks are in territory_world.ts; the output of all a user's territories is in territory_output.ts.
 *
 * Fixture rules:
 * - "block.count.down": `produce`, `interval` and `startTime` in seconds; the period began 3000 s before the
 *   state was made, of 3600 s. "block.produce.get" type 1: the block's totals and details. "block.receive.get"
 *   type 1: the owner collects 元石 15 and 精石 1.5 once, credited to the owner's stones; after that the answer is
 *   an empty map and nothing is credited.
 * - "plunder.get.protect" / "plunder.protect.start" (`type` "1" or "2"): the guard of a block; only its owner may
 *   start one, and not while one runs (10061). A guard lasts 120 minutes.
 */
import { fail, ok, type Envelope } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import { credit } from '../stone_accounts';
import { BAD_PARAMS, ownerOnly, territoryOf, withBlock, type World } from '../territory_world';

const GUARD_RUNNING = 10061;
const GUARD_MS = 120 * 60 * 1000;
const PERIOD_S = 3600;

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

/** "block.produce.get" type 1 of a territory: its totals and details, for its members. */
export const territoryBlockProduce = withBlock(true, (_r, c) => ok(produceDetails(c.w, c.territory.blockNo)));

/** What one collection of a territory brings, by item kind: 元石 and 精石 (the totals of `produceDetails`). */
const COLLECTED = { '1': 15, '2': 1.5 } as const;

/** "block.receive.get" type 1 of a territory: its owner collects once, into the owner's stones. */
export const territoryBlockReceive = ownerOnly((req, c) => {
  if (c.w.collected.has(c.territory.blockNo)) return ok({});
  c.w.collected.add(c.territory.blockNo);
  // the accounts hold hundredths
  credit(req.state, 'GOLD', c.me, Math.round(COLLECTED['1'] * 100));
  credit(req.state, 'TTP', c.me, Math.round(COLLECTED['2'] * 100));
  return ok(COLLECTED);
});

/** "plunder.get.protect" of a territory (for its members), or null for a block that is none of these. */
export function territoryGuard(req: MethodRequest): Envelope | null {
  if (!territoryOf(req.get('blockNo'))) return null;
  return withBlock(true, (_r, c) => {
    const left = guardLeft(c.w, c.territory.blockNo);
    return ok(left > 0 ? { status: 1, time: left } : { status: 0 });
  })(req);
}

export const territoryYieldMethods: MethodTable = {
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
};
