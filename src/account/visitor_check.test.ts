/*
 * Checks which stored `systemAccount` values count as a visitor, and that the guards stop a
 * visitor with a prompt while letting others through. Each test opens the store with its own
 * values before asking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestNavigator, topOverlay } from '../test/launch_kit';
import type { Navigator } from '../platform/nav';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { isVisitorAccount, requireRegisteredAccount, whenRegistered } from './visitor_check';

let nav: Navigator;

async function openStore(values: Record<string, string>) {
  // Drops the values of the test before, so a case with no stored value really starts empty.
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(values));
}

beforeEach(() => {
  registry.reset();
  nav = installTestNavigator();
  void nav.push('/home');
});

describe('visitor check', () => {
  // Only '2' makes a visitor; a missing value counts as registered.
  it.each([
    ['no stored value', false, {}],
    ['0', false, { systemAccount: '0' }],
    ['1', false, { systemAccount: '1' }],
    ['3', false, { systemAccount: '3' }],
    ['2', true, { systemAccount: '2' }],
  ])('with %s stored the account is a visitor: %s', async (_n, visitor: boolean, values) => {
    await openStore(values);
    expect(isVisitorAccount()).toBe(visitor);
  });

  it('a visitor meets the register prompt and the action never runs', async () => {
    await openStore({ systemAccount: '2' });
    let ran = false;
    // The flag is needed beside the undefined result, since an action could run and still return
    // undefined.
    expect(whenRegistered(() => (ran = true))).toBeUndefined();
    expect(ran).toBe(false);
    expect(topOverlay(nav)?.route.name).toMatch(/register_prompt$/);
  });

  it('a registered account goes on without a prompt', async () => {
    await openStore({ systemAccount: '1' });
    expect(requireRegisteredAccount()).toBe(true);
    // The action's own result, here 42, comes back unchanged.
    expect(whenRegistered(() => 42)).toBe(42);
    expect(topOverlay(nav)).toBeUndefined();
  });
});
