/*
 * Tests publishing by storing files in the state, calling the add methods with their addresses and
 * reading the result back through the list calls. Uploads have to be stored first, because a post
 * or photo with an unknown address is refused. Invitations, banner categories and received gifts
 * have no publishing call here, so their rows are seeded or written straight into the state. Each
 * test starts from a new state.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState, type StubState } from '../state/stub_state';
import { seedData } from '../state/seed';
import { chatMethods } from './chat';
import { postMethods } from './posts';
import { NOT_OWN_PHOTO, publishingMethods } from './publishing';

/**
 * postMethods supplies dynamic.list.get and chatMethods supplies photo.list.get, which the tests
 * use to read back what was published.
 */
const as = (state: StubState, method: string, params: Record<string, string>, loginId = '10001') =>
  directCall(
    { ...publishingMethods, ...postMethods, ...chatMethods },
    method,
    { loginId, ...params },
    { state },
  );

/** Files as "/upload/file" would have stored them; answers their addresses. */
function stored(state: StubState, ...names: string[]): string[] {
  return names.map((name) => {
    // The map is keyed by the bare name, while the methods are given the full address returned
    // below.
    state.files.set(name, { bytes: new Uint8Array([0xff, 0xd8, 0xff]), type: 'image/jpeg' });
    return `http://127.0.0.1/files/${name}`;
  });
}

describe('dynamic.add', () => {
  it('lists a new post first, with its media in the order sent and its territory', async () => {
    const state = newState();
    const [a, b, c] = stored(state, 'a.jpg', 'b.jpg', 'c.jpg');
    // The order c, a, b differs from the order of storing, so sorted media would fail the check
    // below.
    expect(await as(state, 'dynamic.add', { images: `${c};${a};${b}`, blockNo: '77' })).toMatchObject({
      code: 0,
    });
    const first = (
      (await as(state, 'dynamic.list.get', { type: '0', requestId: '0' })).data as Record<string, unknown>[]
    )[0];
    // Empty content is allowed because the post has media. It leads the list because its id is the
    // highest existing id plus one.
    expect(first).toMatchObject({ userId: 10001, images: `${c};${a};${b}`, content: '' });
    // The territory is checked on the record, since a listed row does not carry blockNo. The new
    // post is last in the array although it is listed first.
    expect(state.social.posts.at(-1)).toMatchObject({ blockNo: '77' });
  });

  // Each case breaks one rule: 201 characters is one over the limit, a cover is checked like any
  // other address, and '7;1' is not all digits.
  it.each([
    ['nothing to publish', {}],
    ['white space only', { content: '   ' }],
    ['text of 201 characters', { content: '字'.repeat(201) }],
    ['an address the server never stored', { images: 'https://elsewhere.example/x.jpg' }],
    ['a cover the server never stored', { content: 'x', cover: 'https://elsewhere.example/c.png' }],
    ['a territory that is no number', { content: 'x', blockNo: '7;1' }],
  ])('refuses %s and lists nothing', async (_case, params) => {
    const state = newState();
    // Counts the posts beforehand, because a new state may already hold some.
    const before = state.social.posts.length;
    expect(await as(state, 'dynamic.add', params)).toMatchObject({ code: 10001 });
    expect(state.social.posts).toHaveLength(before);
  });
});

describe('the album', () => {
  it('adds uploaded photos newest first and deletes only the caller’s own, all or none', async () => {
    const state = newState();
    const [a, b] = stored(state, 'a.jpg', 'b.jpg');
    await as(state, 'photo.add', { path: `${a};${b}` });
    const album = async (id = '10001') =>
      (await as(state, 'photo.list.get', { targetId: id })).data as { id: string; path: string }[];
    // Photos are put at the front one by one, so b, sent last, comes first. Both share one
    // createTime, which therefore cannot decide the order.
    expect((await album()).map((p) => p.path)).toEqual([b, a]);
    // The names follow the album's order, newest first, so bId comes before aId.
    const [bId, aId] = (await album()).map((p) => p.id);

    const [other] = stored(state, 'o.jpg');
    await as(state, 'photo.add', { path: other }, '10002');
    const otherId = (await album('10002'))[0].id;
    // One id is the caller's and one belongs to 10002. Ownership of the whole list is checked
    // before anything is removed, so both albums keep their size.
    expect(await as(state, 'photo.del', { photoId: `${aId};${otherId}` })).toMatchObject({
      code: NOT_OWN_PHOTO,
    });
    expect(await album()).toHaveLength(2);
    expect(await album('10002')).toHaveLength(1);

    expect(await as(state, 'photo.del', { photoId: aId })).toMatchObject({ code: 0 });
    expect((await album()).map((p) => p.id)).toEqual([bId]);
  });

  // Splitting an empty string would give one empty address, so the method treats an empty path as
  // no addresses at all.
  it.each([
    ['an empty path', ''],
    ['an address the server never stored', 'https://elsewhere.example/x.jpg'],
  ])('refuses to add %s', async (_case, path) => {
    const state = newState();
    expect(await as(state, 'photo.add', { path })).toMatchObject({ code: 10001 });
  });
});

describe('invitation.list.get', () => {
  it('pages the invited users by the last row’s id, with the count and the reward', async () => {
    const state = newState();
    const users = Array.from({ length: 25 }, (_, i) => ({
      id: String(20001 + i),
      name: `友${i}`,
      head: null,
    }));
    // The seed is keyed by the inviting user. The numeric key 10001 becomes the string '10001',
    // which is how the method looks up its caller.
    expect(seedData(state, 'media.invited', { 10001: users })).toBeNull();
    expect(seedData(state, 'media.inviteRewards', { 10001: 5 })).toBeNull();
    const page = async (requestId: string) =>
      (await as(state, 'invitation.list.get', { requestId })).data as {
        count: number;
        total: number;
        list: { id: string }[];
      };
    const first = await page('0');
    // count covers all 25 invited users, not the 20 rows on the page.
    expect(first).toMatchObject({ count: 25, total: 5 });
    expect(first.list).toHaveLength(20);
    // The cursor is 20020 at index 19, so the next page starts at index 20 and holds 20021 to
    // 20025.
    expect((await page(first.list[19].id)).list.map((u) => u.id)).toEqual(users.slice(20).map((u) => u.id));
    expect((await page('20025')).list).toEqual([]);
    // An unknown cursor must not restart the list. findIndex gives -1, which plus one would be
    // index 0, so the method answers an empty list for that case.
    expect((await page('99999')).list).toEqual([]);
    // A user without seeded rows gets zeros and an empty list, not a refusal.
    expect((await as(state, 'invitation.list.get', { requestId: '0' }, '10002')).data).toEqual({
      count: 0,
      total: 0,
      list: [],
    });
  });
});

describe('banners.animal.get and cupboard.list.get', () => {
  it('answers the categories of the banner kind and character asked', async () => {
    const state = newState();
    seedData(state, 'media.categories', [
      { name: '春', title: '春季', photo: 'p1', bannerCate: 0 },
      { name: '狮', title: '狮子', photo: 'p2', sharePhoto: 's2', bannerCate: 1, animal: 'lion' },
      { name: '虎', title: '老虎', photo: 'p3', bannerCate: 1, animal: 'tiger' },
    ]);
    // A category without an animal matches any request of its kind. toEqual ignores the undefined
    // sharePhoto in the answer.
    expect((await as(state, 'banners.animal.get', { bannerCate: '0' })).data).toEqual([
      { name: '春', title: '春季', photo: 'p1' },
    ]);
    // The tiger row has the same bannerCate but another animal, so it is left out. Neither field
    // appears in the answer.
    expect((await as(state, 'banners.animal.get', { bannerCate: '1', animal: 'lion' })).data).toEqual([
      { name: '狮', title: '狮子', photo: 'p2', sharePhoto: 's2' },
    ]);
  });

  it('counts the paid gifts a user received, one row per gift', async () => {
    const state = newState();
    // Writes trades straight into the wallet map, skipping booking and payment, so paid can be set
    // at will.
    const trade = (tradeNo: string, giftId: string, quantity: number, paid = true, targetId = '10001') =>
      state.wallet.giftTrades.set(tradeNo, {
        tradeNo,
        owner: '10002',
        targetId,
        giftId,
        quantity,
        amount: 1,
        paid,
      });
    trade('t1', '301', 2);
    trade('t2', '301', 3);
    trade('t3', '302', 1, false);
    trade('t4', '303', 1, true, '10003');
    // Trades t1 and t2 add up to 2 + 3 = 5 for gift 301. t3 is unpaid and t4 went to another user,
    // so neither gives a row.
    expect((await as(state, 'cupboard.list.get', { requestId: '0', targetId: '10001' })).data).toEqual([
      { gifUrl: expect.stringContaining('301') as unknown, gifName: '玫瑰', count: 5 },
    ]);
  });
});
