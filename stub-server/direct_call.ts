import { ImRelay } from './im/relay';
import { newState, type MethodRequest, type MethodTable, type StubState } from './method_registry';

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
