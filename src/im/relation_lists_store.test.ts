import { describe, expect, it } from 'vitest';
import { setUpStubServer } from '../test/stub_server';
import { initRelationListsStore } from './relation_lists_store';

const stub = setUpStubServer({ signedInAs: '10001' });

/** Who follows whom on the server. */
const follows = (pairs: [string, string][]) => {
  const all = stub.stub.state.social.follows;
  all.clear();
  for (const [from, to] of pairs) all.set(from, (all.get(from) ?? new Set()).add(to));
};
const ids = (rows: unknown[]) => rows.map((r) => (r as { userId: number }).userId);

describe('the relation lists', () => {
  it('take the fans as new fans and light the badge; no fans leave the badge as it was', async () => {
    const store = initRelationListsStore();
    follows([]);
    expect(await store.refreshFansWithBadge()).toEqual([]);
    expect(store.state.hasBadge).toBe(false);
    follows([
      ['10002', '10001'],
      ['10003', '10001'],
    ]);
    expect(ids(await store.refreshFansWithBadge())).toEqual([10002, 10003]);
    expect(ids(store.state.fans)).toEqual([10002, 10003]);
    expect(store.state.hasBadge).toBe(true);
  });

  it('take the friends (follows both ways); a failed request keeps the friends but not the fans', async () => {
    const store = initRelationListsStore();
    follows([
      ['10001', '10003'],
      ['10003', '10001'],
      ['10002', '10001'],
    ]);
    expect(ids(await store.refreshFriendList())).toEqual([10003]);
    await store.refreshFansWithBadge();
    stub.fault({ method: 'follow.list.get', status: 500 });
    expect(ids(await store.refreshFriendList())).toEqual([10003]);
    expect(await store.refreshFansWithBadge()).toEqual([]);
    expect(store.state.fans).toEqual([]);
  });
});
