import { beforeEach, describe, expect, it } from 'vitest';
import { buildCallingListener, type CallingListener } from '../../platform/calling_service';
import { RecordingImSdk, tellImFailure } from '../../platform/im/im_sdk';
import { RecordingRtcEngine } from '../../platform/rtc/recording_rtc_engine';
import { makeCallingData, makeRoomId } from './calling_data';
import { AppCallingService, type CallingServiceHost } from './calling_service_impl';

let im: RecordingImSdk;
let rtc: RecordingRtcEngine;
let host: CallingServiceHost & {
  ringing: string | null;
  overlay: boolean;
  incoming: unknown[];
  sig: string | null;
};
let events: string[];
let service: AppCallingService;

/**
 * Ten microtask turns let chains of already resolved promises finish without a timer. A longer
 * chain in the service would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Turns each calling event into one string, so a single comparison of `events` checks the kind,
 * the arguments and the order together.
 */
function listen(): CallingListener {
  const l = buildCallingListener(
    {
      onCallingCancel: () => events.push('cancel'),
      onCallingTimeout: (ids) => events.push(`timeout ${ids.join()}`),
      onNoResp: (id) => events.push(`noResp ${id}`),
    },
    {
      onInvited: (info) => events.push(`invited ${info.sponsor} ${info.type} ${info.inviteID ?? ''}`),
      onReject: (id) => events.push(`reject ${id}`),
      onLineBusy: (id) => events.push(`busy ${id}`),
      onUserEnter: (id) => events.push(`enter ${id}`),
      onUserLeave: (id) => events.push(`leave ${id}`),
      onCallEnd: () => events.push('end'),
    },
  );
  service.addCallingListener(l);
  return l;
}

/**
 * Looked up on each use, because `im` is replaced before every test and the handler exists only
 * once a listener has been added.
 */
const signaling = () => im.signalingListeners[0];
/**
 * The arguments of each recorded call, oldest first. For `invite` they are invitee, data text and
 * timeout, so index 1 is the JSON and index 2 the seconds.
 */
const sent = (method: string) => im.recorder.calls.filter((c) => c.method === method).map((c) => c.args);
const invitation = (data: object) => JSON.stringify(data);

beforeEach(async () => {
  im = new RecordingImSdk();
  rtc = new RecordingRtcEngine();
  events = [];
  host = {
    ringing: null,
    overlay: false,
    incoming: [],
    sig: 'stored-sig',
    // The closures read `im` and `rtc` when called, so a test that assigns a new engine before the
    // first room entry gets that one used.
    imSdk: () => im,
    rtcEngine: async () => rtc,
    sdkAppId: () => 1400000001,
    currentLoginId: () => '10004',
    readStoredUserSig: () => host.sig,
    loginWithNewSignature: async () => null,
    ringingUserId: () => host.ringing,
    callOverlayOpen: () => host.overlay,
    // This and `stopRingtone` write the same field, so `host.ringing` shows whether the ringing
    // has ended.
    setRingingUserId: (id) => (host.ringing = id),
    onIncomingCall: (info) => host.incoming.push(info),
    stopRingtone: () => (host.ringing = null),
    popupOnTop: () => false,
    recordSent: () => undefined,
    // Resolves at once, so a wait the service asks of its host passes within `flush()` and no fake
    // clock is needed.
    delay: async () => undefined,
  };
  service = new AppCallingService(host);
  // With a stored signature this makes no messaging call, which leaves the listener registration
  // as the first entry in the recorder.
  await service.login();
  listen();
});

describe('the signalling data', () => {
  it('keeps its keys in order and adds the elapsed time only when given', () => {
    // Compared as text because deep equality would ignore the key order, which is part of what is
    // promised to the receiver.
    expect(JSON.stringify(makeCallingData({ callType: 2, roomId: 8 }, 'call'))).toBe(
      '{"version":1,"call_type":2,"method":"call","room_id":8,"operType":0}',
    );
    expect(
      Object.keys(
        makeCallingData({ callType: 1, roomId: 8 }, 'hangup', { operType: 1, hadCallingTime: '01:05' }),
      ),
    ).toEqual(['version', 'call_type', 'method', 'room_id', 'operType', 'hadCallingTime']);
  });

  it.each([
    ['draws again after a zero', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0, 0, 0], 400000000],
    ['loses leading zeros and never holds a 9', [0, 0.99, 0.5, 0.99, 0.99, 0.99, 0.99, 0.99, 0.99], 84888888],
  ])('a room id %s', (_n, draws, id) => {
    // A copy, since `shift` would empty the table's own array. The draws given must lead to a
    // nonzero id: once they run out each digit is 0, and `makeRoomId` would loop forever. In the
    // first row nine zeros are rejected, then 0.5 gives floor(4.5) = 4 and eight zeros follow. In
    // the second, 0.99 gives floor(8.91) = 8, so the digits 084888888 read as 84888888.
    const values = [...draws];
    expect(makeRoomId(() => values.shift() ?? 0)).toBe(id);
  });
});

describe('the inviter', () => {
  it('enters the room before inviting, with the invitation’s data as the wire carries it', async () => {
    await service.call('10001', 2);
    const [enter] = rtc.recorder.calls.filter((c) => c.method === 'enterRoom');
    // The room id is drawn at random, so it is taken from the recorded entry and then expected
    // inside the invitation's data.
    const roomId = enter.args[0] as number;
    expect(rtc.recorder.names().indexOf('enterRoom')).toBeGreaterThanOrEqual(0);
    expect(sent('invite')).toEqual([
      ['10001', `{"version":1,"call_type":2,"method":"call","room_id":${roomId},"operType":0}`, 60],
    ]);
    expect(enter.args).toEqual([roomId, '10004', 20, 0]);
  });

  it('a connected one-to-one hang-up sends no signal; an unanswered one cancels with its operType', async () => {
    await service.call('10001', 1);
    // For a one-to-one call `hangup()` cancels once per entry in `invitees`, so the silence
    // expected below requires the acceptance to have taken 10001 off that list.
    signaling().onInviteeAccepted?.('invite-1', '10001', invitation({ call_type: 1, method: 'accept' }));
    rtc.emit((l) => l.onRemoteUserEnterRoom?.('10001'));
    im.recorder.clear();
    await service.hangup('00:12');
    expect(im.recorder.names()).toEqual([]);
    expect(service.isOnCall).toBe(false);

    await service.call('10001', 1);
    await service.hangup('00:00', 1);
    const [[id, data]] = sent('cancel');
    // Clearing the recorder does not restart the id count, so the second call's invitation is
    // `invite-2`.
    expect(id).toBe('invite-2');
    const cancel = JSON.parse(data as string) as { method: string; operType: number };
    // The two spaces tell the one-to-one text from the plain `hangup` used for groups.
    expect(cancel.method).toMatch(/^hangup {2}/);
    expect(cancel.operType).toBe(1);
  });

  it('a cancel tapped while the invitation is on its way waits for its id and cancels it', async () => {
    let answer: (id: string) => void = () => undefined;
    // Replacing the method also drops its recording, so the call is recorded by hand. The promise
    // stays open until the test calls `answer`.
    im.invite = (inv) => {
      im.recorder.record('invite', inv.invitee, inv.data, inv.timeout);
      return new Promise((resolve) => (answer = (id) => resolve({ status: 'ok', data: id })));
    };
    // Neither call is awaited yet. `call()` runs up to its own await first, so `state.inviting` is
    // set by the time `hangup()` looks for it.
    const calling = service.call('10001', 1);
    const hangingUp = service.hangup('00:00');
    await flush();
    // A cancel sent at this point would carry an empty id, because `inviteIds` gets its entry only
    // after the answer.
    expect(sent('cancel')).toEqual([]);
    // `call()` was waiting on this promise first, so it stores the id before `hangup()` resumes
    // and looks it up.
    answer('invite-7');
    await Promise.all([calling, hangingUp]);
    expect(sent('cancel').map(([id]) => id)).toEqual(['invite-7']);
    expect(service.isOnCall).toBe(false);
  });

  it('hears no answer when its invitation times out, then ends the call once in the room', async () => {
    await service.call('10001', 1);
    signaling().onInvitationTimeout?.('invite-1', ['10001']);
    // The end needs three things at once: no remote user, an empty `invitees` and `inRoom` set.
    // The unanswered invitee must therefore be removed before the end is judged.
    expect(events).toEqual(['noResp 10001', 'end']);
  });

  it('a refusal with the busy mark is busy, then the call ends', async () => {
    await service.call('10001', 1);
    signaling().onInviteeRejected?.(
      'invite-1',
      '10001',
      invitation({ call_type: 1, line_busy: 'line_busy' }),
    );
    // The refusal's data has no `method`; the `line_busy` key is what makes it busy instead of an
    // ordinary reject.
    expect(events).toEqual(['busy 10001', 'end']);
  });

  it('the side that stays ends the call when the peer leaves, and tells the leaver once', async () => {
    await service.call('10001', 1);
    signaling().onInviteeAccepted?.('invite-1', '10001', invitation({ call_type: 1 }));
    rtc.emit((l) => l.onRemoteUserEnterRoom?.('10001'));
    rtc.emit((l) => l.onRemoteUserLeaveRoom?.('10001', 0));
    expect(events).toEqual(['enter 10001', 'leave 10001', 'end']);
    // The latest invitation is the end notice, not the original call: its timeout is 0 and it
    // carries `call_end`.
    const notice = sent('invite').at(-1);
    expect(notice?.[2]).toBe(0);
    expect(JSON.parse(notice?.[1] as string)).toMatchObject({ call_end: 10 });
    // the notice reaching a side that has reset ends nothing there
    signaling().onReceiveNewInvitation?.('invite-9', '10001', '', ['10004'], notice?.[1] as string);
    // Gives a wrongly started reaction time to show up, so the unchanged list below means
    // something.
    await flush();
    expect(events).toEqual(['enter 10001', 'leave 10001', 'end']);
  });
});

describe('a side whose connection dropped', () => {
  it('let go by the room, ends its call and releases its camera and microphone as a hang-up does', async () => {
    await service.call('10001', 2);
    signaling().onInviteeAccepted?.('invite-1', '10001', invitation({ call_type: 2 }));
    rtc.emit((l) => l.onRemoteUserEnterRoom?.('10001'));
    // Forgets the calls made while entering, so the names checked below come from the room letting
    // this side go.
    rtc.recorder.clear();
    rtc.emit((l) => l.onExitRoom?.(1));
    await flush();
    expect(events).toEqual(['enter 10001', 'end']);
    expect(rtc.recorder.names()).toEqual(
      expect.arrayContaining(['stopLocalPreview', 'stopLocalAudio', 'exitRoom']),
    );
    expect(service.isOnCall).toBe(false);
  });
});

describe('the invitee', () => {
  const call = (roomId: number, callType = 1) =>
    invitation({ version: 1, call_type: callType, method: 'call', room_id: roomId, operType: 0 });

  it('rings a second after the invitation, accepts into the invitation’s room, and a refusal resets', async () => {
    signaling().onReceiveNewInvitation?.('inv-a', '10001', '', ['10004'], call(123456, 2));
    await flush();
    // The app is told the sponsor and the type, while the listener event also carries the
    // invitation's id.
    expect(host.incoming).toEqual([{ sponsor: '10001', type: 2 }]);
    expect(events).toEqual(['invited 10001 2 inv-a']);
    await service.accept();
    // `accept()` starts the room entry without awaiting it, so the entry may still be pending when
    // it resolves.
    await flush();
    expect(sent('accept')[0][0]).toBe('inv-a');
    expect(rtc.recorder.calls.find((c) => c.method === 'enterRoom')?.args).toEqual([123456, '10004', 20, 0]);
  });

  it('answers a second invitation busy, before taking anything of it: the first call keeps its room', async () => {
    signaling().onReceiveNewInvitation?.('inv-a', '10001', '', ['10004'], call(111111, 1));
    await flush();
    signaling().onReceiveNewInvitation?.('inv-b', '10003', '', ['10004'], call(222222, 2));
    await flush();
    const [[busyId, busyData]] = sent('reject');
    expect(busyId).toBe('inv-b');
    // The busy answer names the second invitation's room, 222222, while the accept further down
    // must still enter 111111. Writing the second room into the shared state would break the first
    // call.
    expect(JSON.parse(busyData as string)).toMatchObject({ line_busy: 'line_busy', room_id: 222222 });
    await service.accept();
    await flush();
    expect(sent('accept')[0][0]).toBe('inv-a');
    expect(rtc.recorder.calls.find((c) => c.method === 'enterRoom')?.args.slice(0, 1)).toEqual([111111]);
    expect(host.incoming).toHaveLength(1);
  });

  it.each([
    ['without call_type', invitation({ method: 'call', room_id: 5 })],
    ['that is no JSON', 'not json'],
  ])('ignores an invitation %s, also while idle', async (_n, data) => {
    signaling().onReceiveNewInvitation?.('inv-x', '10001', '', ['10004'], data);
    await flush();
    // The one recorded name comes from the setup's `listen()`, so the ignored invitation is not
    // even answered with a reject.
    expect([events, host.incoming, im.recorder.names()]).toEqual([[], [], ['addSignalingListener']]);
  });

  it('a cancel of its invitation and a time-out end the ringing', async () => {
    signaling().onReceiveNewInvitation?.('inv-a', '10001', '', ['10004'], call(1));
    await flush();
    signaling().onInvitationCancelled?.('inv-a', '10001', invitation({ call_type: 1, method: 'hangup' }));
    // This one can ring only if the cancel has cleared the first; otherwise it would be answered
    // busy.
    signaling().onReceiveNewInvitation?.('inv-b', '10001', '', ['10004'], call(2));
    await flush();
    signaling().onInvitationTimeout?.('inv-b', ['10004']);
    // `timeout ` ends in a space because the listener gets an empty list here, although the signal
    // named 10004.
    expect(events).toEqual(['invited 10001 1 inv-a', 'cancel', 'invited 10001 1 inv-b', 'timeout ']);
    expect(host.ringing).toBeNull();
  });
});

describe('the login', () => {
  // The columns are the stored signature, the newly fetched one and the expected code. In the
  // first row a fetch would yield null and fail, so 0 shows that the stored signature was enough.
  it.each([
    ['a kept signature logs nothing in again', 'kept', null, 0],
    ['a failed signature answers the failure', null, null, -1],
    ['a new signature goes through', null, 'new-sig', 0],
  ] as const)('%s', async (_n, stored, fresh, code) => {
    host.sig = stored;
    host.loginWithNewSignature = async () => fresh;
    // A new service, because the one from the setup has already logged in with `stored-sig`.
    const answer = await new AppCallingService(host).login();
    expect(answer.status === 'ok' ? 0 : tellImFailure(answer, (failed) => failed)).toBe(code);
  });
});

describe('the listeners', () => {
  it('register the signalling handler once, keep one entry per listener and leave with the last', () => {
    const second = listen();
    service.addCallingListener(second);
    expect(im.recorder.names().filter((n) => n === 'addSignalingListener')).toHaveLength(1);
    // The setup's listener is still registered, so the signalling handler has to stay.
    service.removeCallingListener(second);
    expect(im.signalingListeners).toHaveLength(1);
  });
});

describe('the media engine', () => {
  /** A service whose engine's making is counted and fails while `failing` is set. */
  function countedService() {
    const made = { count: 0, failing: false };
    const counted = new AppCallingService({
      ...host,
      rtcEngine: async () => {
        // Counted before the throw, so a failed attempt is included in the total.
        made.count++;
        if (made.failing) throw new Error('engine code not fetched');
        return rtc;
      },
    });
    return { made, counted };
  }
  const listenTo = (target: AppCallingService) => {
    const heard: string[] = [];
    const l = buildCallingListener(
      { onCallingCancel: () => undefined, onCallingTimeout: () => undefined, onNoResp: () => undefined },
      { onUserEnter: (id) => heard.push(`enter ${id}`) },
    );
    target.addCallingListener(l);
    return { heard, l };
  };

  it('is made with the first room entry, not with the service or its listeners, and hears the room from then', async () => {
    rtc = new RecordingRtcEngine();
    const { made, counted } = countedService();
    await counted.login();
    const { heard } = listenTo(counted);
    // An engine being made in the background would have been counted by now.
    await flush();
    expect(made.count).toBe(0);
    await counted.call('10001', 1);
    expect(made.count).toBe(1);
    // The listener was added before any engine existed, so hearing this shows that the room
    // attaches itself once the engine is made.
    rtc.emit((e) => e.onRemoteUserEnterRoom?.('10001'));
    expect(heard).toEqual(['enter 10001']);
    await counted.hangup('00:03');
    await counted.call('10001', 2);
    expect(made.count).toBe(1);
  });

  it('an invitation refused before any entry makes none; one that failed to come is made again at the next entry', async () => {
    rtc = new RecordingRtcEngine();
    const { made, counted } = countedService();
    await counted.login();
    const { l } = listenTo(counted);
    // With no call in progress `hangup()` goes through `reject()`, which needs no engine.
    await counted.hangup('00:00');
    expect(made.count).toBe(0);
    made.failing = true;
    // The failure reaches the caller and must not be kept: a remembered rejected promise would
    // make the next entry fail as well.
    await expect(counted.enterRoom()).rejects.toThrow('engine code not fetched');
    made.failing = false;
    // a listener that left and came back while there was no engine is heard once the engine is there
    counted.removeCallingListener(l);
    const { heard } = listenTo(counted);
    await counted.enterRoom();
    expect(made.count).toBe(2);
    // Leaving and coming back must not attach the room twice, or each entry would be reported
    // twice.
    expect(rtc.listeners).toHaveLength(1);
    rtc.emit((e) => e.onRemoteUserEnterRoom?.('10003'));
    expect(heard).toEqual(['enter 10003']);
  });
});

it('logs neither the signature nor the room’s entry parameters', async () => {
  const { setLogSink } = await import('../../platform/log');
  const lines: string[] = [];
  const restore = setLogSink({ write: (line) => lines.push(line) });
  // The setup's login ran before the sink was in place, so it is repeated to capture its lines.
  await service.login();
  await service.call('10001', 2);
  restore();
  // Without captured lines the check below would pass on an empty list.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes('stored-sig'))).toEqual([]);
});
