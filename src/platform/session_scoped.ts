import type { Type } from './registry';

/**
 * A global store or service that holds something of the signed-in user. The global logout calls `endSession` on
 * each registered one; it must forget the user's data and stop the user's work without waiting on a vendor SDK.
 */
export interface SessionScoped {
  endSession(): void;
}

/** The registered type of a session-scoped service, as the global logout lists them. */
export type SessionScopedType = Type<SessionScoped>;
