/*
 * Seeds notices for two users in one shared state and checks that each reads back just their own.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState } from '../state/stub_state';
import { postNoticeMethods, postNoticesOf } from './post_notices';

describe('dynamic.notice.detail', () => {
  const state = newState();
  // `postNoticesOf` stores the object it returns, so assigning into it seeds `state` itself.
  Object.assign(postNoticesOf(state, '10001'), { 1: { name: '甲', type: 4 }, 2: { name: '乙', type: 5 } });
  Object.assign(postNoticesOf(state, '10002'), { 3: { name: '别人的', type: 4 } });
  const ask = (loginId: string, content: string) =>
    directCall(postNoticeMethods, 'dynamic.notice.detail', { loginId, content }, { state });

  it('answers the caller’s own notices in the order asked, never another user’s', async () => {
    // For 10001, id 3 is another user's and 9 is nobody's. `toMatchObject` compares array lengths,
    // so a leaked notice would fail.
    const refs = JSON.stringify([{ id: 2, type: 5 }, { id: '3' }, { id: '1', type: 4 }, { id: '9' }]);
    expect(await ask('10001', refs)).toMatchObject({
      code: 0,
      data: [{ name: '乙' }, { name: '甲' }],
    });
    expect(await ask('10002', refs)).toMatchObject({ code: 0, data: [{ name: '别人的' }] });
  });

  // Unparsable text, a non-list, a reference without `id`, and 101 references, one over the limit.
  it.each([
    ['not json'],
    ['{"id":1}'],
    [JSON.stringify([{ type: 4 }])],
    [JSON.stringify(Array(101).fill({ id: 1 }))],
  ])('refuses %s', async (content) => {
    expect(await ask('10001', content)).toMatchObject({ code: 10001, success: false });
  });
});
