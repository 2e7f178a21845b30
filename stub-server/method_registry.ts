import type { Envelope } from './envelope';
import type { ImRelay } from './im/relay';
import type { StubState } from './state/stub_state';

/** What a remote-method handler sees of a request: the query parameters in their order, and the state. */
export interface MethodRequest {
  params: URLSearchParams;
  get(name: string): string | null;
  state: StubState;
  /** The messaging service, which the server asks about groups and into which it adds members. */
  relay: ImRelay;
}

export type MethodHandler = (req: MethodRequest) => Envelope | Promise<Envelope>;

/** One topic's remote methods by name. */
export type MethodTable = Readonly<Record<string, MethodHandler>>;

const handlers = new Map<string, MethodHandler>();

/** Registers a topic's methods; a name two topics define is a mistake, caught at start. */
export function defineMethods(table: MethodTable): void {
  for (const [name, handler] of Object.entries(table)) {
    if (handlers.has(name)) throw new Error(`remote method ${name} defined twice`);
    handlers.set(name, handler);
  }
}

/** Registers only the methods no topic has defined, so a topic's own fixtures win over these. */
export function defineFallbacks(table: MethodTable): void {
  for (const [name, handler] of Object.entries(table)) if (!handlers.has(name)) handlers.set(name, handler);
}

export function findMethod(name: string): MethodHandler | undefined {
  return handlers.get(name);
}
