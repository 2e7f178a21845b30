/*
 * Runs a drawn animation through the app's own parser and checks which file names get one.
 */
import { describe, expect, it } from 'vitest';
import { parseAnimation } from '../src/platform/animation/animation_player';
import { seededAnimation } from './seeded_animations';

describe('drawn fixture animations', () => {
  it('a fixture name is a looping animation the app reads; other names are not drawn', () => {
    const text = seededAnimation('dogsd.json');
    const parsed = parseAnimation(new TextEncoder().encode(text!));
    // 30 frames at 30 a second make a loop of one second.
    expect(parsed).toMatchObject({ fr: 30, op: 30, nm: 'dogsd' });
    expect(parsed!.layers).toHaveLength(1);
    expect(seededAnimation('cat.json')).not.toBe(text);
    // A hyphen, a path, another extension and a capital letter each break the name pattern.
    expect(['0f3c-uuid.json', '../x.json', 'cat.png', 'Cat.json'].map(seededAnimation)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
