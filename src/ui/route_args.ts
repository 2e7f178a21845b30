/**
 * Readers of a route's argument. Callers pass a map of named values (a few routes a bare text or number); a
 * reader answers undefined for a missing or mistyped value, so an optional field stays unset and a page can tell
 * that a required one is missing instead of failing while it is built.
 */

export type ArgMap = Readonly<Record<string, unknown>>;

/** The argument as a map of named values, or undefined when it is not one. */
export function argMap(args: unknown): ArgMap | undefined {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgMap) : undefined;
}

/** A text value; numbers are accepted in their decimal form (ids travel either way). */
export function argText(args: unknown, key?: string): string | undefined {
  const value = key === undefined ? args : argMap(args)?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number, given as a number or as its decimal text. */
export function argInt(args: unknown, key?: string): number | undefined {
  const value = key === undefined ? args : argMap(args)?.[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A truth value; only a real boolean counts. */
export function argBool(args: unknown, key: string): boolean | undefined {
  const value = argMap(args)?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** A nested record (such as a group information record). */
export function argRecord(args: unknown, key: string): ArgMap | undefined {
  return argMap(argMap(args)?.[key]);
}
