/**
 * The colours of the stand-in's drawn fixtures (pictures, faces, character animations, gift movies) come from their
 * names, so each fixture keeps its look from run to run and neighbours rarely match.
 */

/** A small hash of a name below `modulus`: the same name always gives the same number. */
export function nameHash(name: string, modulus: number): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) % modulus;
  return hash;
}

/** The hue (degrees) a name is drawn in. */
export const nameHue = (name: string): number => nameHash(name, 360);

/** HSL (degrees, 0–1, 0–1) as red, green and blue in 0–1, for formats that take colours as numbers. */
export function hslUnits(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}
