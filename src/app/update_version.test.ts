/*
 * Pins the order of version texts and numbers, and the refusal of malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './update_version';

describe('compareVersions', () => {
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.0.10', '1.1.0', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.1.0', '1.1.0', 0],
    ['1.1', '1.1.0', 0],
    ['2.0.0', '1.9.99', 1],
    [1.1, '1.0.3', 1],
  ])('%s against %s', (a, b, sign) => {
    // The result is a raw difference of parts, so only its sign is compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // An empty text still splits into one empty part, which is not numeric.
  it.each([['1.0.x'], [''], [null], ['1..0']])('refuses %s', (bad) => {
    expect(() => compareVersions(bad, '1.0.0')).toThrow(TypeError);
  });
});
