/*
 * Runs a real CallRouteController against recording platform services, a stub server and a clock
 * the tests move by hand. Before a test the fakes are rebuilt; openCall() then registers a
 * controller, which sets the call going, and close() takes it out of the registry as leaving the
 * page does. Tests raise calling events through listener() and read the outcome from the
 * recorders, the stub's queries, the toast and the navigator. Work that waits on a promise or a
 * request shows up only after settle(), and timed work only after the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallRouteView } from '../im/im_manager';
import { RecordingCallingService, type CallingListener } from '../platform/calling_service';
import { setPlatformForTests } from '../platform/device';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { RecordingPermissionService, setPermissionService } from '../platform/permissions';
import { registry } from '../platform/registry';
import { RecordingScreenGuard, setScreenGuard } from '../platform/screen_guard';
import { RecordingSystemBars, setSystemBars } from '../platform/system_ui';
import { RecordingWakeLock, setWakeLock } from '../platform/wake_lock';
import { SignedInUserStore, signedInUserStateOf } from '../profile/signed_in_user_store';
import { readInviterId } from '../store/local_store';
import { fakeUser } from '../test/fake_records';
import { setUpStubServer } from '../test/stub_server';
import { CallStatus, CallTypes, CallingScenes } from '../ui/enums';
import { CallRouteController, createCallRouteState, type CallRouteArgs } from './call_route_controller';
import type { CallRouteHost } from './call_route_host';
import { routedCallFloat } from './routed_call_float';

// 10003 charges for calls ({TALK: 10, VIDEO: 20}); 10002 does not
const stub = setUpStubServer({ signedInAs: '10001', stored: { userSig: 'sig' } });
const CHARGING_PEER = { id: '10003', name: '小星', sex: 0 };
const FREE_PEER = { id: '10002', name: '星友', sex: 0 };

let guard: RecordingScreenGuard;
let wake: RecordingWakeLock;
let bars: RecordingSystemBars;
let service: RecordingCallingService;
let permissions: RecordingPermissionService;
let nav: {
  currentName: string;
  canPop: boolean;
  pop: ReturnType<typeof vi.fn>;
  replaceAll: ReturnType<typeof vi.fn>;
};
/**
 * Ring tone calls in the order they came, as 'play' and 'pause'.
 */
let rings: string[];
/**
 * The peer of the call the overlay shows, as the host reports it; null means the overlay shows
 * none.
 */
let overlayPeer: string | null;
/**
 * The call last announced as running; it goes back to null when a call is announced as no longer
 * running.
 */
let announced: CallRouteView | null = null;

/**
 * One host serves all the tests because its functions read service, rings and overlayPeer when
 * called, not when the object is made. canFloat answers true if nothing floats or if this very
 * call does: with null floating, null ?? call is the call itself.
 */
const host: CallRouteHost = {
  callingService: async () => service,
  playRingTone: async () => void rings.push('play'),
  pauseRingTone: async () => void rings.push('pause'),
  overlayPeerId: () => overlayPeer,
  canFloat: (call) => (routedCallFloat.call ?? call) === call,
  announce: (call, running) => {
    announced = running ? call : null;
  },
};

const outgoing = (type: number, peer = CHARGING_PEER): CallRouteArgs => ({
  type,
  callingScenes: CallTypes.Type_Call_Someone,
  userInfo: peer,
});
/**
 * The status defaults to ringing; passing CallStatus.answer opens the page for a call the invitee
 * has already taken.
 */
const incoming = (type: number, status: CallStatus = CallStatus.calling): CallRouteArgs => ({
  type,
  callingScenes: CallTypes.Type_Being_Called,
  userInfo: CHARGING_PEER,
  status,
});

/**
 * An undefined args falls back to outgoing(2), a video call to the charging peer, so a test of
 * missing arguments has to pass null. The signed-in user is always 10001, and sex decides both who
 * pays and how the camera starts.
 */
function openCall(args: CallRouteArgs | undefined = outgoing(2), sex = 1) {
  const user = new SignedInUserStore(signedInUserStateOf(fakeUser({ id: '10001', sex })));
  const controller = new CallRouteController(
    createCallRouteState(),
    user,
    args,
    () => nav as unknown as Navigator,
    host,
  );
  // Registration is what starts the controller; no test calls a start method. The route arguments
  // are applied a turn later, so a test awaits settle() before it relies on them.
  registry.put(CallRouteController, controller);
  return controller;
}

/**
 * The listener is registered only once the calling service has been obtained, so calling this
 * before a settle() throws here instead of failing later on undefined.
 */
const listener = (): CallingListener => {
  const l = service.listeners[0];
  if (!l) throw new Error('no listener registered');
  return l;
};
const named = (method: string) => service.recorder.calls.filter((c) => c.method === method);
const records = () => named('sendCallRecord').map((c) => c.args[0] as Record<string, unknown>);
const queries = (method: string) => stub.sentQueries(method).map((q) => Object.fromEntries(q));
/** Lets the loopback requests answer while the clock stands still. */
const settle = async () => {
  // Advancing by 0 ms runs due timers and promise callbacks without moving the call's clock; the
  // real setImmediate then gives the network a turn. Three rounds cover a request whose answer
  // leads to further work.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => setImmediate(r));
  }
};
/** Opens the call and lets it dial (or ring). */
async function started(args?: CallRouteArgs, sex?: number) {
  const controller = openCall(args, sex);
  await settle();
  // Whatever is due within the first 100 ms runs here, and the second settle() lets the requests
  // it sent answer. Durations in the tests count from the connection, so this step does not shift
  // them.
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  return controller;
}
async function connected(args?: CallRouteArgs, sex?: number) {
  const controller = await started(args, sex);
  // The peer's room entry is the event that connects the call, for the inviter and the invitee
  // alike.
  listener().onUserEnter(controller.peerId);
  await settle();
  return controller;
}
const close = () => registry.delete(CallRouteController);

beforeEach(() => {
  // setImmediate is left off the list on purpose: settle() waits on it, and a faked one would
  // never fire by itself. Date is on it so that clock readings move together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  registry.reset();
  guard = new RecordingScreenGuard();
  wake = new RecordingWakeLock();
  bars = new RecordingSystemBars();
  service = new RecordingCallingService();
  setScreenGuard(guard);
  setWakeLock(wake);
  setSystemBars(bars);
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
  nav = { currentName: '/audio_call', canPop: true, pop: vi.fn(), replaceAll: vi.fn() };
  rings = [];
  overlayPeer = null;
  announced = null;
  // The toast lives in a shared store, so one left by an earlier test could satisfy a check here.
  overlayStore.hideToast();
});

afterEach(() => {
  // The float is shared between tests too. A call left in it would make the host's canFloat answer
  // false for the next test's controller, which would then end on close where it should float.
  const floating = routedCallFloat.call;
  if (floating) routedCallFloat.release(floating);
  registry.reset();
  // The recording test switches to iOS; the others count on the Android behaviour.
  setPlatformForTests('android');
  vi.useRealTimers();
});

describe('the routed call starting', () => {
  it('starts a ringing outgoing voice call with the screen-relative small window', () => {
    const state = createCallRouteState();
    expect(state).toMatchObject({
      callType: 1,
      callDirection: CallTypes.Type_Call_Someone,
      callingScene: CallingScenes.AudioOneVOne,
      callStatus: CallStatus.calling,
      durationText: '00:00',
      bigViewId: -1,
      isCameraOn: false,
      isSpeakerOn: true,
      isMicOn: true,
      isFrontCamera: true,
      isViewsSwapped: false,
      controlsHidden: false,
      isScreenCaptured: false,
      isPeerWindowClosed: false,
      pricePerMinute: 0,
      peer: null,
      smallWindowRight: 32,
    });
    expect(state.smallWindowTop).toBeCloseTo(0.05 * window.innerHeight);
  });

  // The columns are sex, camera at the start and camera once connected. Sex 2 is the odd row: its
  // camera is on while the call rings and goes off when the peer enters.
  it.each([
    [1, false, false],
    [0, true, true],
    [2, true, false],
  ])(
    'a user of sex %i starts with the camera %s and has it %s once connected',
    async (sex, atStart, after) => {
      const controller = openCall(outgoing(2), sex);
      // Called by hand because the next check comes in the same turn, before the controller's own
      // start has gone that far.
      controller.syncChargeMode();
      expect(controller.state.isCameraOn).toBe(atStart);
      await settle();
      listener().onUserEnter('10003');
      expect(controller.state.isCameraOn).toBe(after);
    },
  );

  it('applies the route arguments on the next turn and stores the peer as inviter', async () => {
    const controller = openCall();
    // Still null, since the arguments wait for the next turn; code that runs straight after
    // registration must cope with a missing peer.
    expect(controller.state.peer).toBeNull();
    await settle();
    expect(controller.state).toMatchObject({ callType: 2, peer: { id: '10003', name: '小星' } });
    // The stored id is the peer's, 10003, though the signed-in user 10001 is the one calling.
    expect(readInviterId()).toBe('10003');
  });

  it.each([
    ['the paying side calling a charging peer by video', 1, CHARGING_PEER, 2, 20, 'VIDEO'],
    ['the paying side calling a charging peer by voice', 1, CHARGING_PEER, 1, 10, 'TALK'],
    ['the paying side calling a free peer', 1, FREE_PEER, 2, 0, 'VIDEO'],
    ['a user of sex 0', 0, CHARGING_PEER, 2, 0, null],
  ] as const)('%s: price %i', async (_case, sex, peer, type, price, asked) => {
    const controller = await started(outgoing(type, peer), sex);
    expect(controller.state.pricePerMinute).toBe(price);
    // A price of 0 has two causes, told apart here: the free peer's price is asked for and comes
    // back as 0, while a user of sex 0 sends no price query at all.
    expect(queries('charge.usercfg.get').map((q) => q.type)).toEqual(asked ? [asked] : []);
  });

  // The columns are call type, refused permissions, permissions asked in order, and toast. The
  // camera comes first and a refusal stops the asking: with the camera refused, the microphone is
  // never asked for, yet the message names both.
  it.each([
    ['a video call', 2, [], ['camera', 'microphone'], null],
    ['a voice call', 1, [], ['microphone'], null],
    [
      'a video call without the camera',
      2,
      ['camera'],
      ['camera'],
      '需要获取摄像头与麦克风权限才能进行视频通话',
    ],
    [
      'a video call without the microphone',
      2,
      ['microphone'],
      ['camera', 'microphone'],
      '需要获取摄像头与麦克风权限才能进行视频通话',
    ],
    [
      'a voice call without the microphone',
      1,
      ['microphone'],
      ['microphone'],
      '需要获取麦克风权限才能进行语音通话',
    ],
  ] as const)(
    '%s asks %j and dials, or leaves with its message',
    async (_what, type, refused, asked, toast) => {
      // The refusals must be in place before the call opens, because the permissions are asked for
      // while it starts.
      for (const p of refused) permissions.refused.add(p);
      await started(outgoing(type));
      await vi.advanceTimersByTimeAsync(200);
      expect(permissions.recorder.calls.map((c) => c.args[0])).toEqual(asked);
      expect(overlayStore.toast?.text ?? null).toBe(toast);
      if (toast) {
        expect(nav.pop).toHaveBeenCalledWith(false);
        // The order matters to the peer: permissions are settled before dialling, so a refused one
        // means the other side never rings.
        expect(named('call')).toEqual([]);
      } else {
        expect(nav.pop).not.toHaveBeenCalled();
        expect(named('call').map((c) => c.args)).toEqual([['10003', type]]);
        expect(rings).toEqual(['play']);
      }
    },
  );

  // The list is there because it is an object as well: a bare typeof check would let it pass as an
  // argument map.
  it.each([
    ['without arguments', null],
    ['with a list in place of the argument map', [{ type: 1 }]],
  ])('leaves the page at once when opened %s', async (_what, args) => {
    // opened by a link, the argument is whatever the link carried
    openCall(args as CallRouteArgs);
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.pop).toHaveBeenCalledWith(false);
    expect(permissions.recorder.calls).toEqual([]);
  });

  it('opened alone at its address, goes to the home frame without asking for the calling service', async () => {
    // With no page to go back to, a pop would lead nowhere, so leaving replaces the whole stack
    // with the home frame.
    nav.canPop = false;
    const asked = vi.spyOn(host, 'callingService');
    openCall(null as unknown as CallRouteArgs);
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.replaceAll).toHaveBeenCalledWith('/home');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });
});

describe('the routed call connecting', () => {
  // A second ticker would show in the time: after 39 s two of them would read 01:18 instead of
  // 00:39. The keep-alives are counted around their threshold: none at 00:39, and two by 01:40.
  it('connects once though the accept signal and the room entry both come, with one ticker and keep-alives from 00:40', async () => {
    const controller = await started(outgoing(1));
    expect(announced?.callStatus).toBe('calling');
    // The accept signal reaches the controller through the view it announced, the room entry
    // through the calling listener. Either may come first, so connecting has to tolerate being
    // asked twice.
    announced?.onCallConnected();
    listener().onUserEnter('10003');
    await settle();
    expect(controller.state.callStatus).toBe(CallStatus.answer);
    await vi.advanceTimersByTimeAsync(39_000);
    await settle();
    expect(controller.state.durationText).toBe('00:39');
    expect(queries('charge.keepalive.get')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(controller.state.durationText).toBe('00:40');
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(controller.state.durationText).toBe('01:40');
    expect(queries('charge.keepalive.get').map((q) => q.type)).toEqual(['TALK', 'TALK']);
    // the inviter never starts the charging
    expect(queries('charge.begin.get')).toHaveLength(0);
    expect(rings).toContain('pause');
  });

  it('the invitee rings, then its accept starts the charging once; the connection adds no second start', async () => {
    const controller = await started(incoming(2), 0);
    expect(named('call')).toEqual([]);
    expect(rings).toEqual(['play']);
    await controller.acceptCall();
    await settle();
    // The invitee's charging already began with the accept, so this room entry must leave the
    // count of starts at one.
    listener().onUserEnter('10003');
    await settle();
    expect(queries('charge.begin.get').map((q) => q.type)).toEqual(['VIDEO']);
    expect(named('accept')).toHaveLength(1);
  });

  it('a double tap on accept, or a tap after the accept went through, accepts once', async () => {
    const controller = await started(incoming(1), 0);
    // Both calls begin before either has finished, so the status alone cannot stop the second one;
    // the later tap meets a call that is already answered.
    await Promise.all([controller.acceptCall(), controller.acceptCall()]);
    await controller.acceptCall();
    await settle();
    expect(named('accept')).toHaveLength(1);
    expect(queries('charge.begin.get')).toHaveLength(1);
    expect(controller.state.callStatus).toBe(CallStatus.answer);
  });

  it('a keep-alive the server refuses because the call is over there hangs the call up as an end by the app', async () => {
    const controller = await connected(outgoing(1));
    // The fault is set after connecting and before 00:40, so the first keep-alive is the one
    // refused.
    stub.fault({
      method: 'charge.keepalive.get',
      json: { code: 10086, success: false, message: '通话已结束' },
    });
    await vi.advanceTimersByTimeAsync(40_000);
    await settle();
    // The second argument tells who ended the call: 1 is the app, 0 the user. The charge end
    // carries the same value as text in operType.
    expect(named('hangup').map((c) => c.args)).toEqual([['00:40', 1]]);
    expect(queries('charge.end.get')).toEqual([expect.objectContaining({ operType: '1' })]);
    // Hanging up does not set the status back, so an answered status alone does not mean that the
    // call is still running.
    expect(controller.state.callStatus).toBe(CallStatus.answer);
  });

  it('opened already answered by the invitee, accepts and connects at once', async () => {
    const controller = openCall(incoming(1, CallStatus.answer), 0);
    // No clock time is advanced here, so the accept cannot depend on a delay, and the ring tone
    // must not start on the way.
    await settle();
    expect(named('accept')).toHaveLength(1);
    expect(controller.state.callStatus).toBe(CallStatus.answer);
    expect(controller.hasRunningTimers).toBe(true);
    expect(rings).not.toContain('play');
  });

  it('a video call hides its controls once, 5 s after connecting, also when accepted and connected', async () => {
    const controller = openCall(incoming(2, CallStatus.answer), 0);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state.controlsHidden).toBe(true);
    expect(bars.hidden).toBe(true);
    // The further 10 s would reveal a second hide timer, one from the accept and one from the
    // connection, that flipped the controls back into view.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.state.controlsHidden).toBe(true);
  });

  it('follows the peer’s camera: the cover lies over the peer only while its camera is off', async () => {
    const controller = await connected(outgoing(2), 0);
    controller.onBigViewCreated(7);
    // The cover is shown from the connection on, until the peer's video is reported as available.
    expect(controller.peerCoverShown).toBe(true);
    listener().onUserVideoAvailable('10003', true);
    await settle();
    expect(controller.peerCoverShown).toBe(false);
    // The arguments after the peer's id are 0 for the peer in the big view and that view's id;
    // with the views swapped the 0 becomes 1.
    expect(named('updateRemoteView').at(-1)?.args).toEqual(['10003', 0, 7]);
    // An event about another user must not touch the peer's cover, so the id is compared first.
    listener().onUserVideoAvailable('10099', false);
    expect(controller.peerCoverShown).toBe(false);
    listener().onUserVideoAvailable('10003', false);
    expect(controller.peerCoverShown).toBe(true);
  });
});

describe('the routed call ending', () => {
  it('a hang-up of a connected call stops the timers, hangs up, ends the charging with 0 and records the inviter’s end', async () => {
    const controller = await connected(outgoing(2));
    // Three ticks give the 00:03 that both the hang-up and the record below carry.
    await vi.advanceTimersByTimeAsync(3000);
    await controller.hangUp();
    await settle();
    expect(controller.hasRunningTimers).toBe(false);
    expect(named('hangup').map((c) => c.args)).toEqual([['00:03', 0]]);
    expect(overlayStore.toast?.text).toBe('结束通话');
    expect(queries('charge.end.get').map((q) => [q.type, q.operType])).toEqual([['VIDEO', '0']]);
    // leaveUser is the own id because this side hung up, and reason 0 stands for the end of a
    // connected call.
    expect(records()).toEqual([
      {
        callId: '10001',
        callType: 2,
        hadCallingTime: '00:03',
        invitedId: '10003',
        leaveUser: '10001',
        reason: 0,
      },
    ]);
    expect(named('closeCamera').length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(nav.pop).toHaveBeenCalledWith(false);
  });

  it('a refusal stays on the page with "已拒绝"; a cancel shows "已取消", records reason 3 and leaves 2 s later only while on top', async () => {
    const refusing = await started(incoming(1), 0);
    await refusing.hangUp();
    expect(named('reject')).toHaveLength(1);
    expect(overlayStore.toast?.text).toBe('已拒绝');
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.pop).not.toHaveBeenCalled();
    // The first call is closed so that the second gets the registry entry to itself. The recorders
    // are not cleared, so the single record expected below also proves that the refusal sent none.
    close();

    const cancelling = await started(outgoing(1));
    await cancelling.hangUp();
    expect(overlayStore.toast?.text).toBe('已取消');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(records().map((r) => [r.reason, r.leaveUser, r.invitedId])).toEqual([[3, '10001', '10003']]);
    // The top page changes after the cancel but before its delayed leave, which must look at the
    // navigator again when it fires; otherwise it would pop a page that is not the call's.
    nav.currentName = '/home';
    await vi.advanceTimersByTimeAsync(2200);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(queries('charge.end.get')).toHaveLength(0);
  });

  // The columns are event, toast, reason recorded by the inviter, and the call that raises the
  // event; null means no record. A line-busy event, for example, shows its toast and then records
  // 4. For a refusal or a leave the text depends on whether the id is the peer's.
  it.each([
    ['onNoResp', '无响应', 1, (l: CallingListener) => l.onNoResp('10003')],
    ['onReject by the peer', '对方拒绝了您的通话', 2, (l: CallingListener) => l.onReject('10003')],
    ['onReject by another', '拒绝通话', 2, (l: CallingListener) => l.onReject('10099')],
    ['onLineBusy', '对方忙线中', 4, (l: CallingListener) => l.onLineBusy('10003')],
    ['onCallingCancel', '对方已取消通话', null, (l: CallingListener) => l.onCallingCancel()],
    ['onCallingTimeout', '本次通话未接听', null, (l: CallingListener) => l.onCallingTimeout(['10003'])],
    ['onKickedOffline', '你被踢下线了', null, (l: CallingListener) => l.onKickedOffline()],
    ['onError', '发生错误:-1,x', null, (l: CallingListener) => l.onError(-1, 'x')],
    ['onUserLeave by the peer', '对方挂断了通话', 0, (l: CallingListener) => l.onUserLeave('10003')],
    ['onUserLeave by another', '结束通话', 0, (l: CallingListener) => l.onUserLeave('10099')],
  ] as const)(
    '%s tells "%s", records reason %s as the inviter and leaves a second later',
    async (_e, text, reason, raise) => {
      await started(outgoing(1));
      raise(listener());
      // Read without a settle(), so the toast has to appear in the same turn as the event.
      expect(overlayStore.toast?.text).toBe(text);
      await settle();
      expect(records().map((r) => r.reason)).toEqual(reason === null ? [] : [reason]);
      await vi.advanceTimersByTimeAsync(1200);
      expect(nav.pop).toHaveBeenCalledWith(false);
    },
  );

  it('the invitee sends no call records', async () => {
    await started(incoming(1), 0);
    // The same event makes an inviter record reason 0, so the empty list comes from the side of
    // the call and not from the event.
    listener().onUserLeave('10003');
    await settle();
    expect(records()).toEqual([]);
  });

  it('an invitation from a third user while the overlay shows another call is answered busy by its own id', async () => {
    await started(outgoing(1));
    // Three invitations, one answer: inv-7 comes while the overlay shows no call, and inv-8 comes
    // from the overlay's own peer, so both are passed over. Just inv-9, from a third user, is
    // answered busy.
    listener().onInvited({ sponsor: '10099', type: 1, inviteID: 'inv-7' });
    overlayPeer = '10050';
    listener().onInvited({ sponsor: '10050', type: 1, inviteID: 'inv-8' });
    listener().onInvited({ sponsor: '10099', type: 1, inviteID: 'inv-9' });
    expect(named('lineBusy').map((c) => c.args)).toEqual([['inv-9']]);
  });
});

describe('the routed call’s screen guard', () => {
  it('on Android blocks screen capture while the page is open; closing the page of an ended call releases the call', async () => {
    const controller = await started(outgoing(1));
    expect(guard.recorder.names()).toEqual(['setOn']);
    expect(wake.recorder.calls).toEqual([{ method: 'setEnabled', args: [false] }]);
    expect(service.listeners).toHaveLength(1);
    // The call has to end before the page closes; a connected call still running would go on in
    // the floating window and keep its listener.
    listener().onCallEnd();
    await settle();
    close();
    expect(guard.recorder.names()).toEqual(['setOn', 'setOff']);
    expect(wake.enabled).toBe(false);
    expect(service.listeners).toHaveLength(0);
    expect(readInviterId()).toBeNull();
    expect(routedCallFloat.call).toBeNull();
    expect(controller.hasRunningTimers).toBe(false);
  });

  it('on iOS a screen recording hangs up a connected call as the user would, and the page hands back true', async () => {
    // Set before the call opens, because the guard chosen at the start depends on the platform:
    // iOS listens for recordings, while Android turns the block on.
    setPlatformForTests('ios');
    const controller = await connected(outgoing(2));
    expect(guard.recorder.names()).toEqual(['listenScreenRecording']);
    await vi.advanceTimersByTimeAsync(65_000);
    guard.emitRecordingChange('recording');
    await settle();
    expect(controller.state.isScreenCaptured).toBe(true);
    expect(named('hangup').map((c) => c.args)).toEqual([['01:05', 0]]);
    expect(queries('charge.end.get').map((q) => q.operType)).toEqual(['0']);
    expect(overlayStore.toast?.text).toBe('结束通话');
    await vi.advanceTimersByTimeAsync(1100);
    // A pop with true tells the page below that a recording ended the call; the other ways of
    // leaving tested here hand back false.
    expect(nav.pop).toHaveBeenCalledWith(true);

    // Stopping the recording only flips the flag back.
    guard.emitRecordingChange(null);
    await settle();
    expect(controller.state.isScreenCaptured).toBe(false);
    expect(named('hangup')).toHaveLength(1);
    close();
    expect(guard.listenerCount).toBe(0);
  });

  it('a late leave finds another page on top and does nothing', async () => {
    const controller = await started();
    // leavePage() still pauses the ring tone, but it pops only if the call page is on top.
    nav.currentName = '/home';
    await controller.leavePage();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(rings).toContain('pause');
  });
});

describe('the routed call after its page is left', () => {
  it('floats with its timers; a tap brings the page back on the same call; its end closes the window', async () => {
    const controller = await connected(outgoing(1));
    close();
    expect(routedCallFloat.call).toBe(controller);
    expect(controller.state.isFloating).toBe(true);
    // The guard belongs to the page and not to the call: it goes off although the call keeps
    // running.
    expect(guard.recorder.names()).toEqual(['setOn', 'setOff']);
    await vi.advanceTimersByTimeAsync(40_000);
    await settle();
    expect(controller.durationText).toBe('00:40');
    expect(queries('charge.keepalive.get')).toHaveLength(1);

    // the page opens again on the floating call
    const back = routedCallFloat.take(CallRouteController);
    expect(back).toBe(controller);
    // Registering the same controller again runs its opening a second time. It must recognise the
    // running call: a repeat of the setup would dial the peer again and add a second listener,
    // which the two counts below rule out.
    registry.put(CallRouteController, controller);
    expect(controller.state.isFloating).toBe(false);
    await settle();
    expect(named('call')).toHaveLength(1);
    expect(named('addCallingListener')).toHaveLength(1);
    close();
    expect(routedCallFloat.call).toBe(controller);

    // With the page gone there is nothing to pop, so the end of the call empties the float and
    // drops the listener and timers itself.
    listener().onUserLeave('10003');
    await vi.advanceTimersByTimeAsync(1100);
    expect(routedCallFloat.call).toBeNull();
    expect(service.listeners).toHaveLength(0);
    expect(controller.hasRunningTimers).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(announced).toBeNull();
  });

  it('when another call floats already, leaving ends the call once as an end by the app', async () => {
    const other = {
      isVideoCall: false,
      durationText: '00:10',
      peerId: '1',
      peerVideoOn: false,
      onFloatingViewCreated() {},
    };
    // Held before the controller closes, so canFloat compares two different calls and answers
    // false; the call cannot go on unseen and is ended with 1, the end by the app.
    routedCallFloat.hold(other);
    const controller = await connected(outgoing(1));
    close();
    await settle();
    expect(routedCallFloat.call).toBe(other);
    expect(named('hangup').map((c) => c.args[1])).toEqual([1]);
    expect(queries('charge.end.get').map((q) => q.operType)).toEqual(['1']);
    expect(controller.hasRunningTimers).toBe(false);
    routedCallFloat.release(other);
  });
});

describe('the routed call’s views', () => {
  it('swaps only in a connected video call and routes own and peer video by the arrangement', async () => {
    const controller = await started(outgoing(2), 1);
    await controller.switchViews();
    expect(controller.state.isViewsSwapped).toBe(false);
    listener().onUserEnter('10003');
    await settle();
    controller.onBigViewCreated(1);
    controller.onSmallViewCreated(2);
    await settle();
    // Cleared so that the lists below hold nothing but the calls of the swaps.
    service.recorder.clear();
    await controller.switchViews();
    // View 1 is the big one and 2 the small one. Swapped, the own video goes to 1 and the peer's
    // to 2; the second swap puts both back.
    expect(service.recorder.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['updateLocalView', 1],
      ['updateRemoteView', '10003', 1, 2],
    ]);
    await controller.switchViews();
    expect(service.recorder.calls.slice(2).map((c) => [c.method, ...c.args])).toEqual([
      ['updateLocalView', 2],
      ['updateRemoteView', '10003', 0, 1],
    ]);
    // sex 1 starts with the camera off: turning it on previews in the small window
    await controller.toggleCamera();
    expect(named('startLocalPreview').at(-1)?.args).toEqual([true, 2]);
    expect(controller.state.isCameraOn).toBe(true);
  });

  it('a second tap on the camera while the first is on its way leaves the switch saying what the camera does', async () => {
    // sex 1 starts with the camera off
    const controller = await connected(outgoing(2), 1);
    controller.onBigViewCreated(1);
    controller.onSmallViewCreated(2);
    await settle();
    // Not awaited, so the second tap arrives while the camera is still on its way. The switch has
    // not changed yet, so that tap asks for the preview again instead of turning it off.
    const first = controller.toggleCamera();
    await controller.toggleCamera();
    await first;
    expect(named('startLocalPreview').map((c) => c.args)).toEqual([
      [true, 2],
      [true, 2],
    ]);
    expect(controller.state.isCameraOn).toBe(true);
  });

  it('closing the peer window puts the own camera in the big view and the peer in the small one', async () => {
    const controller = await connected(outgoing(2), 0);
    controller.onBigViewCreated(1);
    controller.onSmallViewCreated(2);
    await settle();
    await controller.togglePeerWindow();
    expect(controller.state).toMatchObject({ isPeerWindowClosed: true, isViewsSwapped: true });
    // No video of the peer was ever reported, so its cover would normally show; a closed peer
    // window suppresses it.
    expect(controller.peerCoverShown).toBe(false);
    // While the peer window is closed the arrangement is fixed, so this swap is ignored; reopening
    // the window restores both flags.
    await controller.switchViews();
    expect(controller.state.isViewsSwapped).toBe(true);
    await controller.togglePeerWindow();
    expect(controller.state).toMatchObject({ isPeerWindowClosed: false, isViewsSwapped: false });
  });

  it('the small window’s drag hides the controls at its first movement and stays within the margins', async () => {
    const controller = openCall();
    const s = controller.state;
    const width = window.innerWidth;
    const height = window.innerHeight;
    // The window is 0.3 of the screen width wide and 3/7 of it high. In a 1024 by 768 window that
    // is 307.2 by about 438.9, so right can reach 716.8 and top about 329.1.
    const w = 0.3 * width;
    const h = (3 / 7) * width;
    controller.dragSmallWindow(0, 10);
    expect(s.controlsHidden).toBe(true);
    expect(s.smallWindowTop).toBeCloseTo(0.05 * height + 10);
    // with the controls hidden the margins are 0
    for (let i = 0; i < 99; i++) controller.dragSmallWindow(-50, -50);
    expect(s.smallWindowTop).toBe(0);
    expect(s.smallWindowRight).toBeCloseTo(width - w);
    for (let i = 0; i < 99; i++) controller.dragSmallWindow(50, 50);
    expect(s.smallWindowTop).toBeCloseTo(height - h);
    expect(s.smallWindowRight).toBe(0);
  });
});
