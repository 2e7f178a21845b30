/**
 * Readers of the fields of a route's argument. Typed openers pass the route's argument type, but a route opened
 * by its path (a deep link, the address bar, a test) carries whatever the link held, so a page reads each field
 * through one of these (`argText(route.args?.id)`): a missing or mistyped value answers undefined, so an optional
 * field stays unset and a page can tell that a required one is missing instead of failing while it is built.
 */

export type ArgMap = Readonly<Record<string, unknown>>;

/** The value as a map of named values, or undefined when it is not one (a list is not a map). */
export function argMap(value: unknown): ArgMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ArgMap) : undefined;
}

/** A text; numbers are accepted in their decimal form (ids travel either way). */
export function argText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number, given as a number or as its decimal text. */
export function argInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A truth value; only a real boolean counts. */
export function argBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
