/*
 * Exercises the relay end to end: several signed-in clients share one relay through an in-memory
 * transport, and what each of them hears is checked. `world` builds the relay on a hand-held clock
 * and gives each client arrays that its listeners fill with signalling events, call custom
 * messages and room events. Tests make SDK calls, await `settle` so deliveries can land, then
 * compare those arrays and the relay's own state. Invitations run on the relay's clock, while the
 * grace time of media rooms runs on real timers, so the two kinds of expiry are driven
 * differently.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessageMap } from '../../src/platform/im/im_sdk';
import type { RelayRoomListener } from '../../src/platform/im/relay_events';
import { RelayImSdk } from '../../src/platform/im/relay_im_sdk';
import { RelayCodes } from '../../src/platform/im/relay_protocol';
import { memoryTransport } from './memory_transport';
import { ImRelay } from './relay';
import { UserSigTable } from './user_sigs';

/**
 * Yields through twenty zero-delay timers, letting promise chains and short timers triggered by a
 * call run before the assertions. A longer wait, such as a room's grace time, needs its own delay.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

function world(roomGraceMs = 10_000) {
  // In seconds, and it stands still unless moved, so an invitation's deadline never depends on how
  // long a test takes.
  let clock = 1_700_000_000;
  const sigs = new UserSigTable();
  const relay = new ImRelay({ verifySig: (u, s) => sigs.verify(u, s), now: () => clock, roomGraceMs });
  const transport = memoryTransport(relay);
  /** A client whose reconnects wait until the test lets them go. */
  const client = async (userId: string) => {
    let release: (() => void) | null = null;
    const sdk = new RelayImSdk(transport.connector, {
      deviceId: `d-${userId}`,
      // Each reconnect attempt parks here and stores its resolver, so `reconnect` releases the
      // latest attempt; before any attempt it does nothing.
      reconnectDelay: () => new Promise<void>((r) => (release = r)),
    });
    const events: string[] = [];
    const signals: Record<string, unknown>[] = [];
    sdk.addAdvancedMsgListener({
      onRecvNewMessage: (m: ImMessageMap) => {
        // Only custom messages with data are kept. The parsed signal's own `data` field is still a
        // string, because the caller's JSON is nested inside the relay's payload.
        const data = (m.customElem as { data?: string } | undefined)?.data;
        if (data) signals.push(JSON.parse(data) as Record<string, unknown>);
      },
    });
    sdk.addSignalingListener({
      onReceiveNewInvitation: (_id, inviter, _g, list, data) =>
        events.push(`new ${inviter} ${list.join()} ${data}`),
      onInviteeAccepted: (_id, invitee, data) => events.push(`accepted ${invitee} ${data}`),
      onInviteeRejected: (_id, invitee, data) => events.push(`rejected ${invitee} ${data}`),
      onInvitationTimeout: (_id, list) => events.push(`timeout ${list.join()}`),
      onInvitationCancelled: (_id, inviter, data) => events.push(`cancelled ${inviter} ${data}`),
    });
    const rooms: string[] = [];
    const roomListener: RelayRoomListener = {
      onRemoteUserEnterRoom: (a) => rooms.push(`enter ${JSON.stringify(a)}`),
      onRemoteUserLeaveRoom: (a) => rooms.push(`leave ${JSON.stringify(a)}`),
      onUserVideoAvailable: (a) => rooms.push(`video ${JSON.stringify(a)}`),
      onExitRoom: (a) => rooms.push(`exit ${JSON.stringify(a)}`),
    };
    // The listeners are attached before login, so whatever arrives from sign-in onwards is
    // recorded.
    sdk.roomChannel().addListener(roomListener);
    await sdk.initSdk(1);
    await sdk.login(userId, sigs.issue(userId));
    return { sdk, events, signals, rooms, reconnect: () => release?.() };
  };
  return { relay, client, tick: (s: number) => (clock += s) };
}

const invite = (sdk: RelayImSdk, invitee: string, timeout = 60) =>
  sdk.invite({ invitee, data: '{"call_type":1,"method":"call"}', timeout, onlineUserOnly: false });
/** An invitation to a call in `roomId`, as the calling service sends it. */
const callInto = (sdk: RelayImSdk, invitee: string, roomId: number) =>
  sdk.invite({
    invitee,
    data: JSON.stringify({ version: 1, call_type: 1, method: 'call', room_id: roomId }),
    timeout: 60,
    onlineUserOnly: false,
  });
const idOf = (outcome: { status: string; data?: string }) => outcome.data ?? '';

describe('the invitation channel', () => {
  it('takes an accept only from the invitee; each signal also arrives as the call custom message', async () => {
    const w = world();
    const [a, b, c] = await Promise.all([w.client('10001'), w.client('10004'), w.client('10005')]);
    const id = idOf(await invite(a.sdk, '10004'));
    await settle();
    expect(b.events).toEqual(['new 10001 10004 {"call_type":1,"method":"call"}']);
    expect(b.signals).toEqual([
      expect.objectContaining({
        businessID: 1,
        inviteID: id,
        inviter: '10001',
        actionType: 1,
        data: '{"call_type":1,"method":"call"}',
      }),
    ]);
    // Neither the inviter nor an outsider is among the pending invitees. Their refusal comes
    // before anything is changed, which is why the real invitee can still accept afterwards.
    for (const who of [a, c])
      expect(await who.sdk.accept(id, '{}')).toMatchObject({
        status: 'refused',
        code: RelayCodes.noPermission,
      });
    expect(await b.sdk.accept(id, '{"method":"accept"}')).toEqual({ status: 'ok' });
    await settle();
    // The one who answers gets no event for it; the inviter gets both the event and the custom
    // message.
    expect(a.events).toEqual(['accepted 10004 {"method":"accept"}']);
    expect(a.signals).toEqual([expect.objectContaining({ actionType: 3, inviteID: id })]);
    // answered once, the invitation is gone
    expect(await b.sdk.reject(id, '{}')).toMatchObject({ status: 'refused' });
    expect(w.relay.openInvitations).toBe(0);
  });

  it('takes a cancel only from the inviter', async () => {
    const w = world();
    const [a, b] = await Promise.all([w.client('10001'), w.client('10004')]);
    const id = idOf(await invite(a.sdk, '10004'));
    // The inviter check runs before the invitation is deleted, so a refused cancel leaves it open
    // for the inviter's own.
    expect(await b.sdk.cancel(id, '{}')).toMatchObject({ status: 'refused', code: RelayCodes.noPermission });
    expect(await a.sdk.cancel(id, '{"method":"hangup"}')).toEqual({ status: 'ok' });
    await settle();
    expect(b.events.at(-1)).toBe('cancelled 10001 {"method":"hangup"}');
    expect(b.signals.at(-1)).toMatchObject({ actionType: 2, inviteID: id });
  });

  it('times out on its own clock, moved for one user’s calls only; the time-out reads as no new call', async () => {
    const w = world();
    const [a, b, c, d] = await Promise.all([
      w.client('10001'),
      w.client('10004'),
      w.client('10005'),
      w.client('10006'),
    ]);
    const id = idOf(await invite(a.sdk, '10004'));
    await invite(c.sdk, '10006');
    // an end notice without a time-out never times out
    await invite(a.sdk, '10004', 0);
    // Advancing lowers deadlines rather than moving the clock. With a time-out of 60, the deadline
    // is 1,700,000,060; 59 seconds bring it to 1,700,000,001, still ahead of the clock, and one
    // more makes it equal, which counts as expired.
    w.relay.advanceSignalClock(59, '10001');
    await settle();
    expect(a.events).toEqual([]);
    w.relay.advanceSignalClock(1, '10001');
    await settle();
    expect(a.events).toEqual(['timeout 10004']);
    expect(b.events.at(-1)).toBe('timeout 10004');
    expect(b.signals.at(-1)).toMatchObject({ actionType: 5, inviteID: id, data: '' });
    expect(d.events).toEqual([expect.stringMatching(/^new 10005/)]);
    // Still open are the invitation between the other pair, which the advance did not concern, and
    // the one with time-out 0, whose deadline is null.
    expect(w.relay.openInvitations).toBe(2);
    expect(await b.sdk.accept(id, '{}')).toMatchObject({ status: 'refused' });
  });

  // The longest time-out accepted is 600 seconds, so 601 is the first value over the limit.
  it.each([
    ['oneself', { invitee: '10001', data: '', timeout: 60, onlineUserOnly: false }],
    ['a time-out past ten minutes', { invitee: '10004', data: '', timeout: 601, onlineUserOnly: false }],
  ])('refuses an invitation of %s', async (_n, invitation) => {
    const w = world();
    const a = await w.client('10001');
    expect(await a.sdk.invite(invitation)).toMatchObject({
      status: 'refused',
      code: RelayCodes.invalidArgument,
    });
  });
});

describe('the media rooms', () => {
  it('tell members of each other’s entry, camera and exit; a connection down past the grace leaves', async () => {
    // The grace is 30 real milliseconds, so the 60 ms wait after the dropped connection outlasts
    // it.
    const w = world(30);
    const [a, b] = await Promise.all([w.client('10001'), w.client('10004')]);
    // The invitation has to come first, since it ties the room to its two parties and entry is
    // refused without that.
    await callInto(a.sdk, '10004', 4711);
    await a.sdk.roomChannel().call('enterRoom', { roomId: 4711 });
    await a.sdk.roomChannel().call('setRoomVideo', { roomId: 4711, available: true });
    await b.sdk.roomChannel().call('enterRoom', { roomId: 4711 });
    await settle();
    // The first to enter finds nobody there and hears only the later arrival. The second is told
    // who is already inside and, as that camera is on, its state too.
    expect(a.rooms).toEqual(['enter {"roomId":4711,"userId":"10004"}']);
    expect(b.rooms).toEqual([
      'enter {"roomId":4711,"userId":"10001"}',
      'video {"roomId":4711,"userId":"10001","available":true}',
    ]);
    expect(await b.sdk.roomChannel().call('setRoomVideo', { roomId: 99, available: true })).toMatchObject({
      status: 'refused',
    });

    w.relay.dropSocket('10004');
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(a.rooms.at(-1)).toBe('leave {"roomId":4711,"userId":"10004","reason":1}');
    expect(w.relay.roomMembers(4711)).toEqual(['10001']);
    // back online, the dropped side hears that it was taken out
    b.reconnect();
    await settle();
    // The exit notice is emitted while this user is offline, and is expected to reach it after the
    // reconnect.
    expect(b.rooms.at(-1)).toBe('exit {"roomId":4711,"reason":1}');
    await a.sdk.roomChannel().call('exitRoom', { roomId: 4711 });
    expect(w.relay.roomMembers(4711)).toEqual([]);
  });

  it('let in only the parties of the room’s call; a second entry changes nothing for anyone', async () => {
    const w = world();
    const [a, b, c] = await Promise.all([w.client('10001'), w.client('10004'), w.client('10005')]);
    const enter = (who: typeof a, roomId: number) => who.sdk.roomChannel().call('enterRoom', { roomId });
    // a room no call names, and another pair's room, are closed to a third user
    expect(await enter(c, 4711)).toMatchObject({ status: 'refused', code: RelayCodes.noPermission });
    await callInto(a.sdk, '10004', 4711);
    // nor may the third user claim the room by inviting into it
    await callInto(c.sdk, '10001', 4711);
    expect(await enter(a, 4711)).toEqual({ status: 'ok', data: undefined });
    expect(await enter(c, 4711)).toMatchObject({ status: 'refused', code: RelayCodes.noPermission });
    expect(await enter(b, 4711)).toMatchObject({ status: 'ok' });
    await settle();
    // Copies are needed: the listeners keep pushing into the same arrays, so comparing the
    // originals would always succeed.
    const before = [[...a.rooms], [...b.rooms]];
    expect(await enter(b, 4711)).toMatchObject({ status: 'ok' });
    await settle();
    expect([a.rooms, b.rooms]).toEqual(before);
    expect(w.relay.roomMembers(4711)).toEqual(['10001', '10004']);
    // Both parties are in the room by now, and the later invitation from the third user has not
    // displaced their call.
    expect(w.relay.connectedCall('10001', '10004')).toBe(4711);
    // once the call's room has emptied, it stays closed
    await a.sdk.roomChannel().call('exitRoom', { roomId: 4711 });
    await b.sdk.roomChannel().call('exitRoom', { roomId: 4711 });
    expect(w.relay.callOfRoom(4711)?.emptiedAt).toEqual(expect.any(Number));
    // Even a party to the call is turned away once both have left, so a further call needs another
    // room id.
    expect(await enter(a, 4711)).toMatchObject({ status: 'refused', code: RelayCodes.noPermission });
  });
});
