/*
 * Exercises the login check in front of the home route against in-memory stores that hold
 * different parts of a session. Fake timers and a presenter that collects messages in an array
 * make the delayed hint observable without a page. Each case opens its store first, because the
 * guard reads the session at the moment it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setHintPresenter } from '../platform/overlay/hint';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { authMiddleware, authRedirect } from './auth_middleware';

let hints: string[];

beforeEach(() => {
  vi.useFakeTimers();
  hints = [];
  setHintPresenter((message) => hints.push(message));
});

afterEach(() => {
  setHintPresenter(null);
  vi.useRealTimers();
});

async function openStore(data: Record<string, string>) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(data));
}

describe('the home route guard', () => {
  it('has the priority 1', () => {
    expect(authMiddleware.priority).toBe(1);
  });

  it.each([
    ['nothing', {}],
    ['a token without a login id', { token: 't' }],
    ['a login id without a token', { loginId: '7' }],
    ['an empty token', { loginId: '7', token: '' }],
  ])('with %s sends to "/login" and hints a second later', async (_what, data) => {
    await openStore(data);
    expect(authRedirect('/home')).toBe('/login');
    // One millisecond short of the 1000 ms delay the list must still be empty, which shows that
    // the redirect does not wait for the hint.
    vi.advanceTimersByTime(999);
    expect(hints).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(hints).toEqual(['会话过期，请重新登录']);
  });

  it('lets a stored session open the home frame, with no hint', async () => {
    await openStore({ loginId: '7', token: 't' });
    expect(authRedirect('/home')).toBeNull();
    vi.runAllTimers();
    expect(hints).toEqual([]);
  });
});
