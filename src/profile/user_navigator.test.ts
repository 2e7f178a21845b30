/*
 * Checks how `UserNavigator` turns calls into pushes on the app's navigator. Each test gets a
 * fresh `Navigator` with three known routes and chooses, through `openStore`, whether anybody is
 * signed in. The stack is then inspected directly, since no page is rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import { Navigator, setAppNavigator } from '../platform/nav';
import type { RouteDef } from '../platform/nav';
import { Registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { UserNavigator } from './user_navigator';

const def = (name: string): RouteDef => ({ name, load: async () => ({ default: { Page: () => null } }) });

let nav: Navigator;

/**
 * Can be called again within a test to change who is signed in; data without `loginId` means
 * nobody.
 */
async function openStore(data: Record<string, string>) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(data));
}

beforeEach(() => {
  nav = new Navigator({
    routes: [def('/a'), def('/profile/:userId'), def('/domain_list/:userId')],
    notFound: def('/notFound'),
    registry: new Registry((fn) => fn()),
  });
  void nav.openPath('/a');
  setAppNavigator(nav);
});

afterEach(() => setAppNavigator(null));

describe('UserNavigator', () => {
  it('pushes the same profile twice and answers what the page returns', async () => {
    await openStore({});
    const first = UserNavigator.openUserProfile('42', { from: 'feed' });
    void UserNavigator.openUserProfile('42');
    expect(nav.stack.map((e) => [e.route.pattern, e.route.params.userId])).toEqual([
      ['/a', undefined],
      ['/profile/:userId', '42'],
      ['/profile/:userId', '42'],
    ]);
    expect(nav.stack[1].route.args).toEqual({ from: 'feed' });
    // This pop removes the second profile; `first` settles only with the next one, which carries
    // the result.
    nav.pop();
    nav.pop('followed');
    await expect(first).resolves.toBe('followed');
  });

  it("opens the signed-in user's territories without an id, and refuses when nobody is signed in", async () => {
    await openStore({ loginId: '7' });
    void UserNavigator.openTerritoryList(undefined);
    expect(nav.currentName).toBe('/domain_list/7');
    await openStore({});
    // The missing id is rejected before the navigator is asked for, so the stack stays as it was.
    await expect(UserNavigator.openTerritoryList(null)).rejects.toThrow();
    expect(nav.currentName).toBe('/domain_list/7');
  });

  it('keeps an id with a slash inside one path segment', async () => {
    await openStore({});
    // Unescaped, the slash would make "/profile/a/b", one segment too many for the pattern.
    void UserNavigator.openUserProfile('a/b');
    expect(nav.top?.route.params.userId).toBe('a/b');
  });
});
