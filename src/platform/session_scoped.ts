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

const laterTypes: SessionScopedType[] = [];

/**
 * A session-scoped type whose module comes after the start, with the page that first uses it, so the logout's own
 * list cannot name it: the logout ends it as well. Its module calls this as it loads, before any instance exists.
 */
export function endsWithSession(type: SessionScopedType): void {
  if (!laterTypes.includes(type)) laterTypes.push(type);
}

/** The types of `endsWithSession`, in the order their modules loaded. */
export function laterSessionScopedTypes(): readonly SessionScopedType[] {
  return laterTypes;
}
