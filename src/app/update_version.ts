/** Version texts such as "1.0.10" and their order. */

/** The parts of a version text; a number (1.1 sent as JSON) is read as its text. Throws on a non-numeric part. */
export function versionParts(version: unknown): number[] {
  if (typeof version !== 'string' && typeof version !== 'number') {
    throw new TypeError(`version is not a text: ${String(version)}`);
  }
  const text = String(version).trim();
  const parts = text.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) throw new TypeError(`version is not numeric: ${text}`);
  return parts.map((p) => Number.parseInt(p, 10));
}

/**
 * Compares two versions part by part (so "1.0.10" comes after "1.0.9" and before "1.1.0"); a missing part counts
 * as 0. Answers a negative number, 0 or a positive number.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The version with its dots removed, as the logs and the update plug-in show it. */
export const versionDigits = (version: unknown): string => String(version).replaceAll('.', '');
