import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState, type StubState } from '../state/stub_state';
import { postMethods } from './posts';
import { relationMethods } from './relations';

const as = (state: StubState, method: string, params: Record<string, string>, loginId = '10001') =>
  directCall({ ...postMethods, ...relationMethods }, method, { loginId, ...params }, { state });

function withPosts(count: number): StubState {
  const state = newState();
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
    const ids = async (type: string, requestId = '0') =>
      (((await as(state, 'dynamic.list.get', { type, requestId })).data ?? []) as { id: string }[]).map(
        (p) => p.id,
      );
    const first = await ids('0');
    expect(first).toHaveLength(20);
    expect(first[0]).toBe('25');
    expect(await ids('0', first[19])).toEqual(['5', '4', '3', '2', '1']);
    expect(await ids('1')).toEqual(['24', '21', '18', '15', '12', '9', '6', '3']);
    expect(await ids('2')).toEqual([]);
    await as(state, 'follow.update', { targetId: '10002', type: '1' });
    expect((await ids('2')).every((id) => Number(id) % 2 === 0)).toBe(true);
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
    await as(state, 'dynamic.like', { dynamicId: '1' });
    expect(await row()).toMatchObject({ like: 1, isLike: 0 });
    expect(await as(state, 'dynamic.like', { dynamicId: '99' })).toMatchObject({
      code: 10006,
      message: '动态不存在',
    });
  });
});

describe('banners.list.get', () => {
  it('answers the banners of the category asked', async () => {
    const state = newState();
    expect(await as(state, 'banners.list.get', { bannerCate: '0' })).toMatchObject({
      data: [expect.objectContaining({ bannerCate: 0, status: 1 })],
    });
    expect(await as(state, 'banners.list.get', { bannerCate: '2' })).toMatchObject({ code: 10001 });
  });
});
