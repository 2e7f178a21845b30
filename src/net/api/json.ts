/**
 * Total readers of decoded JSON: each answers the value when it has the wanted type and null (or the given
 * default) otherwise, so a decoder never throws on a server that leaves a field out or changes its type.
 */

export type JsonMap = Record<string, unknown>;

/** A decoded answer's map in the order the server wrote it, for maps whose order means something. */
export { entriesInTextOrder } from '../json_key_order';

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field. Numbers are accepted in their decimal form, since ids travel either way. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A whole-number field; a text of decimal digits counts too. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export function readBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function readList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function readMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A decoder of a record that is sent as a map: null for an answer that is no map. */
export const ifMap =
  <T>(decode: (map: JsonMap) => T) =>
  (data: unknown): T | null =>
    isJsonMap(data) ? decode(data) : null;

/** The map elements of a list, in order; anything else in the list is skipped. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** JSON text of a value for the logs; never throws (a cycle or a bigint shows as its text form). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A real number as the shortest decimal text that reads back to it, a whole number keeping ".0" (116 → "116.0",
 * 0.1 + 0.2 → "0.30000000000000004"), as the server reads real parameters.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The map elements of a list, in order, or null when the value is no list (a missing list is not an empty one). */
export function mapListOf(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isJsonMap) : null;
}
