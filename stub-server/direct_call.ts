import { ImRelay } from './im/relay';
import type { MethodRequest, MethodTable } from './method_registry';
import { newState, type StubState } from './state/stub_state';

/** A request straight to a handler of `table`, as the server would make it; a fresh state and relay by default. */
export function directCall(
  table: MethodTable,
  method: string,
  params: Record<string, string>,
  world: { state?: StubState; relay?: ImRelay } = {},
) {
  const query = new URLSearchParams(params);
  const request: MethodRequest = {
    params: query,
    get: (n) => query.get(n),
    state: world.state ?? newState(),
    relay: world.relay ?? new ImRelay({ verifySig: () => false }),
  };
  return table[method](request);
}
