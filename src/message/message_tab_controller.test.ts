/*
 * Drives the message page controller through the arrivals, gifts, low-balance warnings, searches
 * and recalls it handles, and reads the results from recording doubles. Most arrivals are raw SDK
 * maps decoded and passed straight to onNewMessage, while the recall test goes in through the
 * registered listener. The page asks hooks for the open chat, the call page and the background
 * flag, and these hooks read module variables that a test may set at any point before its message
 * arrives. The setup replaces app-wide singletons, so the teardown has to put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingImSdk } from '../platform/im/im_sdk';
import { RecordingLocalNotifier, setLocalNotifier } from '../platform/local_notifications';
import { setLogSink } from '../platform/log';
import { RecordingGiftPlayer, setGiftPlayerMaker } from '../platform/animation/gift_player';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { giftOverlay } from '../platform/overlay/gift_overlay';
import { hasConversationUnreadPoke } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { startSignedInWithIm } from '../test/signed_in_im';
import { setImPageHooks, type OpenChatPage } from '../im/im_hooks';
import { imManager, type OpenCallPage } from '../im/im_manager';
import { MessagePageController, secondsLeftInMinute } from './message_tab_controller';
import { chatMessageFromMap } from '../im/records';
import { NEW_MESSAGE_CHANNEL, NewMessageNotifier, notificationId } from '../im/new_message_notifier';

let im: RecordingImSdk;
let notifier: RecordingLocalNotifier;
let notices: NoticeRecord;
let restoreLog: () => void;
let page: MessagePageController;
let background: boolean;
let chat: OpenChatPage | null;
let call: OpenCallPage | null;

beforeEach(async () => {
  im = await startSignedInWithIm();
  notifier = new RecordingLocalNotifier();
  setLocalNotifier(notifier);
  // The flag is static and outlives a test. Left set, it would keep the fresh notifier from being
  // initialised, and the count of one 'initialise' below would not hold.
  NewMessageNotifier.initialised = false;
  notices = recordNotices();
  restoreLog = setLogSink({ write: () => undefined });
  background = false;
  chat = null;
  call = null;
  // The hooks are closures over the variables above, so assigning chat or background later in a
  // test takes effect without installing them again.
  setImPageHooks({
    openChat: () => chat,
    homeFrame: () => ({ currentIndex: 5, inBackground: background }),
    giftArrived: async () => undefined,
  });
  imManager.callPage = () => call;
  page = new MessagePageController();
});
afterEach(() => {
  // Disposes the page's controls and takes its SDK listener off if the test registered one.
  page.onClose();
  notices.stop();
  restoreLog();
  setImPageHooks(null);
  imManager.callPage = () => null;
  setAppNavigator(null);
  // Runs after every test, so a gift test that fails halfway does not leave fake timers to the
  // next one.
  vi.useRealTimers();
});

/** An SDK message as it arrives: decoded to the record the page takes. */
const arrive = (raw: Record<string, unknown>, options: { poke: boolean; skip: boolean }) =>
  page.onNewMessage(chatMessageFromMap(raw), options);

/** A call page on screen, the call answered. */
const shownCall = (fields: Partial<OpenCallPage>): OpenCallPage => ({
  durationText: '00:00',
  callStatus: 'answer',
  giftDisplayBlocked: false,
  endCall: vi.fn(),
  showGift: vi.fn(),
  scheduleLowBalanceEnd: vi.fn(),
  ...fields,
});

/**
 * The given fields are spread last and so win over the defaults; groupID or userID decides whether
 * the message belongs to a group or a one-to-one chat.
 */
const text = (fields: Record<string, unknown>) => ({
  msgID: 'm1',
  elemType: 1,
  textElem: { text: 'hi' },
  ...fields,
});

describe('a message that reaches the page', () => {
  it('in the background raises one notification from its sender, with the chat fetched ahead; its tap opens the one-to-one chat', async () => {
    const nav = {
      popUntil: vi.fn(),
      push: vi.fn(async () => undefined),
      loadAhead: vi.fn(async () => undefined),
    };
    setAppNavigator(nav as unknown as Navigator);
    background = true;
    // A group message on purpose: the thread is the group's, 'group_g1', but the payload is the
    // sender '7', so the tap further down opens 'c2c_7' and not the group.
    await arrive(text({ groupID: 'g1', sender: '7', nickName: '阿星' }), {
      poke: false,
      skip: false,
    });
    // Without a nickName the body falls back to the sender's id.
    await arrive(text({ userID: '8', sender: '8' }), { poke: false, skip: false });
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(2));
    // Two notifications share one initialisation.
    expect(notifier.recorder.names().filter((n) => n === 'initialise')).toHaveLength(1);
    expect(notifier.shown[0]).toMatchObject({
      title: '收到一条新消息',
      body: '来自阿星',
      payload: '7',
      channel: NEW_MESSAGE_CHANNEL,
      threadIdentifier: 'group_g1',
    });
    expect(notifier.shown[1].body).toBe('来自8');
    await vi.waitFor(() => expect(nav.loadAhead).toHaveBeenCalledWith('/conversion'));
    notifier.tap('7');
    expect(nav.popUntil).toHaveBeenCalledWith('/home');
    expect(nav.push).toHaveBeenCalledWith(
      '/conversion',
      JSON.stringify({ id: '7', type: 1, conversationId: 'c2c_7', sayHi: false }),
    );
  });

  it('in the foreground raises none', async () => {
    await arrive(text({ userID: '8', sender: '8' }), { poke: false, skip: false });
    expect(notifier.shown).toEqual([]);
  });

  it('a poke for the open chat vibrates there; for another chat it is kept for when that chat opens', async () => {
    const vibrate = vi.fn();
    chat = {
      peerId: '7',
      groupId: null,
      conversationId: 'c2c_7',
      scrolledAway: false,
      vibrateForPoke: vibrate,
      playGiftAnimation: vi.fn(),
      loadGroupInfo: vi.fn(async () => undefined),
      loadCpInfo: vi.fn(async () => undefined),
    };
    // The id follows the peer, 'p7' and 'p9', so the two pokes are distinct messages.
    const poke = (userID: string) => ({
      msgID: `p${userID}`,
      elemType: 2,
      userID,
      customElem: { data: '{"type":"2200"}' },
    });
    await arrive(poke('7'), { poke: true, skip: false });
    expect(vibrate).toHaveBeenCalledWith(false);
    expect(hasConversationUnreadPoke('c2c_7')).toBe(false);
    // The poke also joins the open chat's messages, besides vibrating.
    expect(page.conversations.state.messages).toHaveLength(1);
    await arrive(poke('9'), { poke: true, skip: false });
    // The count is still the one from the first poke: a poke for 'c2c_9' leaves the open chat
    // 'c2c_7' alone and is stored instead.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(hasConversationUnreadPoke('c2c_9')).toBe(true);
  });
});

describe('a gift from another user that no open chat shows', () => {
  // A random msgID makes each gift a new message, and the payload is a JSON string whose count is
  // text, as the call page later receives it.
  const gift = (extra: Record<string, unknown> = {}) => ({
    msgID: `g${Math.random()}`,
    elemType: 2,
    userID: '7',
    sender: '7',
    nickName: '阿星',
    customElem: {
      data: JSON.stringify({
        type: '2300',
        gifUrl: 'https://cdn.example.com/rose.svga',
        stillUrl: 'https://cdn.example.com/rose.png',
        count: '3',
        name: '玫瑰',
      }),
    },
    ...extra,
  });
  let dialogs: unknown[];
  let player: RecordingGiftPlayer;
  let restorePlayer: () => void;
  beforeEach(() => {
    dialogs = [];
    setAppNavigator({
      showDialog: vi.fn(async (b: unknown) => void dialogs.push(b)),
    } as unknown as Navigator);
    player = new RecordingGiftPlayer();
    player.movies.set('https://cdn.example.com/rose.svga', { frames: 30, fps: 15 });
    // The maker hands out this same player, so the test can read what the overlay did with it.
    restorePlayer = setGiftPlayerMaker(() => player);
  });
  afterEach(() => restorePlayer());

  it('pops its banner and plays once over the whole app, with no chat page made for it', async () => {
    // Fake timers go in before the gift arrives, so that the timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    await arrive(gift(), { poke: false, skip: false });
    // the banner's code is fetched with the first gift
    await vi.dynamicImportSettled();
    expect(dialogs).toHaveLength(1);
    expect(giftOverlay.shownUrl).toBe('https://cdn.example.com/rose.svga');
    // the notice layer draws the surface; the animation runs for its 30 frames at 15 a second
    giftOverlay.attach(document.createElement('div'));
    // Advancing by nothing still runs pending promises and zero-delay timers, which lets the load
    // finish and the start follow.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.recorder.names()).toEqual(['attach', 'load', 'start']);
    // 30 frames at 15 a second last 2000 ms: at 1999 the gift is still shown, and one more
    // millisecond clears it.
    vi.advanceTimersByTime(1999);
    expect(giftOverlay.shownUrl).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(giftOverlay.shownUrl).toBeNull();
    expect(player.recorder.names()).toContain('stop');
    // The overlay is shared by the module, so it gives the surface back before the next test.
    giftOverlay.attach(null);
  });

  // The columns after the title are whether the call page blocks gifts, the expected showGift
  // calls and the expected banners; exactly one of the two places takes the gift.
  it.each([
    ['a shown call page takes it instead', false, 1, 0],
    ['a call page that blocks gifts leaves it to the banner', true, 0, 1],
  ])('%s', async (_name, blocked, onCall, banners) => {
    const showGift = vi.fn();
    call = shownCall({ durationText: '00:10', giftDisplayBlocked: blocked, showGift });
    // With no faceUrl, the head given to the call page is the default picture.
    await arrive(gift({ faceUrl: null }), { poke: false, skip: false });
    expect(showGift).toHaveBeenCalledTimes(onCall);
    if (onCall)
      expect(showGift).toHaveBeenCalledWith({
        gifUrl: 'https://cdn.example.com/rose.svga',
        imgUrl: 'https://cdn.example.com/rose.png',
        count: '3',
        sender: '7',
        nickName: '阿星',
        giftName: '玫瑰',
        head: 'assets/default_head.png',
      });
    // The wait matters for the row expecting no banner too: counted earlier, a banner still
    // loading would go unnoticed.
    await vi.dynamicImportSettled();
    expect(dialogs).toHaveLength(banners);
  });
});

// Only the last field counts: 02:45 leaves 60 - 45 = 15. A full minute leaves 60 rather than 0,
// hours change nothing, and text that is not a time gives null.
it.each([
  ['02:45', 15],
  ['02:00', 60],
  ['01:02:30', 30],
  ['--', null],
])('the call time %s leaves %s seconds', (duration, left) => {
  expect(secondsLeftInMinute(duration)).toBe(left);
});

it('the low-balance warning hands the end at the full minute to the warned call', () => {
  const scheduleLowBalanceEnd = vi.fn();
  call = shownCall({ durationText: '02:45', scheduleLowBalanceEnd });
  page.showLowBalanceWarning();
  expect(notices.toasts).toEqual(['元石余额不足，本次通话将在15秒后自动挂断！']);
  // The same 15 seconds as in the toast, handed over in milliseconds.
  expect(scheduleLowBalanceEnd).toHaveBeenCalledWith(15_000);
});

it('the notification id is the time shifted right by 10 bits, the same within 1024 ms', () => {
  // Divided rather than shifted, because JavaScript's >> first cuts a number to 32 bits and this
  // time is larger. The result here is 1660156250.
  expect(notificationId(1_700_000_000_000)).toBe(Math.floor(1_700_000_000_000 / 1024));
  // 5120 and 6143 both give 5.
  expect(notificationId(1024 * 5)).toBe(notificationId(1024 * 5 + 1023));
});

describe('the search', () => {
  // %j prints the keyword as JSON, which keeps null, the empty string and the spaces apart in the
  // test names.
  it.each([[null], [''], ['   ']])('of %j asks nothing and says it may not be empty', async (keyword) => {
    await page.searchUser(keyword);
    expect(notices.toasts).toEqual(['搜索不能为空']);
  });
});

it('a recall reloads the list and the open chat’s newest page; without an open chat only the list', async () => {
  page.registerMessageListener();
  // The SDK is installed by the setup, so the listener is attached at once; the last one in the
  // list is the page's own.
  im.messageListeners.at(-1)?.onRecvMessageRevoked?.('m1');
  await vi.waitFor(() => expect(im.recorder.names()).toContain('getConversationList'));
  // With no open chat the reload returns before it asks for any history.
  expect(im.recorder.names()).not.toContain('getHistoryMessageList');
  chat = {
    peerId: null,
    groupId: 'g1',
    conversationId: 'group_g1',
    scrolledAway: false,
    vibrateForPoke: vi.fn(),
    playGiftAnimation: vi.fn(),
    loadGroupInfo: vi.fn(async () => undefined),
    loadCpInfo: vi.fn(async () => undefined),
  };
  // The handler ignores the recalled id. What decides the reload is the open chat, here a group,
  // so the history is asked for by groupID.
  im.messageListeners.at(-1)?.onRecvMessageRevoked?.('m2');
  await vi.waitFor(() =>
    expect(im.recorder.calls).toContainEqual({
      method: 'getHistoryMessageList',
      args: [expect.objectContaining({ groupID: 'g1' })],
    }),
  );
});
