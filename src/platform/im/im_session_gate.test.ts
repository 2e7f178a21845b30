/*
 * Drives the login gate through its exported functions and checks which calls wait and what they
 * are told when the login opens or ends.
 */
import { describe, expect, it } from 'vitest';
import {
  imLoginExpected,
  imLoginPending,
  imSessionEnded,
  imSessionOpened,
  whenImSessionReady,
} from './im_session_gate';

describe('waiting for the messaging session', () => {
  it('lets calls go at once while no login is under way, and holds them while one is', async () => {
    expect(await whenImSessionReady()).toBe(true);
    imLoginExpected();
    expect(imLoginPending()).toBe(true);
    const early = whenImSessionReady();
    let settled = false;
    void early.then(() => (settled = true));
    // One microtask turn would let an already resolved `early` run its `then`, so `settled` still
    // being false shows that the promise is really pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    imSessionOpened();
    expect(await early).toBe(true);
    // a session already open is not waited for again
    imLoginExpected();
    expect(imLoginPending()).toBe(false);
  });

  it('tells those who wait that the session ended before its login went through', async () => {
    imLoginExpected();
    const waiting = [whenImSessionReady(), whenImSessionReady()];
    imSessionEnded();
    expect(await Promise.all(waiting)).toEqual([false, false]);
    // Ending the session puts the gate back to idle, where a new call is not held.
    expect(await whenImSessionReady()).toBe(true);
  });
});
