import { describe, expect, it } from 'vitest';
import { newState, type StubState } from '../method_registry';
import { relationMethods } from './relations';

const call = (state: StubState, params: Record<string, string>) => {
  const query = new URLSearchParams({ loginId: '10001', ...params });
  return relationMethods['follow.update']({ params: query, get: (n) => query.get(n), state });
};

describe('follow.update', () => {
  it('records a follow and its cancellation, and refuses to cancel what is not followed', async () => {
    const state = newState();
    expect(await call(state, { targetId: '10002', type: '1' })).toMatchObject({ code: 0 });
    expect(await call(state, { targetId: '10002', type: '0' })).toMatchObject({ code: 0 });
    expect(await call(state, { targetId: '10002', type: '0' })).toMatchObject({ code: 10031 });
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

describe('charmed.get', () => {
  const charm = (targetId: string) => {
    const query = new URLSearchParams({ loginId: '10001', targetId });
    return relationMethods['charmed.get']({ params: query, get: (n) => query.get(n), state: newState() });
  };

  it.each(['', '1 OR 1=1', '-5'])('refuses the target %j', async (targetId) => {
    expect(await charm(targetId)).toMatchObject({ code: 10001, success: false });
  });
});
