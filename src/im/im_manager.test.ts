/*
 * Checks the app-wide messaging manager against recording fakes of the messaging SDK, the calling
 * service and the ring player. Joining the broadcast group reads the user from the local store, so
 * that store is filled first. The calling tests follow one login from failure through a shared
 * start to the listener's registration, with the one-second wait either cut out or run on fake
 * timers. The overlay tests add a navigator and a stub server, then follow a call from invitation
 * to closing, checking the manager's fields, the toasts and the ring.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCallingService, setCallingService } from '../platform/calling_service';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { imAnswer } from '../test/im_answers';
import { setLogSink } from '../platform/log';
import { MemoryBackend } from '../platform/kv/kv_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { fakeUser } from '../test/fake_records';
import { setUpStubServer } from '../test/stub_server';
import { CallingScenes } from '../ui/enums';
import { BROADCAST_GROUP_ID, ImManager } from './im_manager';

/**
 * Replaced before each test, so prepared answers and recorded calls do not carry over.
 */
let im: RecordingImSdk;

/**
 * The manager takes the user's id from the local store at the moment of joining, so the store must
 * be filled before the call; an empty record means nobody is signed in.
 */
async function open(values: Record<string, string>): Promise<void> {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(values));
}

beforeEach(() => {
  im = new RecordingImSdk();
  setImSdk(im);
});

describe('the broadcast group', () => {
  // Only the SDK's code decides the answer: 0 becomes status ok and true, while 30010 gives false
  // although the same call was made.
  it.each([
    ['joined', 0, true],
    ['refused', 30010, false],
  ])('is joined with the user’s own id as the message; %s answers so', async (_n, code, joined) => {
    await open({ loginId: '10004', token: 't' });
    im.answers.set('joinGroup', { code, desc: '' });
    expect(await new ImManager().joinBroadcastGroup()).toBe(joined);
    expect(im.recorder.calls).toEqual([{ method: 'joinGroup', args: [BROADCAST_GROUP_ID, '10004'] }]);
  });

  // The missing id ends the join before the SDK is reached, hence the empty call list.
  it('is not asked for without a signed-in user', async () => {
    await open({});
    expect(await new ImManager().joinBroadcastGroup()).toBe(false);
    expect(im.recorder.calls).toEqual([]);
  });
});

describe('the ring tone', () => {
  // Records just the load and the loop setting, so their order can be compared exactly; the load's
  // outcome comes from the test case.
  const player = (load: () => Promise<number | null>) => {
    const calls: string[] = [];
    return {
      calls,
      load: async (url: string) => {
        calls.push(`load ${url}`);
        return load();
      },
      setLooping: (looping: boolean) => void calls.push(`loop ${String(looping)}`),
      setVolume: () => undefined,
      play: async () => undefined,
      pause: async () => undefined,
    };
  };

  // Each case ends in a differently built log line: 2.4 is floored to 2, null is written out as
  // null, and a rejection carrying code 4 goes through the catch branch. The loop is set after
  // that branch, so it is expected in all three.
  it.each([
    ['loads and loops', async () => 2.4, 'duration---2'],
    ['loops even when the player knows no duration', async () => null, 'duration---null'],
    [
      'loops even when the load fails, and logs the player’s error',
      () => Promise.reject(Object.assign(new Error('decode'), { code: 4 })),
      'Error code: 4',
    ],
  ])('%s', async (_n, load, line) => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (l) => lines.push(l) });
    const manager = new ImManager();
    const fake = player(load);
    // Must be set before the first ring call, because the manager makes its player once and keeps
    // it.
    manager.newRingPlayer = () => fake;
    await manager.prepareRingTone();
    // The sink is put back ahead of the expectations, so a failing one cannot leave it installed
    // for later tests.
    restore();
    expect(fake.calls).toEqual(['load /assets/ts_laidian.wav', 'loop true']);
    expect(lines.some((l) => l.endsWith(line))).toBe(true);
  });
});

describe('the calling service', () => {
  it('logs out of the messaging SDK first, then forgets the call and leaves the room; answers the SDK’s result', async () => {
    const calling = new RecordingCallingService();
    setCallingService(calling);
    // One list shared by the SDK and the calling service, since separate recorders could not show
    // the order between them.
    const order: string[] = [];
    im.logout = async () => {
      order.push('logout');
      return imAnswer({ code: 6014, desc: 'not logged in' });
    };
    calling.resetCallState = () => void order.push('resetCallState');
    calling.exitRtcRoom = async () => void order.push('exitRtcRoom');
    // The refusal with 6014 does not stop the cleanup: both later steps still run, and the SDK's
    // answer is returned afterwards.
    expect(await new ImManager().logoutCallingService()).toMatchObject({
      status: 'refused',
      code: 6014,
      text: 'not logged in',
    });
    expect(order).toEqual(['logout', 'resetCallState', 'exitRtcRoom']);
  });

  it('starts once per run on success, again after a failure; a busy reply names the invitation', async () => {
    const calling = new RecordingCallingService();
    setCallingService(calling);
    const manager = new ImManager();
    manager.delay = async () => undefined;
    // A failed login leaves the started flag false and the pending start cleared, so the next call
    // logs in again.
    calling.loginAnswer = { status: 'failed', text: 'im 登录失败' };
    await manager.startCallingService();
    expect(manager.callingServiceStarted).toBe(false);
    calling.loginAnswer = { status: 'ok' };
    // two callers during one start register one app-wide listener
    await Promise.all([manager.startCallingService(), manager.startCallingService()]);
    await manager.startCallingService();
    await manager.replyLineBusy('invite-7');
    // Two logins for four starts: the failed one, then one shared by the simultaneous callers. The
    // last start returns at once because the flag is set.
    expect(calling.recorder.names()).toEqual(['login', 'login', 'addCallingListener', 'lineBusy']);
    expect(calling.recorder.calls.at(-1)).toEqual({ method: 'lineBusy', args: ['invite-7'] });
    expect(manager.callingServiceStarted).toBe(true);
  });

  it('registers the app-wide listener only a second after the login answered', async () => {
    vi.useFakeTimers();
    const calling = new RecordingCallingService();
    setCallingService(calling);
    const manager = new ImManager();
    const started = manager.startCallingService();
    // The asynchronous advance also lets the login's promises settle, so the wait begins at time 0
    // and is still one millisecond short at 999.
    await vi.advanceTimersByTimeAsync(999);
    expect(calling.listeners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(calling.listeners).toEqual([manager.appCallListener]);
    vi.useRealTimers();
  });
});

describe('the call overlay', () => {
  const app = setUpAppNavigator();
  const stub = setUpStubServer({ signedInAs: '10001' });
  let calling: RecordingCallingService;
  let manager: ImManager;
  // Holds volume and play entries as well as pauses, in the order the player received them;
  // emptied before each test because the array is shared.
  const pauses: string[] = [];

  beforeEach(async () => {
    // a page under the dialogs, which close over it
    void app.nav.openPath('/nope');
    // Opening the page is not awaited, so the test waits until it is on the stack before any
    // dialog goes over it.
    await vi.waitFor(() => expect(app.nav.stack).toHaveLength(1));
    calling = new RecordingCallingService();
    setCallingService(calling);
    manager = new ImManager();
    manager.delay = async () => undefined;
    pauses.length = 0;
    manager.newRingPlayer = () => ({
      load: async () => null,
      setLooping: () => undefined,
      setVolume: (v) => void pauses.push(`volume ${v}`),
      play: async () => void pauses.push('play'),
      pause: async () => void pauses.push('pause'),
    });
  });

  // Type 1 alone means a voice call; 7 shows that other values fall to video.
  it.each([
    [1, 'AudioOneVOne'],
    [2, 'VideoOneVOne'],
    [7, 'VideoOneVOne'],
  ])(
    'an invitation of call_type %s opens the %s overlay for the inviter’s record, once',
    async (type, scene) => {
      await manager.onIncomingCall({ sponsor: '10003', type });
      expect(manager.callOverlay).toMatchObject({ isInviter: false, scene: { name: scene } });
      expect(manager.callOverlay?.peer.name).toBe('微信用户');
      expect(manager.ringingUserId).toBe('10003');
      const first = manager.callOverlay;
      manager.openCallOverlay(true, CallingScenes.AudioOneVOne, fakeUser({ id: '10004' }));
      // Identity, not equality: the request is held by reference, so the same object proves the
      // second opening changed nothing.
      expect(manager.callOverlay).toBe(first);
    },
  );

  it('an invitation while a dialog is open, or whose inviter cannot be loaded, opens nothing', async () => {
    void app.nav.showDialog(() => null);
    await manager.onIncomingCall({ sponsor: '10003', type: 1 });
    // The open dialog ends the handling before the inviter is noted, so both stay null.
    expect([manager.callOverlay, manager.ringingUserId]).toEqual([null, null]);
    app.nav.pop();
    stub.fault({ method: 'userinfo.get', status: 500 });
    await manager.onIncomingCall({ sponsor: '10003', type: 1 });
    expect(manager.callOverlay).toBeNull();
    // The inviter is noted before the record is fetched, so the failed request leaves the id set
    // with no overlay open.
    expect(manager.ringingUserId).toBe('10003');
  });

  it.each([
    ['a video call', CallingScenes.VideoOneVOne, ['视频通话禁止录屏']],
    ['a voice call', CallingScenes.AudioOneVOne, []],
  ])(
    'closing %s while the screen was recorded tells so only for video; the statics are cleared',
    async (_n, scene, toasts) => {
      // Makes the player; without it the closing would have nothing to pause.
      await manager.playRingTone();
      manager.openCallOverlay(false, scene, fakeUser({ id: '10003' }));
      manager.ringingUserId = '10003';
      manager.isScreenCaptured = true;
      await manager.closeCallOverlay();
      // The second closing finds the scene and the capture flag already cleared, so no second
      // toast appears, yet the ring is paused again, which gives the two pause entries.
      await manager.closeCallOverlay();
      expect(app.notices.toasts).toEqual(toasts);
      expect([
        manager.callOverlay,
        manager.callOverlayOpen,
        manager.ringingUserId,
        manager.isScreenCaptured,
      ]).toEqual([null, false, null, false]);
      expect(pauses).toEqual(['volume 25', 'play', 'pause', 'pause']);
    },
  );

  it.each([
    ['onNoResp', '未应答'],
    ['onCallingTimeout', '通话超时'],
    ['onCallingCancel', '通话已取消'],
  ] as const)('the app-wide %s closes the overlay and the dialog over it with "%s"', async (event, toast) => {
    // The listener exists only after a successful start; before that the optional calls below
    // would do nothing.
    await manager.startCallingService();
    manager.openCallOverlay(false, CallingScenes.AudioOneVOne, fakeUser({ id: '10003' }));
    void app.nav.showDialog(() => null);
    const listener = manager.appCallListener;
    if (event === 'onNoResp') listener?.onNoResp('10003');
    else if (event === 'onCallingTimeout') listener?.onCallingTimeout([]);
    else listener?.onCallingCancel();
    await vi.waitFor(() => expect(manager.callOverlay).toBeNull());
    expect(app.notices.toasts).toEqual([toast]);
    expect(app.nav.top?.overlay).toBeFalsy();
  });
});
