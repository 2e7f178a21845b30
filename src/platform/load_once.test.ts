/*
 * Checks that callers share one load, that a failed load is forgotten and that a successful one is
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load among its callers and tries again after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    let loads = 0;
    const load = loadOnce(() => answers[loads++]);
    expect(load.asked()).toBeNull();
    // Both calls come before the first load settles, so they share its promise and its rejection.
    const [first, second] = [load(), load()];
    expect(loads).toBe(1);
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(load.asked()).toBeNull();
    await expect(load()).resolves.toBe('code');
    await expect(load()).resolves.toBe('code');
    expect(loads).toBe(2);
    await expect(load.asked()).resolves.toBe('code');
  });
});
