import { ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import { balanceOf } from '../stone_accounts';

/**
 * What the home frame asks for as it opens (balances, travel, the user's blocks), for the journeys of
 * the launch. They are registered after every topic's methods and fill only the methods no topic defines, so a
 * topic's own fixtures always win.
 */
export const launchFallbacks: MethodTable = {
  'account.list.get': (req) => {
    const type = req.get('accountType') === 'TTP' ? 'TTP' : 'GOLD';
    return ok([{ accountType: type, amount: balanceOf(req.state, type, req.get('loginId') ?? '') }]);
  },
  'travel.get': (req) => ok(req.state.territory.travel ?? { size: 0, count: 3, time: 0, status: 1 }),
  'block.user.list': (req) => ok(req.state.territory.userBlocks ?? []),
};
