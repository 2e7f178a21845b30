/*
 * Runs whole calls through CallPageController against a recording calling service, a stub server
 * and a fake host, then checks the signalling, toasts, charging requests, call records and closing
 * of the overlay. A test opens a page, moves the fake clock, raises service events through the
 * registered listener and lets the real loopback requests settle before it asserts. The service,
 * the permissions and the host are module variables rebuilt before each test. Delays are often
 * checked one millisecond before and exactly at their mark, so a changed timing constant shows up
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCallingService, type CallingListener } from '../../platform/calling_service';
import { installUploadInterceptors } from '../../net/upload';
import { setPlatformForTests } from '../../platform/device';
import { setImageCompressor } from '../../platform/image_compressor';
import { writeTempFile } from '../../platform/temp_files';
import { jpegBytes } from '../../test/media_bytes';
import { RecordingPermissionService, setPermissionService } from '../../platform/permissions';
import { setUpAppNavigator } from '../../test/app_navigator_kit';
import { fakeUser } from '../../test/fake_records';
import { setUpStubServer } from '../../test/stub_server';
import { CallStatus, CallingScenes } from '../../ui/enums';
import { CallPageController, type CallPageHost } from './call_page_controller';
import { formatCallTime } from '../connected_call_clock';

const app = setUpAppNavigator();
// 10003 charges for calls, so the pair 10001–10003 is charged
const stub = setUpStubServer({ signedInAs: '10001' });
const PEER = fakeUser({ id: '10003', name: '微信用户', sex: 2 });

/**
 * Rebuilt before each test; the host's closures read these variables when they are called, so a
 * test may change the service or the key after opening a page.
 */
let service: RecordingCallingService;
let permissions: RecordingPermissionService;
/**
 * The flag is left out of the host type and declared again as a plain boolean because
 * setScreenCaptured assigns it.
 */
let host: Omit<CallPageHost, 'isScreenCaptured'> & {
  isScreenCaptured: boolean;
  /**
   * A count instead of a flag, so a test can tell one close from two.
   */
  closes: number;
  rings: string[];
  key: string | null;
};

/**
 * Returns before the delayed steps have run: the inviter's invitation, for one, goes out 600 ms
 * later. The key 'k1' matches the fake host's open key.
 */
function open(isInviter: boolean, scene: CallingScenes = CallingScenes.AudioOneVOne) {
  const controller = new CallPageController({ key: 'k1', isInviter, scene, peer: PEER }, host);
  controller.setUp({ visitor: false });
  return controller;
}

/**
 * Throws when nothing is registered, so an event raised too early fails with a clear message
 * instead of a type error.
 */
const listener = (): CallingListener => {
  const l = service.listeners[0];
  if (!l) throw new Error('no listener registered');
  return l;
};
/**
 * Turns each sent query into a plain object for objectContaining; if a parameter were repeated,
 * its last value would win.
 */
const queries = (method: string) => stub.sentQueries(method).map((q) => Object.fromEntries(q));
const records = () =>
  service.recorder.calls.filter((c) => c.method === 'sendCallRecord').map((c) => c.args[0] as object);

/** Lets the loopback requests answer while the clock stands still. */
const settle = () => vi.advanceTimersByTimeAsync(0).then(() => new Promise((r) => setImmediate(r)));

beforeEach(() => {
  // Date is faked along with the timers, so call times follow the advanced clock: 40 s of
  // advancing reads 00:40.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  service = new RecordingCallingService();
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
  host = {
    closes: 0,
    rings: [],
    key: 'k1',
    isScreenCaptured: false,
    callingService: async () => service,
    // Clears the key as well as counting, so after a close openCallKey tells the page that its
    // overlay is gone.
    closeCallOverlay: async () => {
      host.closes += 1;
      host.key = null;
    },
    stopRingtone: () => void host.rings.push('stop'),
    playRingTone: async () => void host.rings.push('play'),
    pauseRingTone: async () => void host.rings.push('pause'),
    openCallKey: () => host.key,
    setScreenCaptured: (captured) => (host.isScreenCaptured = captured),
  };
});

// Puts back the Android default, because the iOS tests change the platform and the frame timer of
// a video call depends on it.
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests('android');
});

// 65 s has no hour part, while 3,725 s is 1 h, 2 min and 5 s. The hours wrap at a day: 25 h and 61
// s reads 01:01:01, not 25:01:01.
it.each([
  [65_000, '01:05'],
  [3_725_000, '01:02:05'],
  [(25 * 3600 + 61) * 1000, '01:01:01'],
  [0, '00:00'],
])('a call of %i ms reads %s', (ms, text) => {
  expect(formatCallTime(ms)).toBe(text);
});

describe('the inviter', () => {
  it('invites 600 ms after the permissions and rings; a refused microphone sends nothing and closes', async () => {
    const call = open(true);
    await vi.advanceTimersByTimeAsync(599);
    expect(service.recorder.names()).not.toContain('call');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.recorder.calls.find((c) => c.method === 'call')?.args).toEqual(['10003', 1]);
    expect(host.rings).toEqual(['play']);
    // The first page goes before the second opens, so what follows comes from the page with the
    // refused microphone.
    call.disposeCallPage();

    permissions.refused.add('microphone');
    open(true);
    // Runs well past the 600 ms mark, so a missing invitation can't be explained by checking too
    // soon.
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.notices.toasts).toEqual(['需要获取麦克风权限才能进行语音通话']);
    // The recorder was not cleared, so the one call counted is the first page's.
    expect(service.recorder.names().filter((n) => n === 'call')).toHaveLength(1);
  });

  it('a refused invitation tells its reason and cancels 3 s later with the record of reason 3', async () => {
    service.callAnswer = { status: 'refused', code: 6017, text: '对方不在线' };
    open(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(app.notices.toasts).toEqual(['对方不在线']);
    // The time adds up in steps: the invitation at 600 ms, the cancel 3 s after its refusal and
    // the close a second after that.
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.recorder.names()).toContain('hangup');
    expect(app.notices.toasts.at(-1)).toBe('已取消');
    await vi.advanceTimersByTimeAsync(1000);
    // Comparing the whole list also proves that one record went out; its time is 00:00 because the
    // peer never entered.
    expect(records()).toEqual([
      {
        callId: '10001',
        callType: 1,
        hadCallingTime: '00:00',
        invitedId: '10003',
        leaveUser: '10001',
        reason: 3,
      },
    ]);
    expect(host.closes).toBe(1);
  });

  it('connects once however often the peer enters; keeps alive at 00:40 and each minute; one end on a double tap', async () => {
    const call = open(true);
    await vi.advanceTimersByTimeAsync(600);
    listener().onUserEnter('10003');
    listener().onUserEnter('10003');
    expect(call.state.callStatus).toBe(CallStatus.answer);
    // A second entry that started the clock again would show here; a voice call has no capture
    // timer beside the tick.
    expect(call.runningTimers).toEqual(['tick']);
    // Stops at 39 s, just short of the first keep-alive. One more second sends it at 00:40, and
    // another 60 s sends the second at 01:40.
    await vi.advanceTimersByTimeAsync(39_000);
    await settle();
    expect(queries('charge.keepalive.get')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(call.state.durationText).toBe('00:40');
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(queries('charge.keepalive.get')).toHaveLength(2);
    expect(queries('charge.keepalive.get')[0]).toMatchObject({ targetId: '10003', type: 'TALK' });
    // the inviter reports no start
    expect(queries('charge.begin.get')).toEqual([]);

    // Neither end is awaited, so the second starts while the first is still under way, as on a
    // double tap.
    void call.endCall();
    void call.endCall();
    await settle();
    expect(queries('charge.end.get')).toEqual([expect.objectContaining({ type: 'TALK', operType: '0' })]);
    // The recorded time is the 40 s and 60 s advanced since the peer entered.
    expect(records()).toEqual([
      {
        callId: '10001',
        callType: 1,
        hadCallingTime: '01:40',
        invitedId: '10003',
        leaveUser: '10001',
        reason: 0,
      },
    ]);
    expect(app.notices.toasts).toEqual(['结束通话']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.closes).toBe(1);
    call.disposeCallPage();
    // Disposing must leave neither a timer nor a listener behind, or the next call would get
    // events meant for this one.
    expect(call.runningTimers).toEqual([]);
    expect(service.listeners).toEqual([]);
  });

  // The last column holds the record's reason and leaveUser; an empty one means that no record may
  // be sent.
  it.each([
    ['onCallingCancel', (l: CallingListener) => l.onCallingCancel(), '对方已取消通话', []],
    ['onCallingTimeout', (l: CallingListener) => l.onCallingTimeout([]), '本次通话未接听', []],
    ['onNoResp', (l: CallingListener) => l.onNoResp('10003'), '无响应', [1, '10003']],
    ['onReject', (l: CallingListener) => l.onReject('10003'), '对方拒绝了您的通话', [2, '10003']],
    ['onLineBusy', (l: CallingListener) => l.onLineBusy('10003'), '对方忙线中', [4, '10003']],
    ['onUserLeave', (l: CallingListener) => l.onUserLeave('10003'), '对方挂断了通话', [0, '10003']],
    ['onKickedOffline', (l: CallingListener) => l.onKickedOffline(), '你被踢下线了', []],
    ['onError', (l: CallingListener) => l.onError(-1, 'boom'), '发生错误:-1,boom', []],
  ] as const)(
    '%s leaves with "%s" and the record it names, without signalling',
    async (_n, raise, toast, record) => {
      open(true);
      await vi.advanceTimersByTimeAsync(600);
      // Drops the invitation and the set-up calls, so the checks below see what the event itself
      // caused.
      service.recorder.clear();
      raise(listener());
      await settle();
      expect(app.notices.toasts).toEqual([toast]);
      expect(records()).toEqual(
        record.length ? [expect.objectContaining({ reason: record[0], leaveUser: record[1] })] : [],
      );
      // The toast and the record come at once, but the overlay stays for another second so that
      // the toast can be read.
      expect(host.closes).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.closes).toBeGreaterThan(0);
      // The call has already ended when these events arrive, so the page leaves without signalling
      // anything back.
      expect(service.recorder.names()).not.toContain('hangup');
      expect(service.recorder.names()).not.toContain('reject');
    },
  );
});

describe('the charging of a call with a charging peer', () => {
  it.each([true, false])(
    'asks the rule and the peer’s price with the peer’s id (inviter: %s)',
    async (isInviter) => {
      const call = open(isInviter);
      // Two rounds, so that a request which waits for an earlier answer also gets its turn.
      await settle();
      await settle();
      expect(queries('charge.chat.get')).toEqual([expect.objectContaining({ targetId: '10003' })]);
      expect(queries('charge.usercfg.get')).toEqual([
        expect.objectContaining({ targetId: '10003', type: 'TALK' }),
      ]);
      expect(call.state.isChargedCall).toBe(true);
      expect(call.state.pricePerMinute).toBe(10);
      call.disposeCallPage();
    },
  );

  it('a keep-alive the server refuses because the call is over there ends the call as an end by the app', async () => {
    const call = open(true);
    await vi.advanceTimersByTimeAsync(600);
    listener().onUserEnter('10003');
    // Set after the peer entered, so the fault meets the keep-alive sent at 40 s.
    stub.fault({
      method: 'charge.keepalive.get',
      json: { code: 10086, success: false, message: '通话已结束' },
    });
    await vi.advanceTimersByTimeAsync(40_000);
    await settle();
    // The second argument and operType are both 1 here, against the operType 0 of an end by the
    // user's own tap.
    expect(service.recorder.calls.find((c) => c.method === 'hangup')?.args).toEqual(['00:40', 1]);
    expect(queries('charge.end.get')).toEqual([expect.objectContaining({ operType: '1' })]);
    call.disposeCallPage();
  });
});

describe('the invitee', () => {
  it('a double tap on accept, or a tap after the accept went through, accepts once', async () => {
    const call = open(false);
    await vi.advanceTimersByTimeAsync(600);
    // The two simultaneous taps meet in the send queue, which takes one accept at a time; the
    // later tap is stopped by the accepted flag.
    await Promise.all([call.acceptCall(), call.acceptCall()]);
    await call.acceptCall();
    expect(service.recorder.names().filter((n) => n === 'accept')).toHaveLength(1);
    expect(call.state.callStatus).toBe(CallStatus.answer);
    expect(app.notices.toasts).toEqual([]);
    expect(host.closes).toBe(0);
  });

  it('rings, reports the start once and shows the free-call notice on 10083', async () => {
    // Built by hand because open() uses PEER, a charging peer, while this test needs one whose
    // call brings up the free-call notice.
    const call = new CallPageController(
      { key: 'k1', isInviter: false, scene: CallingScenes.VideoOneVOne, peer: fakeUser({ id: '10004' }) },
      host,
    );
    call.setUp({ visitor: false });
    await vi.advanceTimersByTimeAsync(600);
    expect(host.rings).toEqual(['play']);
    await call.acceptCall();
    // The accept alone sets this status, before the peer has entered; charging waits for the entry
    // below.
    expect(call.state.callStatus).toBe(CallStatus.answer);
    listener().onUserEnter('10004');
    listener().onUserEnter('10004');
    await settle();
    expect(queries('charge.begin.get')).toEqual([
      expect.objectContaining({ targetId: '10004', type: 'VIDEO' }),
    ]);
    expect(call.state.showFreeCallNotice).toBe(true);
    // an Android video call sends its own frame for review every 27 s
    expect(call.runningTimers).toEqual(['tick', 'capture']);
    call.disposeCallPage();
  });

  it('refusing rejects, says "已拒绝" 100 ms after the answer and closes a second after it', async () => {
    const call = open(false);
    await vi.advanceTimersByTimeAsync(600);
    // Ending an invitation that still rings turns into a reject on the invitee's side.
    await call.endCall();
    expect(service.recorder.names()).toContain('reject');
    expect(service.recorder.names()).not.toContain('hangup');
    await vi.advanceTimersByTimeAsync(99);
    expect(app.notices.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.notices.toasts).toEqual(['已拒绝']);
    // 99, 1 and 900 ms make the full second after the answer, when the overlay closes.
    await vi.advanceTimersByTimeAsync(900);
    expect(host.closes).toBe(1);
    // The call never connected, so there is no charging to end.
    expect(queries('charge.end.get')).toEqual([]);
  });

  it('a failed accept says "接通失败" and closes without a reject', async () => {
    // The failure path closes the overlay directly instead of going through endCall, which is why
    // no reject follows and no delay has to be advanced.
    service.acceptAnswer = { status: 'refused', code: 6208, text: 'gone' };
    const call = open(false);
    await call.acceptCall();
    expect(app.notices.toasts).toEqual(['接通失败']);
    expect(host.closes).toBe(1);
    expect(service.recorder.names()).not.toContain('reject');
  });

  it('the server’s end of a connected call hangs up with operType 1 and its message', async () => {
    const call = open(false);
    await call.acceptCall();
    listener().onUserEnter('10003');
    await settle();
    // The first argument reaches both the hangup and the charge end, and the text replaces the
    // usual toast. The time stays 00:00 because settling doesn't move the clock.
    await call.asOpenCallPage.endCall(1, '网络异常，通话结束');
    await settle();
    expect(service.recorder.calls.find((c) => c.method === 'hangup')?.args).toEqual(['00:00', 1]);
    expect(queries('charge.end.get')).toEqual([expect.objectContaining({ operType: '1' })]);
    expect(app.notices.toasts).toEqual(['网络异常，通话结束']);
    // the invitee sends no record
    expect(records()).toEqual([]);
  });
});

describe('the low-balance end', () => {
  it('ends its own call at the full minute only while it is connected, and is dropped with its page', async () => {
    const call = open(false);
    await call.acceptCall();
    listener().onUserEnter('10003');
    // Scheduled at the moment of connecting, so the hangup reports 00:15 when the 15 s are up.
    call.asOpenCallPage.scheduleLowBalanceEnd(15_000);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(service.recorder.names()).not.toContain('hangup');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.recorder.calls.find((c) => c.method === 'hangup')?.args).toEqual(['00:15', 1]);

    // The second half starts from an empty recorder and an open key, so the last check sees
    // nothing of the first call.
    service.recorder.clear();
    host.key = 'k1';
    const next = open(false);
    await next.acceptCall();
    next.asOpenCallPage.scheduleLowBalanceEnd(15_000);
    // The page goes while its 15 s still run; once they have passed, no hangup may appear.
    next.disposeCallPage();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.recorder.names()).not.toContain('hangup');
  });
});

it('an event the app-wide listener has closed the overlay for shows no second toast, and the record still goes', async () => {
  open(true);
  await vi.advanceTimersByTimeAsync(600);
  // A null key stands for an overlay that is already closed: the toast is held back, but the
  // record still has to reach the peer.
  host.key = null;
  listener().onNoResp('10003');
  await settle();
  expect(app.notices.toasts).toEqual([]);
  expect(records()).toEqual([expect.objectContaining({ reason: 1, leaveUser: '10003' })]);
});

describe('the review of an Android video call', () => {
  it('sends the own frame every 27 s; a frame the server refuses (10005) ends the call as an end by the app', async () => {
    installUploadInterceptors();
    // Passes the image through unchanged, so the test needs no real image decoding.
    const restore = setImageCompressor({ compressToPng: async (b) => b, compressToJpeg: async (b) => b });
    // Replaced on this test's own service instance, so it needs no undoing. It writes real JPEG
    // bytes to the given path, giving the upload a file to read.
    service.snapshotLocalVideo = async (path) => {
      service.recorder.record('snapshotLocalVideo', path);
      writeTempFile(path, new Blob([jpegBytes()], { type: 'image/png' }));
    };
    const call = open(false, CallingScenes.VideoOneVOne);
    await call.acceptCall();
    listener().onUserEnter('10003');
    stub.fault({ method: 'file', json: { code: 10005, success: false, message: '违规' } });
    await vi.advanceTimersByTimeAsync(27_000);
    // The upload takes several asynchronous steps, so this polls for the toast. Polling moves the
    // fake clock too, which is why the hangup's time is matched as any string below.
    await vi.waitFor(() => expect(app.notices.toasts).toContain('内容涉嫌违规，多次违规则有封号风险。'));
    await settle();
    expect(service.recorder.names()).toContain('snapshotLocalVideo');
    expect(service.recorder.calls.find((c) => c.method === 'hangup')?.args).toEqual([expect.any(String), 1]);
    restore();
  });
});

describe('a screen recording on iOS', () => {
  // Neither call is connected, so the signal depends on the side: the invitee rejects and the
  // inviter hangs up.
  it.each([
    [false, 'reject'],
    [true, 'hangup'],
  ] as const)(
    'ends a ringing video call (inviter: %s) with "禁止录屏，结束本次通话"',
    async (isInviter, signal) => {
      setPlatformForTests('ios');
      const call = open(isInviter, CallingScenes.VideoOneVOne);
      await vi.advanceTimersByTimeAsync(600);
      call.onScreenCaptureChanged();
      await settle();
      // Covers the 100 ms that the toast waits after a reject.
      await vi.advanceTimersByTimeAsync(100);
      expect(service.recorder.names()).toContain(signal);
      expect(app.notices.toasts).toEqual(['禁止录屏，结束本次通话']);
      expect(host.isScreenCaptured).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.closes).toBe(1);
    },
  );
});
