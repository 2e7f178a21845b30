/**
 * The output of a user's territories on the stand-in server, as the map's collect button reads and collects it.
 *
 * Fixture rules:
 * - "block.produce.get" with `type` 0 (all the caller's territories): `START_OUTPUT` until the caller collects it,
 *   then nothing (`ytotal` "0.00"), or what a test seeded in `state.territory.allOutput`. Other types answer
 *   what a test seeded in `state.territory.produce` for the type, else an empty list (type 2) or no output.
 * - Type 1 (one territory's output, with `blockNo`) is answered by the territories' fixtures.
 * - "block.receive.get" with `type` 0: credits the output to the caller's stones and empties it; with nothing to
 *   collect it is refused.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import { credit } from '../stone_accounts';
import { territoryBlockProduce, territoryBlockReceive } from './territory_yield';

export const START_OUTPUT = {
  ytotal: '15.50',
  '1': [
    { type: '1', count: 10 },
    { type: '2', count: 2.5 },
  ],
  '2': [
    { type: '1', count: 2 },
    { type: '5', count: 1 },
  ],
};
const NO_OUTPUT = { ytotal: '0.00' };

function outputOf(state: StubState, userId: string): Record<string, unknown> {
  if (state.territory.outputCollected.has(userId)) return NO_OUTPUT;
  return state.territory.allOutput ?? START_OUTPUT;
}

function produce(req: MethodRequest) {
  const type = req.get('type') ?? '0';
  if (type === '0') return ok(outputOf(req.state, req.get('loginId') ?? ''));
  if (type === '1') return territoryBlockProduce(req);
  return ok(req.state.territory.produce.get(type) ?? (type === '2' ? [] : NO_OUTPUT));
}

function receive(req: MethodRequest) {
  if (req.get('type') === '1') return territoryBlockReceive(req);
  if (req.get('type') !== '0') return fail(10001, 'type 错误');
  const me = req.get('loginId') ?? '';
  const output = outputOf(req.state, me);
  if (!(Number(output.ytotal) > 0)) return fail(10080, '暂无可领取的产出');
  for (const [key, list] of Object.entries(output)) {
    if (!/^\d+$/.test(key) || !Array.isArray(list)) continue;
    for (const entry of list as { type?: unknown; count?: unknown }[]) {
      const amount = Math.round(Number(entry.count) * 100);
      if (String(entry.type) === '1') credit(req.state, 'GOLD', me, amount);
      else if (String(entry.type) === '2') credit(req.state, 'TTP', me, amount);
    }
  }
  req.state.territory.outputCollected.add(me);
  return ok({ ytotal: output.ytotal }, '领取成功');
}

export const territoryOutputMethods: MethodTable = {
  'block.produce.get': produce,
  'block.receive.get': receive,
};
