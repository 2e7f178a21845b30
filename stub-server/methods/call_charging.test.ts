/*
 * Plays calls between fixture users through a real relay and checks which charges the wallet opens
 * and closes. A test first connects a call, then sends the charging methods, and reads the outcome
 * from the wallet's open and ended charges. Relay and wallet are tied by one callback: when the
 * last user leaves a room, the relay has the open charge of that call closed, with no charging
 * request involved. Each world has its own state and relay, so room numbers and charges do not
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import {
  CALL_FREE,
  CALL_OVER,
  callChargingMethods,
  closeEmptiedCharges,
  NO_CONNECTED_CALL,
  NO_OPEN_CHARGE,
} from './call_charging';

// 10003 charges for calls; 10001 and 10004 do not
function world() {
  const state = newState();
  // as the server wires it: a room that empties closes its charge there and then
  const relay: ImRelay = new ImRelay({
    verifySig: () => false,
    // The callback reads `relay` when it runs, so it may fire only after the constructor has
    // returned and the constant is set.
    onRoomEmptied: () => closeEmptiedCharges(state.wallet, relay),
  });
  const call = (method: string, params: Record<string, string>) =>
    directCall(callChargingMethods, method, params, { state, relay });
  const as = (me: string, op: string, args: Record<string, unknown>) => relay.perform(me, op, args);
  /** `inviter` calls `invitee` into `roomId`; both enter unless told otherwise. */
  const connect = (inviter: string, invitee: string, roomId: number, enter = [inviter, invitee]) => {
    // The room number travels inside the invitation's JSON text, and must be the one both users
    // then enter.
    const data = JSON.stringify({ version: 1, call_type: 2, method: 'call', room_id: roomId });
    as(inviter, 'invite', { invitee, data, timeout: 60 });
    for (const user of enter) expect(as(user, 'enterRoom', { roomId })[0]).toBe(0);
  };
  const leave = (user: string, roomId: number) => as(user, 'exitRoom', { roomId });
  return { state, relay, call, connect, leave };
}

const begin = (me: string, target: string, type = 'VIDEO') => ({ loginId: me, targetId: target, type });

describe('call charging', () => {
  it('keeps one open charge per pair: a retried start or end charges nothing twice', async () => {
    const { state, call, connect } = world();
    connect('10001', '10003', 4711);
    expect((await call('charge.begin.get', begin('10003', '10001'))).code).toBe(0);
    expect((await call('charge.begin.get', begin('10003', '10001'))).code).toBe(0);
    // The second start was answered with 0 like the first, but left the one charge as it was.
    expect(state.wallet.openCallCharges.size).toBe(1);
    // either side keeps it alive
    await call('charge.keepalive.get', begin('10001', '10003'));
    await call('charge.keepalive.get', begin('10003', '10001'));
    const end = { ...begin('10001', '10003'), operType: '0' };
    expect((await call('charge.end.get', end)).code).toBe(0);
    // Ending again is no error either; the single ended entry below shows that the repeat booked
    // nothing.
    expect((await call('charge.end.get', end)).code).toBe(0);
    // Both sides work on the same charge: 10003 started it, each sent one of the two keep-alives,
    // and 10001 ended it. The text "0" sent as `operType` is kept as a number.
    expect(state.wallet.endedCallCharges).toEqual([
      expect.objectContaining({
        starter: '10003',
        roomId: 4711,
        keepAlives: 2,
        endedBy: '10001',
        operType: 0,
      }),
    ]);
    expect(state.wallet.openCallCharges.size).toBe(0);
  });

  it('opens a charge only for the invitee of a connected call between the two', async () => {
    const { state, call, connect } = world();
    // no call at all
    expect((await call('charge.begin.get', begin('10003', '10001'))).code).toBe(NO_CONNECTED_CALL);
    // invited, but the invitee has not entered the room
    connect('10001', '10003', 4711, ['10001']);
    expect((await call('charge.begin.get', begin('10003', '10001'))).code).toBe(NO_CONNECTED_CALL);
    // connected: the inviter may not start it, nor may a call with someone else stand in for it
    connect('10004', '10003', 4712);
    expect((await call('charge.begin.get', begin('10001', '10003'))).code).toBe(NO_CONNECTED_CALL);
    // 10003 is now in a connected call, but with 10004 in room 4712, so a start that names 10001
    // is still refused.
    expect((await call('charge.begin.get', begin('10003', '10001'))).code).toBe(NO_CONNECTED_CALL);
    expect(state.wallet.openCallCharges.size).toBe(0);
  });

  it('closes a charge as of the moment its call’s room emptied, and refuses keep-alives of that call', async () => {
    const { state, relay, call, connect, leave } = world();
    connect('10001', '10003', 4711);
    await call('charge.begin.get', begin('10003', '10001'));
    leave('10001', 4711);
    // one side is still in the room: the call is not over yet
    expect((await call('charge.keepalive.get', begin('10003', '10001'))).code).toBe(0);
    leave('10003', 4711);
    // No charging method was called since the second exit, so the charge was closed by the relay's
    // callback alone.
    expect(state.wallet.openCallCharges.size).toBe(0);
    const emptiedAt = relay.callOfRoom(4711)?.emptiedAt;
    // Both sides are refused, and the checks after the loop show that a late keep-alive neither
    // reopens the charge nor adds a second ended entry.
    for (const me of ['10003', '10001']) {
      const target = me === '10003' ? '10001' : '10003';
      expect((await call('charge.keepalive.get', begin(me, target))).code).toBe(CALL_OVER);
    }
    expect(state.wallet.openCallCharges.size).toBe(0);
    // `endedBy` is empty because no user asked for the end, and the end time is the relay's own
    // `emptiedAt`, not the time of a later request.
    expect(state.wallet.endedCallCharges).toEqual([
      expect.objectContaining({ roomId: 4711, endedBy: '', closedBy: 'room emptied', endedAt: emptiedAt }),
    ]);
  });

  it('the pair’s next call gets a charge of its own: the gap since the last one is billed to neither', async () => {
    const { state, call, connect } = world();
    connect('10001', '10003', 4711);
    await call('charge.begin.get', begin('10003', '10001'));
    // Kept from before the second call, to compare with the ended entry further down.
    const first = state.wallet.openCallCharges.values().next().value;
    // the last call was never ended: entering the next one empties its room
    connect('10001', '10003', 4712);
    expect((await call('charge.begin.get', begin('10003', '10001', 'TALK'))).code).toBe(0);
    const [next] = [...state.wallet.openCallCharges.values()];
    expect(next).toMatchObject({ roomId: 4712, kind: 'TALK' });
    const [ended] = state.wallet.endedCallCharges;
    expect(state.wallet.endedCallCharges).toHaveLength(1);
    // The ended entry is the open charge with the closing fields added and nothing else changed.
    // `endedAt` is compared with itself here, so its real check is the one that follows.
    expect(ended).toEqual({
      ...first,
      endedBy: '',
      operType: 1,
      endedAt: ended.endedAt,
      closedBy: 'room emptied',
    });
    // The old charge may not reach into the new one: were it to end after room 4712's charge
    // began, the pair would be billed twice for the overlap.
    expect(ended.endedAt).toBeLessThanOrEqual(next.startedAt);
    expect((await call('charge.keepalive.get', begin('10001', '10003', 'TALK'))).code).toBe(0);
  });

  // No call is connected in these cases, so the free pair's answer shows that CALL_FREE is decided
  // before a connected call is asked for. The number 10001 in the last column is the error code
  // for bad parameters, not the user of the same number who sends the requests.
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
    expect((await world().call(method, { loginId: '10001', ...params })).code).toBe(code);
  });
});
