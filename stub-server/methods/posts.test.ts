/*
 * Drives the post, comment, like, banner and territory switch methods through directCall, with a
 * state object handed in for each call. Tests build their own state, so ids and counts in one do
 * not depend on another. The posts come from withPosts or from seedData, and a result is checked
 * either by a later read call or directly on the state's arrays. The caller is whoever loginId
 * names, 10001 unless a test says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState, type StubState } from '../state/stub_state';
import { seedData } from '../state/seed';
import { postMethods } from './posts';
import { relationMethods } from './relations';
import { territoryMemberMethods } from './territory_members';

/**
 * Merges three method tables because the tests also need follow.update and the switch calls, which
 * postMethods does not hold. The params are spread after loginId, so a loginId inside them would
 * win over the fourth argument.
 */
const as = (state: StubState, method: string, params: Record<string, string>, loginId = '10001') =>
  directCall(
    { ...postMethods, ...relationMethods, ...territoryMemberMethods },
    method,
    { loginId, ...params },
    { state },
  );

/**
 * Builds posts with ids 1 to count: even ids belong to 10002, odd ones to 10003, and multiples of
 * three are special. The default caller 10001 writes none of them. All share one createTime, so
 * newest first can only come from the ids.
 */
function withPosts(count: number): StubState {
  const state = newState();
  // Empties the array in place, so posts that newState may bring cannot shift the ids and counts
  // expected below.
  state.social.posts.splice(0);
  for (let id = 1; id <= count; id += 1)
    state.social.posts.push({
      id,
      userId: id % 2 === 0 ? '10002' : '10003',
      content: `第${id}条`,
      images: '',
      cover: null,
      createTime: '2026-12-31 09:00:00',
      reply: 0,
      weight: 0,
      special: id % 3 === 0,
      likedBy: new Set(),
    });
  return state;
}

describe('dynamic.list.get', () => {
  it('pages 20 posts newest first by the last id, and lists the special ones and the followed authors’', async () => {
    const state = withPosts(25);
    // Ids come back as strings although the records hold numbers. Data that is null reads as an
    // empty list.
    const ids = async (type: string, requestId = '0') =>
      (((await as(state, 'dynamic.list.get', { type, requestId })).data ?? []) as { id: string }[]).map(
        (p) => p.id,
      );
    const first = await ids('0');
    expect(first).toHaveLength(20);
    expect(first[0]).toBe('25');
    // The cursor itself is left out. The first page holds 25 down to 6, so first[19] is '6' and
    // the next page takes the ids below 6.
    expect(await ids('0', first[19])).toEqual(['5', '4', '3', '2', '1']);
    expect(await ids('1')).toEqual(['24', '21', '18', '15', '12', '9', '6', '3']);
    // The list of followed authors is empty until follow.update adds 10002, whose posts are the
    // even ids.
    expect(await ids('2')).toEqual([]);
    await as(state, 'follow.update', { targetId: '10002', type: '1' });
    expect((await ids('2')).every((id) => Number(id) % 2 === 0)).toBe(true);
    // Type '3' needs a targetId. Without one it misses the owned-page branch and is not among '0',
    // '1' and '2'. The cursor 'x' already fails the digit check.
    for (const params of [
      { type: '3', requestId: '0' },
      { type: '0', requestId: 'x' },
    ])
      expect(await as(state, 'dynamic.list.get', params)).toMatchObject({ code: 10001 });
  });
});

describe('dynamic.like', () => {
  it('toggles the caller’s like, counted per user; a post not there is 10006', async () => {
    const state = withPosts(1);
    // Reads the list again on each call, since a row is a snapshot. The like count is the same for
    // everyone, while isLike depends on the loginId passed.
    const row = async (loginId = '10001') =>
      (
        (await as(state, 'dynamic.list.get', { type: '0', requestId: '0' }, loginId)).data as Record<
          string,
          unknown
        >[]
      )[0];
    await as(state, 'dynamic.like', { dynamicId: '1' });
    await as(state, 'dynamic.like', { dynamicId: '1' }, '10004');
    expect(await row()).toMatchObject({ like: 2, isLike: 1 });
    // A second like by the same user takes the first one back. The set held 10001 and 10004, so
    // 10004 remains and the count drops from 2 to 1.
    await as(state, 'dynamic.like', { dynamicId: '1' });
    expect(await row()).toMatchObject({ like: 1, isLike: 0 });
    // '99' is a well-formed id, so it passes the format check and fails at the lookup. A
    // non-numeric id would give 10001 instead.
    expect(await as(state, 'dynamic.like', { dynamicId: '99' })).toMatchObject({
      code: 10006,
      message: '动态不存在',
    });
  });
});

describe('banners.list.get', () => {
  it('answers the banners of the category asked', async () => {
    const state = newState();
    // An array inside toMatchObject must also match in length, so this expects exactly one banner
    // in category 0.
    expect(await as(state, 'banners.list.get', { bannerCate: '0' })).toMatchObject({
      data: [expect.objectContaining({ bannerCate: 0, status: 1 })],
    });
    expect(await as(state, 'banners.list.get', { bannerCate: '2' })).toMatchObject({ code: 10001 });
  });
});

describe('one user’s and one territory’s posts', () => {
  it('page by page number, 20 a page, newest first', async () => {
    const state = withPosts(50);
    // Puts posts 1 to 3 into one territory, whichever of the two authors wrote them, and clears
    // the territory of the others.
    state.social.posts.forEach((p) => (p.blockNo = p.id <= 3 ? '8000001' : null));
    const ids = async (params: Record<string, string>) =>
      (((await as(state, 'dynamic.list.get', params)).data ?? []) as { id: string }[]).map((p) => p.id);
    // With a targetId, requestId is a page number and no longer the id of the last post.
    const mine = { type: '0', targetId: '10002' };
    expect(await ids({ ...mine, requestId: '0' })).toHaveLength(20);
    // 10002 owns the 25 even ids up to 50. Page 0 runs from 50 to 12, so page 1 starts at 10 and
    // holds 10, 8, 6, 4 and 2.
    expect((await ids({ ...mine, requestId: '1' }))[0]).toBe('10');
    expect(await ids({ ...mine, requestId: '1' })).toHaveLength(5);
    expect(await ids({ type: '3', targetId: '8000001', requestId: '0' })).toEqual(['3', '2', '1']);
  });
});

describe('post detail and comments', () => {
  it('answers the post, takes comments and replies in order, and counts them on the post', async () => {
    const state = withPosts(2);
    // The answer turns the types round: the record has a numeric id and a string userId, the row a
    // string id and a numeric userId.
    expect(await as(state, 'dynamic.detail', { dynamicId: '2' })).toMatchObject({
      data: { id: '2', userId: 10002, reply: 0 },
    });
    expect(
      await as(state, 'dynamic.reply', { dynamicId: '2', replyId: '0', content: '好[微笑]' }),
    ).toMatchObject({ code: 0 });
    // A new comment gets the highest id plus one, so the first was 1 and replyId '1' points at it.
    // The spaces must survive, because trimming serves only the blank check.
    await as(state, 'dynamic.reply', { dynamicId: '2', replyId: '1', content: ' 同意 ' }, '10002');
    const comments = (await as(state, 'reply.list.get', { dynamicId: '2' })).data;
    // The first comment has replyId 0, which matches no comment, so its targetName is null. The
    // second names the author of comment 1.
    expect(comments).toEqual([
      expect.objectContaining({ id: '1', userId: 10001, content: '好[微笑]', targetName: null }),
      expect.objectContaining({ id: '2', userId: 10002, content: ' 同意 ', targetName: '星垣旅人' }),
    ]);
    // Replies to comments count on the post just like direct comments.
    expect(await as(state, 'dynamic.detail', { dynamicId: '2' })).toMatchObject({ data: { reply: 2 } });
  });

  // The last column is the expected code. 501 characters is one over the limit, and comment 1 in
  // the third case exists but belongs to post 1.
  it.each([
    ['a blank comment', { dynamicId: '2', replyId: '0', content: '   ' }, 10001],
    ['an overlong comment', { dynamicId: '2', replyId: '0', content: '字'.repeat(501) }, 10001],
    ['a reply to a comment of another post', { dynamicId: '2', replyId: '1', content: '好' }, 10001],
    ['a post that is gone', { dynamicId: '9', replyId: '0', content: '好' }, 10006],
  ])('refuses %s', async (_case, params, code) => {
    const state = withPosts(2);
    await as(state, 'dynamic.reply', { dynamicId: '1', replyId: '0', content: '第一条' });
    expect(await as(state, 'dynamic.reply', params)).toMatchObject({ code });
    // Only the comment made beforehand is left, so a refused call stored nothing.
    expect(state.social.replies).toHaveLength(1);
  });

  it('deletes a post with its comments for its author only', async () => {
    const state = withPosts(2);
    await as(state, 'dynamic.reply', { dynamicId: '2', replyId: '0', content: '好' });
    // 10001 wrote the comment but not the post, and commenting gives no right to delete.
    expect(await as(state, 'dynamic.del', { ids: '2' })).toMatchObject({ code: 10062 });
    expect(await as(state, 'dynamic.del', { ids: '2' }, '10002')).toMatchObject({ code: 0 });
    expect(state.social.posts.map((p) => p.id)).toEqual([1]);
    expect(state.social.replies).toEqual([]);
    for (const method of ['dynamic.detail', 'reply.list.get'])
      expect(await as(state, method, { dynamicId: '2' })).toMatchObject({ code: 10006 });
    // The lookup comes before the author check, so deleting again answers 10006 even for the
    // former author.
    expect(await as(state, 'dynamic.del', { ids: '2' }, '10002')).toMatchObject({ code: 10006 });
  });
});

describe('block.get.dynamicSwitch', () => {
  it('answers the caller’s own switch, to members only', async () => {
    const state = newState();
    expect(await as(state, 'block.get.dynamicSwitch', { blockNo: '8000001' }, '10002')).toMatchObject({
      data: 1,
    });
    // The default caller 10001 sets the switch of 10002 here; type '2' makes the later read answer
    // 0.
    await as(state, 'block.set.dynamicSwitch', { blockNo: '8000001', targetId: '10002', type: '2' });
    expect(await as(state, 'block.get.dynamicSwitch', { blockNo: '8000001' }, '10002')).toMatchObject({
      data: 0,
    });
    expect(await as(state, 'block.get.dynamicSwitch', { blockNo: '8000003' }, '10002')).toMatchObject({
      code: 10060,
    });
  });
});

describe('the "posts.list" seed', () => {
  it('replaces the posts, and refuses a list with a malformed post', () => {
    const state = newState();
    // Leaves out reply and cover, which the seed has to fill in as 0 and null.
    const good = {
      id: 7,
      userId: '10002',
      content: '好',
      images: 'https://x/a.png',
      createTime: '2026-12-01 08:00:00',
    };
    // seedData answers null when it accepts the rows. likedBy is given as an array and must end up
    // as a set, since the like method relies on has, add and delete.
    expect(seedData(state, 'posts.list', [{ ...good, likedBy: ['10001'] }])).toBeNull();
    expect(state.social.posts).toEqual([expect.objectContaining({ id: 7, reply: 0, cover: null })]);
    expect(state.social.posts[0].likedBy.has('10001')).toBe(true);
    // The id must be a number; the string '7' makes the seed refuse the list.
    expect(seedData(state, 'posts.list', [{ ...good, id: '7' }])).not.toBeNull();
    expect(state.social.posts).toHaveLength(1);
  });
});
