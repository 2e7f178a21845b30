import type { Envelope } from './envelope';
import { SessionTable } from './sessions';
import { SmsCodeTable } from './sms_codes';
import { UserSigTable } from './im/user_sigs';
import type { ImRelay } from './im/relay';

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

/** In-memory state shared by the handlers; tests seed and reset it through the control API. */
export interface StubState {
  /** Free-form per-topic data that handlers keep between calls. */
  data: Map<string, unknown>;
  /** Live sessions: logins issue tokens, and every method that needs a session checks them. */
  sessions: SessionTable;
  /** The messaging signatures "sign.get" issued; the relay lets a user in only with one of theirs. */
  userSigs: UserSigTable;
  /** The numbers "code.send" sent the login code to, and when. */
  smsCodes: SmsCodeTable;
}

export const newState = (): StubState => ({
  data: new Map(),
  sessions: new SessionTable(),
  userSigs: new UserSigTable(),
  smsCodes: new SmsCodeTable(),
});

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
