/*
 * Drives the store of follows, fans, friends and new fans against a stub server. A test sets who
 * follows whom, or a fault for one request, then compares the store's state with the queries that
 * were sent. The counts of requests matter as much as the rows, because they show when the store
 * answers from what it holds and when it asks again. Several loads go on after a call has
 * returned, so their results are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSessionKeys } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { setCharmReloader } from './charm_reload';
import { initRelationListsStore } from './relation_lists_store';

/**
 * Each list is seen from user 10001, so a pair that ends in 10001 is a fan and one that starts
 * with it is a follow.
 */
const stub = setUpStubServer({ signedInAs: '10001' });

/** Who follows whom on the server. */
const follows = (pairs: [string, string][]) => {
  const all = stub.stub.state.social.follows;
  // Cleared first, so a call sets the complete relations and does not add to the earlier ones.
  all.clear();
  for (const [from, to] of pairs) all.set(from, (all.get(from) ?? new Set()).add(to));
};
const ids = (rows: { userId: number | null }[]) => rows.map((r) => r.userId);
/**
 * The `type` of each list request in order: '0' asks for the follows, '1' for the fans.
 */
const listLoads = () => stub.sentQueries('follow.list.get').map((q) => q.get('type'));

let notices: NoticeRecord | null = null;
// Optional, as only some tests record notices.
afterEach(() => notices?.stop());

describe('the relation lists', () => {
  it('take the fans as new fans and light the badge; no fans leave the badge as it was', async () => {
    const store = initRelationListsStore();
    follows([]);
    expect(await store.refreshFansWithBadge()).toEqual([]);
    // An empty answer does not light the badge.
    expect(store.state.hasRelationBadge).toBe(false);
    follows([
      ['10002', '10001'],
      ['10003', '10001'],
    ]);
    expect(ids(await store.refreshFansWithBadge())).toEqual([10002, 10003]);
    expect(ids(store.state.fans)).toEqual([10002, 10003]);
    expect(store.state).toMatchObject({ hasRelationBadge: true, fansCount: 2 });
    expect(store.state.fans[0]).toMatchObject({ userId: 10002, status: 0 });
  });

  // The two lists treat a failure differently: the friends stay as they were, the fans are
  // emptied.
  it('take the friends (follows both ways); a failed request keeps the friends but not the fans', async () => {
    const store = initRelationListsStore();
    follows([
      ['10001', '10003'],
      ['10003', '10001'],
      ['10002', '10001'],
    ]);
    // Only 10003 is followed in both directions; 10002 is a fan and no friend.
    expect(ids(await store.refreshFriendList())).toEqual([10003]);
    await store.refreshFansWithBadge();
    // Set without `times`, so both loads below fail.
    stub.fault({ method: 'follow.list.get', status: 500 });
    expect(ids(await store.refreshFriendList())).toEqual([10003]);
    expect(await store.refreshFansWithBadge()).toEqual([]);
    expect(store.state.fans).toEqual([]);
  });

  it('keep the friends on an accepted answer without rows, and skip a row without its user', async () => {
    const store = initRelationListsStore();
    follows([
      ['10001', '10003'],
      ['10003', '10001'],
    ]);
    await store.refreshFriendList();
    // Accepted, but with null where the rows belong: this is not taken for an empty friend list.
    stub.fault({ method: 'follow.list.get', json: { code: 0, success: true, message: '', data: null } });
    expect(ids(await store.refreshFriendList())).toEqual([10003]);
    // The first row has a text where the user's number belongs and the last is no object, so only
    // the middle one stays. Its numeric id 2 becomes the text '2'.
    const rows = [{ id: 1, userId: 'someone' }, { id: 2, userId: 10004 }, 'junk'];
    stub.fault({ method: 'follow.list.get', json: { code: 0, success: true, message: '', data: rows } });
    expect(await store.refreshFriendList()).toEqual([expect.objectContaining({ id: '2', userId: 10004 })]);
  });

  it('count the follows once; a user who follows nobody is asked each time', async () => {
    const store = initRelationListsStore();
    follows([]);
    await store.ensureFollowCount();
    await store.ensureFollowCount();
    // A count of 0 is not taken as known, so both calls asked the server.
    expect(listLoads()).toEqual(['0', '0']);
    follows([['10001', '10002']]);
    expect(await store.ensureFollowCount()).toBe(1);
    expect(await store.ensureFollowCount()).toBe(1);
    // The third request found one follow; the fourth call was answered from that count without a
    // request.
    expect(listLoads()).toEqual(['0', '0', '0']);
  });

  it('refresh a stale list only when the server’s rows differ, whatever further keys they carry', async () => {
    const store = initRelationListsStore();
    follows([['10001', '10002']]);
    // Nothing is held yet, so the call returns an empty list while the rows are loaded behind it.
    expect(await store.syncFollowsIfStale()).toEqual([]);
    await vi.waitFor(() => expect(store.state.followCount).toBe(1));
    // Changes a value the row carries besides its user. The follows are still the same, so the
    // next sync returns the held list.
    stub.stub.state.social.checkGroup.set('10002', 1);
    expect(ids(await store.syncFollowsIfStale())).toEqual([10002]);
    expect(listLoads()).toEqual(['0', '0']);
    follows([
      ['10001', '10002'],
      ['10001', '10003'],
    ]);
    // The rows differ now: the call returns an empty list at once, and the new rows arrive in the
    // state later.
    expect(await store.syncFollowsIfStale()).toEqual([]);
    await vi.waitFor(() => expect(ids(store.state.follows)).toEqual([10002, 10003]));
    // The last sync added two requests, one to compare and one to load the list again.
    expect(listLoads()).toEqual(['0', '0', '0', '0']);
  });
  it('keep nothing of an answer that comes back after a logout: no fans, no badge for the next user', async () => {
    const store = initRelationListsStore();
    follows([['10002', '10001']]);
    // Holds back this one answer long enough for the logout to happen first.
    stub.fault({ method: 'follow.list.get', delayMs: 150, times: 1 });
    const loading = store.refreshFansWithBadge();
    // The request has to be on its way before the logout; otherwise the test would not cover a
    // late answer.
    await vi.waitFor(() => expect(listLoads()).toEqual(['1']));
    await clearSessionKeys();
    store.endSession();
    await loading;
    // The late answer held the fan 10002, yet neither the lists, the count nor the badge show it.
    expect(store.state).toMatchObject({ fans: [], newFans: [], fansCount: 0, hasRelationBadge: false });
  });
});

describe('the further pages', () => {
  // Gives 10001 as many fans as asked for, numbered from 20001 up, and removes all other
  // relations.
  const fans = (count: number) => {
    const all = stub.stub.state.social.follows;
    all.clear();
    for (let i = 0; i < count; i++) all.set(String(20001 + i), new Set(['10001']));
  };

  it('append after the last row held, by that row’s own id, until a page holds fewer than 20 rows', async () => {
    const store = initRelationListsStore();
    // With 20 rows to a page, 45 fans come as 20, 20 and 5.
    fans(45);
    await store.refreshFans();
    await store.loadMoreFans();
    expect(store.state.fans).toHaveLength(40);
    await store.loadMoreFans();
    // The page before held only 5 rows, so the list counts as finished and this call sends
    // nothing.
    await store.loadMoreFans();
    expect(ids(store.state.fans).slice(38)).toEqual([20039, 20040, 20041, 20042, 20043, 20044, 20045]);
    const [twentieth, fortieth] = [store.state.fans[19], store.state.fans[39]];
    // The row's id and the user's id are different numbers. This check keeps the next expectation
    // from passing when the wrong one is sent as the cursor.
    expect(twentieth.id).not.toBe(String(twentieth.userId));
    expect(stub.sentQueries('follow.list.get').map((q) => q.get('requestId'))).toEqual([
      '0',
      twentieth.id,
      fortieth.id,
    ]);
    await store.refreshFans();
    // A refresh starts again with a full first page, so the end found earlier no longer counts.
    expect(store.hasMore('1')).toBe(true);
  });

  it('ask once at a time, and drop a page that a refresh overtook', async () => {
    const store = initRelationListsStore();
    fans(60);
    await store.refreshFans();
    const first = store.loadMoreFans();
    // Comes while the first page request is on its way, so it is ignored.
    void store.loadMoreFans();
    // Replaces the list under the waiting page. Adding that page afterwards would join it to a
    // list it was not asked for.
    await store.refreshFans();
    await first;
    expect(store.state.fans).toHaveLength(20);
    // Two refreshes and one further page; the second `loadMoreFans` sent no request.
    expect(stub.sentQueries('follow.list.get')).toHaveLength(3);
  });
});

describe('updateFollow', () => {
  it('follows back a new fan with "0": both lists and the charm figures reload, the badge goes out', async () => {
    const reload = vi.fn();
    const restore = setCharmReloader(reload);
    const store = initRelationListsStore();
    follows([
      ['10002', '10001'],
      ['10003', '10001'],
    ]);
    await store.refreshFansWithBadge();
    expect(await store.updateFollow('10002')).toBe(true);
    // No type was given to `updateFollow`, so "0" is sent.
    expect(stub.sentQueries('follow.update')[0].get('type')).toBe('0');
    expect(ids(store.state.newFans)).toEqual([10003]);
    // The badge goes out although 10003 is still among the new fans.
    expect(store.state.hasRelationBadge).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // Both lists load again after `updateFollow` has answered, so their rows are waited for.
    await vi.waitFor(() => expect(ids(store.state.follows)).toEqual([10002]));
    // Both fans started with status 0; only the one followed back has changed, which shows that
    // the fans were loaded again.
    await vi.waitFor(() => expect(store.state.fans.map((f) => f.status)).toEqual([12, 0]));
    restore();
  });

  // In the first case 10001 tries to follow itself, and the server refuses with a message. In the
  // second the request fails with status 500, so there is no reason to show.
  it.each([
    ['a refusal, showing the server’s reason', '10001', null, ['不能关注自己']],
    ['no answer, showing nothing', '10002', 500, []],
  ])('changes nothing on %s', async (_name, target, status, toasts) => {
    const reload = vi.fn();
    const restore = setCharmReloader(reload);
    notices = recordNotices();
    const store = initRelationListsStore();
    if (status) stub.fault({ method: 'follow.update', status });
    expect(await store.updateFollow(target, { type: '1' })).toBe(false);
    expect(notices.toasts).toEqual(toasts);
    // Neither list is loaded again and the charm figures stay, since nothing changed on the
    // server.
    expect(listLoads()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    restore();
  });

  it('sends one change per user at a time: a second tap on the way sends nothing, another user’s goes', async () => {
    const store = initRelationListsStore();
    follows([]);
    stub.fault({ method: 'follow.update', delayMs: 100, times: 1 });
    const first = store.updateFollow('10002', { type: '1' });
    // Null means that nothing was sent, as opposed to false for a change that failed.
    expect(await store.updateFollow('10002', { type: '1' })).toBeNull();
    expect(await first).toBe(true);
    expect(await store.updateFollow('10003', { type: '1' })).toBe(true);
    // Two requests for three calls: the second tap on 10002 left no trace.
    expect(stub.sentQueries('follow.update').map((q) => q.get('targetId'))).toEqual(['10002', '10003']);
    // The first change has ended, so 10002 can be changed again. Sent without a type, the change
    // unfollows a user already followed, and only 10003 remains.
    expect(await store.updateFollow('10002')).toBe(true);
    expect([...stub.stub.state.social.follows.get('10001')!]).toEqual(['10003']);
  });

  it.each([
    [
      'was refused',
      { method: 'follow.update', json: { code: 1, success: false, message: '关注失败', data: null } },
    ],
    ['had no answer', { method: 'follow.update', status: 500 }],
  ])('lets the user be changed again once the change %s', async (_name, fault) => {
    notices = recordNotices();
    const store = initRelationListsStore();
    follows([]);
    // `times: 1` spoils the first change only, so the second can succeed if the user was released
    // after the failure.
    stub.fault({ ...fault, times: 1 });
    expect(await store.updateFollow('10002', { type: '1' })).toBe(false);
    expect(await store.updateFollow('10002', { type: '1' })).toBe(true);
    expect(stub.sentQueries('follow.update').map((q) => q.get('targetId'))).toEqual(['10002', '10002']);
  });

  // The block on a second change is kept per user, not for the store as a whole.
  it('a change of one user does not wait behind another user’s change on its way', async () => {
    const store = initRelationListsStore();
    follows([]);
    stub.fault({ method: 'follow.update', delayMs: 300, times: 1 });
    let slowAnswered = false;
    const slow = store.updateFollow('10002', { type: '1' }).then((accepted) => {
      slowAnswered = true;
      return accepted;
    });
    expect(await store.updateFollow('10003', { type: '1' })).toBe(true);
    // The change of 10003 has been answered while that of 10002 is still held back by its 300
    // milliseconds.
    expect(slowAnswered).toBe(false);
    expect(await slow).toBe(true);
  });

  it('clears the badge when removing a new fan it does not hold', () => {
    const store = initRelationListsStore();
    store.setRelationBadge(true);
    // The id is not in the list, so nothing is removed, but the badge is cleared all the same.
    expect(store.removeNewFan('424242')).toEqual([]);
    expect(store.state.hasRelationBadge).toBe(false);
  });
});

describe('loadCpTabList', () => {
  it('hands the CP tab the pairs the user is in, either side, and an empty list when the load fails', async () => {
    const store = initRelationListsStore();
    // 10001 stands first in one pair and second in another; the pair of 10002 and 10004 does not
    // concern it and must not be handed over.
    stub.stub.state.social.cpPairs.push(
      { userId: '10001', targetId: '10003', usercp: 5 },
      { userId: '10002', targetId: '10004', usercp: 1 },
      { userId: '10004', targetId: '10001', usercp: 2.5 },
    );
    const handed: unknown[][] = [];
    // The store pushes the list into the object it is given, so a plain recorder can stand in for
    // the tab.
    const cpTab = { setCpTabList: (list: unknown[]) => handed.push(list) };
    await store.loadCpTabList(cpTab);
    expect(handed[0]).toEqual([
      expect.objectContaining({ userId: 10001, targetId: 10003, name: '微信用户', usercp: 5 }),
      expect.objectContaining({ userId: 10004, targetId: 10001, name: '星垣邻居', usercp: 2.5 }),
    ]);
    expect(stub.sentQueries('cp.list.get')[0].get('status')).toBe('1');
    stub.fault({ method: 'cp.list.get', status: 500 });
    await store.loadCpTabList(cpTab);
    // A failed load still calls the tab, with an empty list, so the pairs of the load before do
    // not stay there.
    expect(handed[1]).toEqual([]);
  });
});
