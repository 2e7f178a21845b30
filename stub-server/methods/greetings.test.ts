/*
 * Checks the greeting methods by calling them through `directCall` on a state and a relay that
 * each test makes for itself. The recommendation test changes the follows and the seeded ids
 * between calls; the greeting tests compare the answer codes with the balance and with what the
 * relay was given to send.
 */
import { describe, expect, it, vi } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { balanceOf } from '../stone_accounts';
import { newState } from '../state/stub_state';
import { GREETING_PRICE, greetingMethods } from './greetings';

const world = () => ({ state: newState(), relay: new ImRelay({ verifySig: () => false }) });
type World = ReturnType<typeof world>;
const as = (w: World, method: string, params: Record<string, string>, loginId = '10001') =>
  directCall(greetingMethods, method, { loginId, ...params }, w);

describe('user.recommend.get', () => {
  it('recommends the users the caller does not follow, never the caller, at most 20', async () => {
    const w = world();
    w.state.social.follows.set('10001', new Set(['10003']));
    const ids = async () =>
      ((await as(w, 'user.recommend.get', { type: '1' })).data as { id: number }[]).map((u) => u.id);
    // With nothing seeded the pool is the fixture users: 10003 drops out as followed and 10001 as
    // the caller.
    expect(await ids()).toEqual([10002, 10004]);
    w.state.social.recommended = Array.from({ length: 25 }, (_, i) => String(20000 + i));
    expect(await ids()).toHaveLength(20);
    expect(await as(w, 'user.recommend.get', { type: '2' })).toMatchObject({ code: 10001 });
  });
});

describe('send.message', () => {
  it('charges one greeting per user and delivers it; a second one is refused with 30001', async () => {
    const w = world();
    const sent = vi.spyOn(w.relay, 'systemSend');
    const before = balanceOf(w.state, 'GOLD', '10001');
    expect(await as(w, 'send.message', { targetId: '10002' })).toMatchObject({ code: 0 });
    expect(await as(w, 'send.message', { targetId: '10002' })).toMatchObject({ code: 30001 });
    // The repeat is refused before `spend` runs, so the balance falls by one price, not two.
    expect(balanceOf(w.state, 'GOLD', '10001')).toBe(before - GREETING_PRICE);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0].slice(0, 2)).toEqual(['10001', '10002']);
  });

  it.each([
    ['a balance below the price', { targetId: '10002' }, 10078],
    ['a bad target', { targetId: '1 OR 1=1' }, 10001],
    ['oneself', { targetId: '10001' }, 10030],
  ])('refuses %s', async (_case, params, code) => {
    const w = world();
    // One hundredth short of the price. The other two rows are refused before the balance is
    // looked at, so it does not affect them.
    w.state.wallet.balances.GOLD.set('10001', GREETING_PRICE - 1);
    expect(await as(w, 'send.message', params)).toMatchObject({ code, success: false });
  });
});
