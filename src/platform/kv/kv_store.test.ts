/*
 * Runs the store against a memory backend and against one that refuses writes, to show that the
 * cache and the backend stay in agreement. Reads answer from the cache filled by `open`; a write
 * changes the cache first and puts the earlier value back when the backend fails.
 */
import { describe, expect, it } from 'vitest';
import { FullStorageBackend } from '../../test/kv_backends';
import { KeyValueStore, MemoryBackend } from './kv_store';

describe('KeyValueStore', () => {
  it('reads synchronously what was there at open, and writes through', async () => {
    const backend = new MemoryBackend({ token: 't', flag: 'true', count: '7' });
    const store = await KeyValueStore.open(backend);
    expect([store.getString('token'), store.getBool('flag'), store.getInt('count')]).toEqual(['t', true, 7]);
    expect([store.getString('nope'), store.getBool('nope'), store.getInt('nope')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await store.setInt('count', 8)).toBe(true);
    expect(await store.remove('token')).toBe(true);
    // The key has already left the cache, so this answers false although the backend did not fail.
    expect(await store.remove('token')).toBe(false);
    expect(backend.data).toEqual({ flag: 'true', count: '8' });
  });

  it('rejects a number that is not whole, writing nothing', async () => {
    const backend = new MemoryBackend();
    const store = await KeyValueStore.open(backend);
    // The check comes before the cache is touched, so there is nothing to roll back.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(store.has('n')).toBe(false);
  });

  // Rolling back a new key deletes it, so it reads null rather than false.
  it.each([
    ['a new key', {}, null],
    ['a changed key', { sound: 'true' }, true],
  ])('keeps the cache as the device holds it when a write of %s is refused', async (_what, data, kept) => {
    const store = await KeyValueStore.open(new FullStorageBackend({ ...data }));
    expect(await store.setBool('sound', false)).toBe(false);
    expect(store.getBool('sound')).toBe(kept);
  });

  it('keeps a value whose removal is refused', async () => {
    const store = await KeyValueStore.open(new FullStorageBackend({ token: 't' }));
    expect(await store.remove('token')).toBe(false);
    expect(store.getString('token')).toBe('t');
  });
});
