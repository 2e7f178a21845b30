import { ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';

/**
 * What the home frame asks for as it opens (balances, output, travel, the user's blocks), for the journeys of
 * the launch. They are registered after every topic's methods and fill only the methods no topic defines, so a
 * topic's own fixtures always win.
 */
const seeded = <T>(req: MethodRequest, key: string): T | undefined =>
  req.state.data.get(key) as T | undefined;

export const launchFallbacks: MethodTable = {
  'account.list.get': (req) =>
    ok([
      {
        accountType: req.get('accountType') ?? 'GOLD',
        amount: req.get('accountType') === 'TTP' ? 300 : 12800,
      },
    ]),
  'block.produce.get': (req) =>
    ok(
      seeded(req, `launch.produce.${req.get('type') ?? '0'}`) ??
        (req.get('type') === '2' ? [] : { ytotal: '0.00' }),
    ),
  'travel.get': (req) => ok(seeded(req, 'launch.travel') ?? { size: 0, count: 3, time: 0, status: 1 }),
  'block.user.list': (req) => ok(seeded(req, 'launch.blocks') ?? []),
};
