import { ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import { balanceOf } from '../stone_accounts';

/**
 * What the home frame asks for as it opens (balances, travel, the user's blocks), for the journeys of
 * the launch. They are registered after every topic's methods and fill only the methods no topic defines, so a
 * topic's own fixtures always win.
 */
const seeded = <T>(req: MethodRequest, key: string): T | undefined =>
  req.state.data.get(key) as T | undefined;

export const launchFallbacks: MethodTable = {
  'account.list.get': (req) => {
    const type = req.get('accountType') === 'TTP' ? 'TTP' : 'GOLD';
    return ok([{ accountType: type, amount: balanceOf(req.state, type, req.get('loginId') ?? '') }]);
  },
  'travel.get': (req) => ok(seeded(req, 'launch.travel') ?? { size: 0, count: 3, time: 0, status: 1 }),
  'block.user.list': (req) => ok(seeded(req, 'launch.blocks') ?? []),
};
