/*
 * Runs promptDailySignIn against a stub session and the app navigator, and reads the outcome from
 * two places: the dialogs on the navigator's stack and the signed day in the local store. The day
 * is stored only after the dialog has closed, so the order of opening, checking and closing
 * matters in these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { registry } from '../../platform/registry';
import { initLocalStore, isSignedToday, resetLocalStoreForTests } from '../../store/local_store';
import { setUpAppNavigator } from '../../test/app_navigator_kit';
import { setUpStubServer } from '../../test/stub_server';
import { promptDailySignIn } from './daily_sign_in';

const stub = setUpStubServer();
const app = setUpAppNavigator();

beforeEach(() => {
  registry.reset();
  resetLocalStoreForTests();
});

const signInDialogs = () => app.nav.stack.filter((e) => e.route.name.endsWith('#sign_in_dialog'));

/**
 * The values passed in are spread last, so they override the session's own entries of the same
 * name.
 */
async function as(values: Record<string, string>) {
  await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues('10001'), ...values }));
}

describe("the map's daily sign-in offer", () => {
  it('opens the dialog once a day for a registered user, and remembers the day when it closes', async () => {
    await as({});
    // Not awaited here: the promise stays pending until the dialog closes, and the test itself
    // closes it further down.
    const offered = promptDailySignIn(
      () => false,
      async () => undefined,
    );
    // The dialog's module is loaded by a dynamic import, so the stack has to be polled until the
    // entry appears.
    await vi.waitFor(() => expect(signInDialogs()).toHaveLength(1));
    expect(isSignedToday()).toBe(false);
    app.nav.remove(signInDialogs()[0].route.key);
    await offered;
    expect(isSignedToday()).toBe(true);
    await promptDailySignIn(
      () => false,
      async () => undefined,
    );
    expect(signInDialogs()).toHaveLength(0);
  });

  it('offers nothing to a visitor, nor when the map closed while the dialog loaded', async () => {
    await as({ systemAccount: '2' });
    await promptDailySignIn(
      () => false,
      async () => undefined,
    );
    resetLocalStoreForTests();
    await as({});
    // This user passes the first check, so the closed callback is what stops the offer, after the
    // import and before the day is marked.
    await promptDailySignIn(
      () => true,
      async () => undefined,
    );
    expect(signInDialogs()).toHaveLength(0);
    expect(isSignedToday()).toBe(false);
  });
});
