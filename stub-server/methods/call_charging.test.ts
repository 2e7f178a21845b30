import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState } from '../state/stub_state';
import { CALL_FREE, callChargingMethods, NO_OPEN_CHARGE } from './call_charging';

// 10003 charges for calls; 10001 and 10004 do not
const call = (state: ReturnType<typeof newState>, method: string, params: Record<string, string>) =>
  directCall(callChargingMethods, method, params, { state });

describe('call charging', () => {
  it('keeps one open charge per pair: a retried start or end charges nothing twice', async () => {
    const state = newState();
    const begin = { loginId: '10003', targetId: '10001', type: 'VIDEO' };
    expect((await call(state, 'charge.begin.get', begin)).code).toBe(0);
    expect((await call(state, 'charge.begin.get', begin)).code).toBe(0);
    expect(state.wallet.openCallCharges.size).toBe(1);
    // either side keeps it alive
    await call(state, 'charge.keepalive.get', { loginId: '10001', targetId: '10003', type: 'VIDEO' });
    await call(state, 'charge.keepalive.get', begin);
    const end = { loginId: '10001', targetId: '10003', type: 'VIDEO', operType: '0' };
    expect((await call(state, 'charge.end.get', end)).code).toBe(0);
    expect((await call(state, 'charge.end.get', end)).code).toBe(0);
    expect(state.wallet.endedCallCharges).toEqual([
      expect.objectContaining({ starter: '10003', keepAlives: 2, endedBy: '10001', operType: 0 }),
    ]);
    expect(state.wallet.openCallCharges.size).toBe(0);
  });

  it.each([
    [
      'a pair that does not charge starts free',
      'charge.begin.get',
      { targetId: '10004', type: 'TALK' },
      CALL_FREE,
    ],
    [
      'a keep-alive with nothing open',
      'charge.keepalive.get',
      { targetId: '10003', type: 'TALK' },
      NO_OPEN_CHARGE,
    ],
    ['an unknown kind', 'charge.begin.get', { targetId: '10003', type: 'CHAT' }, 10001],
    ['oneself', 'charge.begin.get', { targetId: '10001', type: 'TALK' }, 10030],
    ['an end without operType', 'charge.end.get', { targetId: '10003', type: 'TALK' }, 10001],
  ])('%s answers %s', async (_n, method, params, code) => {
    expect((await call(newState(), method, { loginId: '10001', ...params })).code).toBe(code);
  });
});
