/*
 * Covers the guide queue with promises closed by hand: each guide records its name when shown and
 * leaves a closer that resolves or rejects it.
 */
import { describe, expect, it } from 'vitest';
import { oneGuideAtATime } from './guide_queue';

describe('the first-run guides', () => {
  it('show one at a time, in the order asked for, and a failed one lets the next show', async () => {
    const shown: string[] = [];
    const closers: Record<string, () => void> = {};
    const guide = (name: string, fails = false) =>
      oneGuideAtATime(
        () =>
          new Promise<void>((resolve, reject) => {
            shown.push(name);
            closers[name] = fails ? () => reject(new Error(name)) : resolve;
          }),
      );
    const visitor = guide('visitor', true);
    const map = guide('map');
    await Promise.resolve();
    expect(shown).toEqual(['visitor']);
    closers.visitor();
    await expect(visitor).rejects.toThrow('visitor');
    // A timer turn lets every pending promise step run, so the rejection gets through the queue's
    // catch and starts the next guide.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['visitor', 'map']);
    closers.map();
    await expect(map).resolves.toBeUndefined();
  });
});
