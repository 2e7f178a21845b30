/** Reading one key of an SDK map with a type check; a wrong type or a missing required key is a `RecordError`. */

export class RecordError extends Error {
  override readonly name = 'RecordError';
}

export type AnyMap = Record<string, unknown>;
type Kind = 'string' | 'number' | 'boolean' | 'map' | 'list';

/**
 * Undefined and null both give null, so a missing key is no error here; `required` makes it one.
 * Arrays are refused as maps although their `typeof` is 'object', and NaN and the infinities are
 * refused as numbers.
 */
export function read(map: AnyMap, key: string, kind: Kind): unknown {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const ok =
    kind === 'map'
      ? typeof value === 'object' && !Array.isArray(value)
      : kind === 'list'
        ? Array.isArray(value)
        : kind === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : typeof value === kind;
  if (!ok) throw new RecordError(`${key} is not a ${kind}`);
  return value;
}

export const str = (m: AnyMap, k: string) => read(m, k, 'string') as string | null;
export const num = (m: AnyMap, k: string) => read(m, k, 'number') as number | null;
/**
 * Lets 3 and null through, while 2.5 throws.
 */
export const int = (m: AnyMap, k: string) => {
  const v = num(m, k);
  if (v !== null && !Number.isInteger(v)) throw new RecordError(`${k} is not an integer`);
  return v;
};
export const bool = (m: AnyMap, k: string) => read(m, k, 'boolean') as boolean | null;
/**
 * Copies the element deeply, so that later changes to the SDK's map do not reach the record.
 */
export const elem = (m: AnyMap, k: string) => {
  const v = read(m, k, 'map') as AnyMap | null;
  return v === null ? null : structuredClone(v);
};
/**
 * Tests for null only: an empty text, 0 and false count as present.
 */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new RecordError(`${key} is required`);
  return value;
}
/**
 * Checks a whole value, such as a list entry, before its keys are read.
 */
export function asMap(value: unknown, what: string): AnyMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new RecordError(`${what} is not a map`);
  return value as AnyMap;
}
