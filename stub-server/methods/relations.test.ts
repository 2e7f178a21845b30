import { describe, expect, it, vi } from 'vitest';
import { ImRelay } from '../im/relay';
import { newState, type StubState } from '../state/stub_state';
import { directCall } from '../direct_call';
import { accountMethods } from './account';
import { relationMethods } from './relations';

const call = (state: StubState, params: Record<string, string>) =>
  directCall(relationMethods, 'follow.update', { loginId: '10001', ...params }, { state });

describe('follow.update', () => {
  it('follows with "1" and toggles with "0": a user not followed is followed, a followed one is not any more', async () => {
    const state = newState();
    const followed = () => [...(state.social.follows.get('10001') ?? [])];
    for (const [type, after] of [
      ['1', ['10002']],
      ['1', ['10002']],
      ['0', []],
      ['0', ['10002']],
      ['0', []],
    ] as const) {
      expect(await call(state, { targetId: '10002', type })).toMatchObject({ code: 0 });
      expect(followed()).toEqual(after);
    }
  });

  it.each([
    [{ targetId: '', type: '1' }, 10001],
    [{ targetId: '1 OR 1=1', type: '1' }, 10001],
    [{ targetId: '10002', type: '2' }, 10001],
    [{ targetId: '10001', type: '1' }, 10030],
  ])('refuses %o with %i', async (params, code) => {
    expect(await call(newState(), params)).toMatchObject({ code, success: false });
  });
});

describe('follow.update.remark', () => {
  it('keeps the remark of a followed user, shows it in the lists and the user record, and forgets it', async () => {
    const state = newState();
    const as = (method: string, params: Record<string, string>) =>
      directCall(
        { ...relationMethods, ...accountMethods },
        method,
        { loginId: '10001', ...params },
        { state },
      );
    const record = async () =>
      (await as('userinfo.get', { targetId: '10003' })).data as Record<string, unknown>;
    const remark = (text: string, targetId = '10003') =>
      as('follow.update.remark', { targetId, remark: text });
    expect(await remark('老王')).toMatchObject({ code: 10031 });
    expect(await record()).toMatchObject({ followed: false, remark: '' });
    await as('follow.update', { targetId: '10003', type: '1' });
    expect(await remark('  老王  ')).toMatchObject({ code: 0 });
    expect(await record()).toMatchObject({ followed: true, remark: '老王' });
    const follows = await as('follow.list.get', { type: '0', requestId: '0' });
    expect(follows.data).toEqual([expect.objectContaining({ userId: 10003, note: '老王' })]);
    for (const [text, targetId, code] of [
      ['超'.repeat(21), '10003', 10001],
      ['x', '1 OR 1=1', 10001],
    ] as const)
      expect(await remark(text, targetId)).toMatchObject({ code });
    expect(await remark('')).toMatchObject({ code: 0 });
    expect(await record()).toMatchObject({ remark: '' });
    await remark('老王');
    await as('follow.update', { targetId: '10003', type: '0' });
    await as('follow.update', { targetId: '10003', type: '1' });
    expect(await record()).toMatchObject({ followed: true, remark: '' });
  });
});

describe('charmed.get', () => {
  const charm = (targetId: string) =>
    directCall(relationMethods, 'charmed.get', { loginId: '10001', targetId });

  it.each(['', '1 OR 1=1', '-5'])('refuses the target %j', async (targetId) => {
    expect(await charm(targetId)).toMatchObject({ code: 10001, success: false });
  });
});

describe('follow.list.get', () => {
  it('lists follows, fans and friends (follows both ways) by page, with each user’s group setting', async () => {
    const state = newState();
    const follow = (loginId: string, targetId: string) =>
      directCall(relationMethods, 'follow.update', { loginId, targetId, type: '1' }, { state });
    for (const [a, b] of [
      ['10001', '10003'],
      ['10003', '10001'],
      ['10001', '10004'],
      ['10002', '10001'],
    ])
      await follow(a, b);
    state.social.checkGroup.set('10003', 1);
    const list = async (type: string, requestId = '0') =>
      ((
        await directCall(relationMethods, 'follow.list.get', { loginId: '10001', type, requestId }, { state })
      ).data ?? []) as Record<string, unknown>[];
    const follows = await list('0');
    expect(follows.map((r) => r.userId)).toEqual([10003, 10004]);
    // in the order the follows were made: 10003 followed 10001 before 10002 did
    expect((await list('1')).map((r) => [r.userId, r.status])).toEqual([
      [10003, 12],
      [10002, 0],
    ]);
    expect(await list('2')).toEqual([
      expect.objectContaining({ userId: 10003, name: '微信用户', note: '', checkGroup: 1 }),
    ]);
    // a row's id is the follow's own record, not the user: the next page starts after it
    expect(follows.every((r) => r.id !== r.userId)).toBe(true);
    expect(await list('0', String(follows[0].id))).toEqual([
      expect.objectContaining({ userId: 10004, checkGroup: 0 }),
    ]);
    expect(await list('0', String(follows[1].id))).toEqual([]);
    expect(
      await directCall(relationMethods, 'follow.list.get', { loginId: '1', type: '3', requestId: '0' }),
    ).toMatchObject({
      code: 10001,
    });
  });
});

describe('follow.list.get', () => {
  const list = (state: StubState, params: Record<string, string>, loginId = '10001') =>
    directCall(relationMethods, 'follow.list.get', { loginId, requestId: '0', ...params }, { state });
  const rows = async (state: StubState, params: Record<string, string>) =>
    ((await list(state, params)).data as { userId: number; status: number }[]).map((r) => [
      r.userId,
      r.status,
    ]);

  it('marks each row 0 for a fan not followed back, 12 both ways and 1 for a follow not returned', async () => {
    const state = newState();
    state.social.follows.set('10001', new Set(['10002', '10003']));
    state.social.follows.set('10003', new Set(['10001']));
    state.social.follows.set('10004', new Set(['10001']));
    expect(await rows(state, { type: '0' })).toEqual([
      [10002, 1],
      [10003, 12],
    ]);
    expect(await rows(state, { type: '1' })).toEqual([
      [10003, 12],
      [10004, 0],
    ]);
    expect(await rows(state, { type: '2' })).toEqual([[10003, 12]]);
  });

  it('lists only the users whose name or id holds the keyword, and refuses one over 20 characters', async () => {
    const state = newState();
    state.social.follows.set('10001', new Set(['10002', '10003', '10004']));
    expect(await rows(state, { type: '0', keyword: '星垣' })).toEqual([[10004, 1]]);
    expect(await rows(state, { type: '0', keyword: '10003' })).toEqual([[10003, 1]]);
    expect(await rows(state, { type: '0', keyword: '无人' })).toEqual([]);
    expect(await list(state, { type: '0', keyword: '长'.repeat(21) })).toMatchObject({ code: 10001 });
  });
});

describe('the follow notice', () => {
  it('reaches the followed user from the follow notice account for a new follow only', async () => {
    const state = newState();
    const relay = new ImRelay({ verifySig: () => false });
    const sent = vi.spyOn(relay, 'systemSend');
    const follow = (type: string) =>
      directCall(
        relationMethods,
        'follow.update',
        { loginId: '10001', targetId: '10002', type },
        { state, relay },
      );
    await follow('1');
    await follow('1');
    await follow('0');
    expect(sent.mock.calls).toEqual([['admin_follow', '10002', '星垣旅人关注了你']]);
    await follow('0');
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
