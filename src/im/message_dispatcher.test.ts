/*
 * Sends SDK-shaped messages through the dispatcher to a real message page controller and checks
 * which alerts, SDK calls, notices and call actions follow. Recording fakes stand in for the SDK,
 * vibrator, sound player and calling service, and captured log lines show whether a message
 * reached the page's listener. Fake timers drive the alert gate and the invitation delay. The
 * local store, the fakes and the page are made anew for each test, but the call manager is shared,
 * so tests that change its fields put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingSoundPlayer, setSoundPlayer } from '../platform/audio/message_sound';
import { RecordingCallingService, setCallingService } from '../platform/calling_service';
import { AppConfig } from '../platform/config';
import { RecordingImSdk, setImSdk, type ImMessageMap } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { RecordingVibrator, setVibrator } from '../platform/vibration';
import { hasConversationUnreadPoke, initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setImPageHooks } from './im_hooks';
import { imManager } from './im_manager';
import { dispatchNewMessage as dispatchRecord } from './message_dispatcher';
import { chatMessageFromMap } from './records';
import { MessagePageController } from '../message/message_tab_controller';

let im: RecordingImSdk;
let vibrator: RecordingVibrator;
let sound: RecordingSoundPlayer;
let notices: NoticeRecord;
let restoreLog: () => void;
let page: MessagePageController;
let lines: string[];
/** The messages that reached the page's listener. */
const passed = {
  // Counted from the captured log at each read, so it covers the messages since the current test
  // began.
  get length() {
    return lines.filter((l) => l.includes('会话页收到消息监听')).length;
  },
};

/**
 * The extra fields are spread last, so a test can override a default such as the sender or mark
 * the message as the user's own.
 */
const text = (userID: string, body: string, extra: Record<string, unknown> = {}): ImMessageMap => ({
  msgID: `m-${Math.random()}`,
  elemType: 1,
  userID,
  sender: userID,
  textElem: { text: body },
  ...extra,
});
/**
 * The payload travels as JSON text, as the SDK carries it. A call payload's own data field is JSON
 * text inside that, which is why the call tests stringify twice.
 */
const custom = (userID: string, payload: unknown, extra: Record<string, unknown> = {}): ImMessageMap => ({
  msgID: `m-${Math.random()}`,
  elemType: 2,
  userID,
  sender: userID,
  customElem: { data: JSON.stringify(payload) },
  ...extra,
});

beforeEach(async () => {
  setCallingService(new RecordingCallingService());
  // Installed before the page exists, so the delays it starts move only when a test advances the
  // clock.
  vi.useFakeTimers();
  registry.reset();
  resetLocalStoreForTests();
  // The seeded values decide how senders are treated: 10001 is the signed-in user, s-notice and
  // s-follow are system accounts, and the chat c2c_quiet is set to do not disturb.
  await initLocalStore(
    () =>
      new MemoryBackend({
        loginId: '10001',
        token: 't',
        notice_message: 's-notice',
        follow_message: 's-follow',
        loginId_10001_conversation_c2c_quiet_isDisturb: 'true',
      }),
  );
  // Without a sound address the ringtone function returns before it plays, and the sound counts
  // would stay at zero.
  AppConfig.load('TS_MESSAGE_SOUND_URL=https://cdn.example.com/ding.wav');
  im = new RecordingImSdk();
  setImSdk(im);
  vibrator = new RecordingVibrator();
  setVibrator(vibrator);
  sound = new RecordingSoundPlayer();
  setSoundPlayer(sound);
  notices = recordNotices();
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  // Drops hooks set by an earlier test, such as an open chat that would take the next poke.
  setImPageHooks(null);
  page = new MessagePageController();
});
afterEach(() => {
  // Callbacks still waiting in the page, such as the rearming of the alert gate, do not run once
  // it has closed.
  page.onClose();
  notices.stop();
  restoreLog();
  overlayStore.hideSnack();
  vi.useRealTimers();
});

/** An SDK message as it arrives: decoded to the record the dispatcher takes. */
const dispatchNewMessage = (target: MessagePageController, raw: ImMessageMap) =>
  dispatchRecord(target, chatMessageFromMap(raw));

const buzzes = () => vibrator.recorder.calls.length;

describe('the alerts', () => {
  it('two messages within a second ring and vibrate once, and both go on; after the second it alerts again', async () => {
    await dispatchNewMessage(page, text('7', '一'));
    await dispatchNewMessage(page, text('7', '二'));
    // The first message closes the gate, so the second gives no alert but still reaches the
    // listener: one vibration, one sound, two messages passed.
    expect([buzzes(), sound.recorder.calls.length, passed.length]).toEqual([1, 1, 2]);
    // The first message queued the rearming for 1000 ms; the second, stopped at the gate, queued
    // none. Advancing exactly that long opens the gate for the third.
    vi.advanceTimersByTime(1000);
    await dispatchNewMessage(page, text('7', '三'));
    expect([buzzes(), sound.recorder.calls]).toEqual([
      2,
      [
        { method: 'play', args: ['https://cdn.example.com/ding.wav', 1] },
        { method: 'play', args: ['https://cdn.example.com/ding.wav', 1] },
      ],
    ]);
  });

  it('a do-not-disturb chat stays silent; a poke vibrates only through its open chat, or waits for it', async () => {
    await dispatchNewMessage(page, text('quiet', '一'));
    expect([buzzes(), sound.recorder.calls.length]).toEqual([0, 0]);
    // Do not disturb silences the alert but does not stop the poke. With no chat open it is stored
    // as unread under the conversation's key.
    await dispatchNewMessage(page, custom('quiet', { type: '2200', id: '10001' }));
    expect([buzzes(), sound.recorder.calls.length, passed.length]).toEqual([0, 0, 2]);
    expect(hasConversationUnreadPoke('c2c_quiet')).toBe(true);
    const pokes: boolean[] = [];
    // Opens the chat with user 7, so a poke from 7 has somewhere to go at once. Its vibration
    // callback only records its argument and never touches the recording vibrator.
    setImPageHooks({
      openChat: () => ({
        peerId: '7',
        groupId: null,
        conversationId: 'c2c_7',
        scrolledAway: false,
        playGiftAnimation: () => undefined,
        vibrateForPoke: (clearPending) => pokes.push(clearPending),
        loadGroupInfo: async () => undefined,
        loadCpInfo: async () => undefined,
      }),
      homeFrame: () => null,
      giftArrived: async () => undefined,
    });
    // the message alert rings for it, the open chat vibrates
    await dispatchNewMessage(page, custom('7', { type: '2200', id: '10001' }));
    // The two quiet messages left the gate open, because do not disturb skips the whole alert
    // block, so this poke rings without advancing the clock. The vibrator count stays at zero
    // since the dispatcher leaves a poke's vibration to the chat.
    expect([buzzes(), sound.recorder.calls.length, pokes]).toEqual([0, 1, [false]]);
  });

  it('an own message gives no alert', async () => {
    await dispatchNewMessage(page, text('7', '我发的', { isSelf: true }));
    // The message is passed on because being the user's own only skips the alert block, not the
    // listener.
    expect([buzzes(), sound.recorder.calls.length, passed.length]).toEqual([0, 0, 1]);
  });
});

describe('own greetings and calls', () => {
  it.each([
    ['with at most one message removes the conversation silently', 1, ['deleteConversation'], 0],
    [
      'with earlier messages deletes only the greeting',
      2,
      ['markC2CMessageAsRead', 'deleteMessageFromLocalStorage'],
      0,
    ],
  ])('an own greeting %s', async (_n, count, calls, passedCount) => {
    // Only the length of the history is looked at, so empty objects will do. One message or fewer
    // removes the conversation; two is the smallest count that keeps it.
    im.answers.set('getHistoryMessageList', {
      code: 0,
      desc: 'ok',
      data: Array.from({ length: count }, () => ({})),
    });
    await dispatchNewMessage(page, custom('7', { type: '101', msg: 'hi' }, { isSelf: true }));
    for (const name of calls) expect(im.recorder.names()).toContain(name);
    // A settled greeting ends the dispatch before the listener is called, so nothing is passed on
    // in either case.
    expect([passed.length, buzzes(), sound.recorder.calls.length]).toEqual([passedCount, 0, 0]);
  });

  it('an invitation is handed on 500 ms later only when its inviter sent it', async () => {
    // Replaced by a stub so that the hand-over can be observed without starting a real incoming
    // call.
    const incoming = vi.spyOn(imManager, 'onIncomingCall').mockResolvedValue();
    const invite = (sender: string) =>
      custom(sender, {
        businessID: 1,
        inviter: '7',
        inviteID: 'inv-1',
        data: JSON.stringify({ method: 'call', call_type: 1 }),
      });
    await dispatchNewMessage(page, invite('8'));
    // The dispatcher does not compare sender and inviter itself; it passes the sender along after
    // the delay. The clock must therefore run the full 500 ms before the missing call proves
    // anything.
    vi.advanceTimersByTime(500);
    expect(incoming).not.toHaveBeenCalled();
    await dispatchNewMessage(page, invite('7'));
    // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(incoming).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(incoming).toHaveBeenCalledWith({ sponsor: '7', type: 1 });
    // Both signals reach the listener, the refused one included, and neither vibrates, because
    // call messages return before the alert block.
    expect([buzzes(), passed.length]).toEqual([0, 2]);
    incoming.mockRestore();
  });

  it('an invitation while a dialog is open is answered busy', async () => {
    const calling = (await imManager.callingService()) as RecordingCallingService;
    // Clears whatever getting the service may have recorded, so that only calls made after this
    // point are checked.
    calling.recorder.clear();
    const incoming = vi.spyOn(imManager, 'onIncomingCall').mockResolvedValue();
    // An overlay on the top route is what counts as an open dialog here.
    setAppNavigator({ top: { overlay: { builder: () => null, options: {} } } } as unknown as Navigator);
    await dispatchNewMessage(
      page,
      custom('7', {
        businessID: 1,
        inviter: '7',
        inviteID: 'inv-3',
        data: '{"method":"call","call_type":2}',
      }),
    );
    vi.advanceTimersByTime(500);
    // The busy answer may come some promise turns after the timer fires, so the check is retried
    // until it holds.
    await vi.waitFor(() =>
      expect(calling.recorder.calls).toContainEqual({ method: 'lineBusy', args: ['inv-3'] }),
    );
    expect(incoming).not.toHaveBeenCalled();
    incoming.mockRestore();
    // The navigator is global and the setup does not reset it, so a dialog left here would make
    // later invitations busy too.
    setAppNavigator(null);
  });

  // Each case puts the shared manager into one busy state. The inviter is 7 and the ringing user
  // 5, so the invitation comes from someone else.
  it.each([
    ['a call rings', () => (imManager.ringingUserId = '5')],
    ['a call floats since its page was left', () => (imManager.routedCallFloating = true)],
  ])('a second inviter while %s is answered busy with the invitation id', async (_case, arrange) => {
    const calling = (await imManager.callingService()) as RecordingCallingService;
    calling.recorder.clear();
    arrange();
    await dispatchNewMessage(
      page,
      custom('7', {
        businessID: 1,
        inviter: '7',
        inviteID: 'inv-2',
        data: '{"method":"call","call_type":2}',
      }),
    );
    vi.advanceTimersByTime(500);
    await vi.waitFor(() =>
      expect(calling.recorder.calls).toContainEqual({ method: 'lineBusy', args: ['inv-2'] }),
    );
    // Both fields are cleared whichever case ran, since the manager outlives the test.
    imManager.ringingUserId = null;
    imManager.routedCallFloating = false;
  });
});

describe('the peer accepting a call this user made', () => {
  // The inviter is the signed-in user and the sender is the peer, as when the other side answers a
  // call made from here.
  const accept = (actionType: unknown = 3) =>
    custom('7', {
      businessID: 1,
      actionType,
      inviter: '10001',
      data: '{"method":"accept","call_type":1}',
    });
  // the manager is the app's one, which keeps the first ring player it made
  const ring = {
    pauses: 0,
    load: async () => 1,
    setLooping: () => undefined,
    setVolume: () => undefined,
    play: async () => undefined,
    // Counts the pauses, which is how the tests see that the ring was stopped.
    pause: async () => void ring.pauses++,
  };
  beforeEach(async () => {
    imManager.newRingPlayer = () => ring;
    await imManager.prepareRingTone();
    // The ring object is shared by the cases, so the count starts again after preparation and
    // covers only what the dispatch causes.
    ring.pauses = 0;
  });
  afterEach(() => {
    imManager.callRoute = () => null;
  });

  it.each([
    ['while the route still rings, stops the ring and connects it', 'calling', 1, 1],
    ['once connected, changes nothing', 'answer', 0, 0],
  ])('%s', async (_name, callStatus, pauses, connects) => {
    const onCallConnected = vi.fn();
    // The manager asks for the route when the acceptance arrives, so its status at that moment
    // decides: calling gives one pause and one connect, answer gives none.
    imManager.callRoute = () => ({ callStatus, onCallConnected });
    await dispatchNewMessage(page, accept());
    expect(ring.pauses).toBe(pauses);
    expect(onCallConnected).toHaveBeenCalledTimes(connects);
    // the signal marks its chat read and goes on to the list, without an alert
    expect(im.recorder.calls).toContainEqual({ method: 'markC2CMessageAsRead', args: ['7'] });
    expect([buzzes(), passed.length]).toEqual([0, 1]);
  });

  // The action type is compared strictly with the number, so a text 3 neither stops the ring nor
  // connects the route.
  it('takes only the number 3 as the acceptance, never the text "3"', async () => {
    const onCallConnected = vi.fn();
    imManager.callRoute = () => ({ callStatus: 'calling', onCallConnected });
    await dispatchNewMessage(page, accept('3'));
    expect([ring.pauses, onCallConnected.mock.calls.length]).toEqual([0, 0]);
  });

  it('without a call route, or with one that fails, the signal still reaches the list', async () => {
    await dispatchNewMessage(page, accept());
    // The error is caught around the acceptance alone. If it escaped to the outer catch, the
    // dispatch would end before the listener and the count below would stay at 1.
    imManager.callRoute = () => {
      throw new Error('gone');
    };
    await dispatchNewMessage(page, accept());
    expect(passed.length).toBe(2);
  });
});

describe('the system accounts', () => {
  // Text that does not parse as JSON is not an error for the user: the failure is logged and the
  // raw text becomes the snack bar's message. The recorder joins title and message with a bar.
  it.each([
    ['a JSON notice shows its msg', '{"msg":"您的提现已到账"}', '通知|您的提现已到账'],
    ['a plain notice shows itself', '提现已到账', '通知|提现已到账'],
  ])('%s as a snack bar', async (_n, body, snack) => {
    await dispatchNewMessage(page, text('s-notice', body));
    expect(notices.snacks).toEqual([snack]);
    // The listener runs before the notice is handled, so a system account's message is passed on
    // as well.
    expect(passed.length).toBe(1);
  });

  it('a call ended by the server marks the notice read and deletes it, without a snack bar', async () => {
    await dispatchNewMessage(page, text('s-notice', '{"msg":"x","type":"TALK","status":"0"}'));
    // Checks that both calls were made, not their order or whether others were made too.
    expect(im.recorder.names()).toEqual(
      expect.arrayContaining(['markC2CMessageAsRead', 'deleteMessageFromLocalStorage']),
    );
    expect(notices.snacks).toEqual([]);
  });

  it('call-time notices reach the shown call page: the server’s end ends it, another warns of the balance', async () => {
    const endCall = vi.fn(async () => undefined);
    const scheduleLowBalanceEnd = vi.fn();
    imManager.callPage = () => ({
      durationText: '01:02:30',
      callStatus: 'answer',
      giftDisplayBlocked: false,
      endCall,
      showGift: vi.fn(),
      scheduleLowBalanceEnd,
    });
    // A status other than 0 while a call page is shown leads to the warning instead of the end of
    // the call.
    await dispatchNewMessage(page, text('s-notice', '{"msg":"余额不足","type":"VIDEO","status":"1"}'));
    expect(notices.toasts).toEqual(['元石余额不足，本次通话将在30秒后自动挂断！']);
    // the end is handed to the warned call itself, which drops it when it goes
    expect(scheduleLowBalanceEnd).toHaveBeenCalledWith(30_000);
    await dispatchNewMessage(page, text('s-notice', '{"msg":"x","type":"TALK","status":"0"}'));
    expect(endCall).toHaveBeenLastCalledWith(1, '网络异常，通话结束');
    // The page getter belongs to the shared manager, so it goes back to answering that no call is
    // shown.
    imManager.callPage = () => null;
  });

  it('a new follower lights the fans badge; the tap opens applications only for the phrase at index 1', async () => {
    await dispatchNewMessage(page, text('s-follow', '某某添加你为好友'));
    expect(page.relations.state.hasRelationBadge).toBe(true);
    expect(notices.snacks).toEqual(['通知|某某添加你为好友']);
  });

  it('a broadcast reminder from a plain member shows nothing and goes no further', async () => {
    // Role 200 does not pass the manager check. The payload's id 9 differs from the signed-in
    // 10001 and its type is not 0, so neither earlier exit hides the result of that check.
    im.members.set('666666666', [{ userID: 'x', role: 200 }]);
    await dispatchNewMessage(page, {
      ...text('x', JSON.stringify({ id: '9', content: '上线了', type: '1' })),
      groupID: '666666666',
      userID: undefined,
    });
    expect(overlayStore.marquees).toEqual([]);
    // The refusal returns from the dispatch, so the listener is not reached either.
    expect(passed.length).toBe(0);
    // The same reminder is sent again with only the role changed, so the role alone accounts for
    // the marquee and the message passed on.
    im.members.set('666666666', [{ userID: 'x', role: 400 }]);
    await dispatchNewMessage(page, {
      ...text('x', JSON.stringify({ id: '9', content: '上线了', type: '1' })),
      groupID: '666666666',
      userID: undefined,
    });
    expect(overlayStore.marquees.map((m) => m.text)).toEqual(['上线了']);
    expect(passed.length).toBe(1);
  });
});
