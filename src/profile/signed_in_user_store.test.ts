/*
 * Tests the store of the signed-in user against a stub server that records queries and can be told
 * to delay, refuse or fail them. Loading a user also starts background loads of the chat
 * background and the labels, so tests that depend on those wait for the state or the query count
 * to settle. Several tests remove the session keys in the middle of a load to show that an answer
 * arriving after a logout is thrown away. The number of queries sent matters as much as the
 * resulting state, since it proves what was shared or skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSessionEndHandler } from '../net/session_end';
import { clearSessionKeys } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { SignedInUserStore } from './signed_in_user_store';

const stub = setUpStubServer({ signedInAs: '10001' });
/**
 * The user ids asked for, in the order the requests were sent; an answer from the held record adds
 * nothing here.
 */
const loads = () => stub.sentQueries('userinfo.get').map((q) => q.get('targetId'));

describe('ensureUserInfo', () => {
  it('loads a user once: the held id sends nothing, another id loads that user', async () => {
    const store = new SignedInUserStore();
    expect((await store.ensureUserInfo('10001')).id).toBe('10001');
    expect((await store.ensureUserInfo('10001')).id).toBe('10001');
    expect(loads()).toEqual(['10001']);
    expect((await store.ensureUserInfo('10002')).id).toBe('10002');
    expect(store.state.userInfo?.id).toBe('10002');
    expect(loads()).toEqual(['10001', '10002']);
  });

  it('shares one load between callers that ask while it is on its way', async () => {
    const store = new SignedInUserStore();
    // The delay keeps the first request open while the second caller arrives.
    stub.fault({ method: 'userinfo.get', delayMs: 50, times: 1 });
    // The first call registers its pending load before it yields, so the second finds it and
    // receives the same promise; hence one request and the identical object.
    const [first, second] = await Promise.all([store.ensureUserInfo('10001'), store.ensureUserInfo('10001')]);
    expect(first.id).toBe('10001');
    expect(second).toBe(first);
    expect(loads()).toEqual(['10001']);
  });

  it.each([
    ['an error status', { method: 'userinfo.get', status: 500 }],
    [
      'a refusal',
      { method: 'userinfo.get', json: { code: 10001, success: false, message: '用户不存在', data: null } },
    ],
  ])('fails on %s rather than answering the other user it holds', async (_name, fault) => {
    const store = new SignedInUserStore();
    // Gives the store a record it could wrongly answer with when the next load fails.
    await store.ensureUserInfo('10001');
    stub.fault(fault);
    await expect(store.ensureUserInfo('10002')).rejects.toThrow();
    // A failed load throws before the state is written, so the earlier record stays.
    expect(store.state.userInfo?.id).toBe('10001');
  });

  it('without a stored session says it expired, ends it and sends nothing', async () => {
    const notices = recordNotices();
    const ended = vi.fn(async () => undefined);
    setSessionEndHandler(ended);
    // The store looks at the stored session before anything else, so removing the keys is enough
    // to make it refuse without a request.
    await clearSessionKeys();
    const store = new SignedInUserStore();
    await expect(store.ensureUserInfo('10001')).rejects.toThrow();
    expect(notices.toasts).toContain('会话过期，请重新登录');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(loads()).toEqual([]);
    notices.stop();
    // The handler is global and would otherwise receive the session ends of later tests.
    setSessionEndHandler(null);
  });

  it('fails and keeps nothing when the session ends while the user loads', async () => {
    const store = new SignedInUserStore();
    stub.fault({ method: 'userinfo.get', delayMs: 150, times: 1 });
    const loading = store.ensureUserInfo('10001');
    // The request must be under way before the session is cleared; otherwise this would test the
    // missing-session check instead of the one after the answer.
    await vi.waitFor(() => expect(loads()).toEqual(['10001']));
    await clearSessionKeys();
    store.endSession();
    // The loader compares sessions once the answer is in and throws before storing the record.
    await expect(loading).rejects.toThrow();
    expect(store.state.userInfo).toBeNull();
  });

  it('fails with nothing held when the first load fails', async () => {
    const store = new SignedInUserStore();
    stub.fault({ method: 'userinfo.get', status: 500 });
    await expect(store.ensureUserInfo('10001')).rejects.toThrow();
    expect(store.state.userInfo).toBeNull();
  });
});

/** Loads the user and waits for the label loads it starts, so none lands in a later test. */
async function loaded(store: SignedInUserStore, id: string) {
  const user = await store.ensureUserInfo(id);
  // The liked labels are requested second, after the user's own, so their arrival means both label
  // loads are done.
  await vi.waitFor(() => expect(store.state.likeLabels).toHaveLength(2));
  return user;
}

describe('changing the held record', () => {
  it('replaces one field and keeps the rest; a key the record lacks or a value of another kind changes nothing', async () => {
    const store = new SignedInUserStore();
    // Nothing is held yet, and that throws rather than returning false.
    expect(() => store.updateUserInfoField('name', '新名字')).toThrow();
    const before = await loaded(store, '10001');
    expect(store.updateUserInfoField('name', '新名字')).toBe(true);
    expect(store.state.userInfo).toEqual({ ...before, name: '新名字' });
    expect(store.updateUserInfoField('height', 172)).toBe(true);
    // Kept by reference, so the loop can show that a rejected edit does not replace the record at
    // all.
    const edited = store.state.userInfo;
    for (const [key, value] of [
      ['nickname', '无此键'],
      ['height', '很高'],
      ['followed', 'yes'],
    ] as const) {
      // The first key is not part of the record. The other two exist, but their values decode to
      // null, which the store takes as the wrong kind.
      expect(store.updateUserInfoField(key, value)).toBe(false);
      expect(store.state.userInfo).toBe(edited);
    }
    // An explicit null is accepted: the kind check is skipped for it, so a field can be emptied.
    expect(store.updateUserInfoField('autograph', null)).toBe(true);
    expect(store.state.userInfo).toMatchObject({ id: '10001', name: '新名字', height: 172, autograph: null });
  });

  it('takes a record loaded elsewhere as the signed-in user, and a later ensure of that id sends nothing', async () => {
    const store = new SignedInUserStore();
    await loaded(store, '10001');
    // Same id under another name, so the ensure below can be seen to answer with this record and
    // not with a new load.
    const fresh = { ...store.state.userInfo!, name: '主页刚读到的名字' };
    expect(store.replaceUserInfo(fresh)).toEqual(fresh);
    expect(await store.ensureUserInfo('10001')).toEqual(fresh);
    expect(loads()).toEqual(['10001']);
  });
});

describe('the user’s background and labels', () => {
  // Declared outside the tests so that the recorder is stopped even when an expectation fails
  // midway.
  let notices: NoticeRecord | null = null;
  afterEach(() => notices?.stop());

  it('load with the user: the chat background in use and the checked labels, the overlay only for another user', async () => {
    notices = recordNotices();
    const store = new SignedInUserStore();
    await store.ensureUserInfo('10001');
    await vi.waitFor(() => expect(store.state.likeLabels).toHaveLength(2));
    expect(store.state.chatBackground).toMatchObject({ category: 6 });
    expect(store.state.myCheckedLabels.map((l) => l.name)).toEqual(['旅行', '摄影']);
    // No record was held before this load, so the labels were fetched without the overlay.
    expect(notices.loadings).toEqual([]);
    await store.loadUserLabels();
    expect(store.state.myCheckedLabels).toHaveLength(2);
    await store.ensureUserInfo('10002');
    // Two label requests for the first user, two for the explicit reload and two for the second
    // user make six. That last pair replaces a held record and therefore shows the overlay.
    await vi.waitFor(() => expect(stub.sentQueries('label.list.get')).toHaveLength(6));
    expect(notices.loadings.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'the last background among the items in use',
      [
        { id: 'a', category: 6, image: 'https://x/a.png' },
        { id: 'c', category: 1, image: 'https://x/coupon.png' },
        { id: 'b', category: 6, image: 'https://x/b.png' },
      ],
      'b',
    ],
    ['none without a background in use', [{ id: 'c', category: 1 }], null],
  ])('take as chat background %s', async (_name, items, expected) => {
    // Replaces the stub's items with the case's list. From a, c, b the coupon c is filtered out by
    // category, and b is the last one left.
    stub.fault({ method: 'box.list.get', json: { code: 0, success: true, message: '', data: items } });
    const store = new SignedInUserStore();
    await store.ensureUserInfo('10001');
    // Waits for the request the user load started by itself; the explicit call below is awaited,
    // so its result is in the state when it is checked.
    await vi.waitFor(() => expect(stub.sentQueries('box.list.get')).toHaveLength(1));
    await store.loadChatBackground();
    expect(store.state.chatBackground?.id ?? null).toBe(expected);
    expect(stub.sentQueries('box.list.get')[0].get('type')).toBe('1');
  });

  it('a load overtaken by a logout asks nothing more and keeps nothing of the user who left', async () => {
    notices = recordNotices();
    const store = new SignedInUserStore();
    // Set without a limit on its uses, so the second label request would be delayed too if it were
    // sent.
    stub.fault({ method: 'label.list.get', delayMs: 200 });
    const loading = store.loadUserLabels();
    // Makes sure the logout falls between the first request and its answer.
    await vi.waitFor(() => expect(stub.sentQueries('label.list.get')).toHaveLength(1));
    await clearSessionKeys();
    store.endSession();
    // Resolves instead of failing: an overtaken label load just ends, with no hint or toast.
    await loading;
    // Still one, because the session is checked again before the liked labels would be requested.
    expect(stub.sentQueries('label.list.get')).toHaveLength(1);
    expect([store.state.myLabels, store.state.likeLabels]).toEqual([[], []]);
    expect(notices.toasts.concat(notices.hints)).toEqual([]);
  });

  it('are emptied with the session', async () => {
    const store = new SignedInUserStore();
    await store.ensureUserInfo('10001');
    // Lets the label loads finish first, so the lists are filled before they are emptied and no
    // late answer can refill them.
    await vi.waitFor(() => expect(store.state.likeLabels).toHaveLength(2));
    store.endSession();
    expect(store.state).toMatchObject({
      userInfo: null,
      chatBackground: null,
      myLabels: [],
      likeCheckedLabels: [],
    });
  });
});
