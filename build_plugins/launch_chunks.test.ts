import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_TAPS_CODE, LAUNCH_CODE } from './launch_chunks';

describe('the launch chunk plan', () => {
  // a renamed or moved module would silently leave the plan: its code would then fall back into the launch
  it('names only modules that exist', () => {
    const named =
      readFileSync(resolve(__dirname, 'launch_chunks.ts'), 'utf8').match(/'\/?src\/[^']+'/g) ?? [];
    const paths = [...new Set(named.map((quoted) => quoted.slice(1, -1).replace(/^\//, '')))];
    expect(paths.length).toBeGreaterThan(LAUNCH_CODE.length);
    expect(paths.filter((path) => !existsSync(resolve(__dirname, '..', path)))).toEqual([]);
  });

  it('keeps the first taps apart from the launch', () => {
    expect(FIRST_TAPS_CODE.filter((path) => LAUNCH_CODE.includes(path))).toEqual([]);
  });
});
