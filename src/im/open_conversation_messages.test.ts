/*
 * Runs the conversation store against a recording SDK and checks how the open chat's list is
 * filled, ordered and played. A test sets the history page the SDK answers with, calls the store,
 * then reads the store's state and the recorded calls. The page hooks read the variable `chat` at
 * each call, so assigning it is enough to open a chat or scroll it away. List length matters
 * throughout: a short list runs oldest first and takes arrivals at its end, a longer one runs
 * newest first and takes them at index 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingVoicePlayer, setVoicePlayer } from '../platform/audio/voice_player';
import { RecordingImSdk, setImSdk, type ImMessageMap } from '../platform/im/im_sdk';
import { setLogSink } from '../platform/log';
import { registry } from '../platform/registry';
import { customMap, historyPage, textMap } from '../test/chat_messages';
import { installTestNavigator, topOverlay } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { LoaderState } from '../ui/enums';
import { chatMessageFromMap } from './chat_message_record';
import { ConversationController, initConversationController } from './conversation_controller';
import { setImPageHooks, type OpenChatPage } from './im_hooks';
import { ImManager } from './im_manager';

let im: RecordingImSdk;
let store: ConversationController;
/**
 * Null means that no chat page is open, which is how each test starts.
 */
let chat: OpenChatPage | null;
let gifts: string[];
let notices: NoticeRecord;

// The registry is reset before the store is made, as the voice test registers an `ImManager` with
// its call overlay open and does not remove it itself. The recording SDK goes in first too, so no
// load can reach another one.
beforeEach(() => {
  registry.reset();
  im = new RecordingImSdk();
  setImSdk(im);
  store = initConversationController();
  gifts = [];
  chat = null;
  // `openChat` is a closure over the variable, not over its present value, so tests switch the
  // page without setting the hooks again.
  setImPageHooks({ openChat: () => chat, homeFrame: () => null, giftArrived: async () => undefined });
  notices = recordNotices();
});
afterEach(() => {
  setImPageHooks(null);
  notices.stop();
  // Only the voice test installs fake timers. Undoing it here, not in the test, keeps them from
  // later tests even when an expectation fails.
  vi.useRealTimers();
});

/**
 * Sets what the next history requests get, for the newest page and older pages alike; a second
 * call replaces the earlier page.
 */
const history = (page: ImMessageMap[]) =>
  im.answers.set('getHistoryMessageList', { code: 0, desc: 'ok', data: page });
const ids = () => store.state.messages.map((m) => m.msgID);
/**
 * Only `scrolledAway` differs between tests, because it decides whether an arrival is listed at
 * all.
 */
const openChatAt = (scrolledAway: boolean): OpenChatPage => ({
  peerId: '7',
  groupId: null,
  conversationId: 'c2c_7',
  scrolledAway,
  // Looks up `gifts` when it is called, so it fills the array made for the running test.
  playGiftAnimation: (url) => gifts.push(url),
  vibrateForPoke: () => undefined,
  loadGroupInfo: async () => undefined,
  loadCpInfo: async () => undefined,
});
const arrival = (text: string) => chatMessageFromMap(textMap(text));

describe('the newest page', () => {
  it('leaves out call signalling and own "101" records of a one-to-one page, newest first', async () => {
    // Twenty records: 15 ordinary ones, 3 with a numeric `businessID` of 1 and 2 own ones of type
    // "101". The last five are hidden, so 15 stay, and being no short list they keep the page's
    // order.
    const page = [
      ...historyPage(15),
      ...[1, 2, 3].map(() => customMap(JSON.stringify({ businessID: 1, data: '{}' }))),
      ...[1, 2].map(() => customMap(JSON.stringify({ type: '101' }), { isSelf: true })),
    ];
    history(page);
    await store.reloadLatestMessages('7', 1);
    expect(store.state.messages).toHaveLength(15);
    expect(ids()).toEqual(page.slice(0, 15).map((m) => m.msgID));
    expect(store.state.messageLoadState).toBe(LoaderState.Succeed);
    // `historyQuery` also passes `lastMsgID` as undefined for the newest page; `toEqual` takes an
    // undefined key as absent, so this expectation still holds.
    expect(im.recorder.calls[0]).toEqual({
      method: 'getHistoryMessageList',
      args: [{ userID: '7', count: 20 }],
    });
  });

  // The edges of the one-to-one filter. Type 101 is hidden as a number or a text, but only on own
  // messages; `businessID` must be the number 1, so the text "1" stays. Data that cannot be parsed
  // stays too, and a group page gets no filter.
  it.each([
    ['a peer\'s "101"', customMap(JSON.stringify({ type: '101' })), 1, true],
    ['a number 101 of its own', customMap(JSON.stringify({ type: 101 }), { isSelf: true }), 1, false],
    ['a text businessID "1"', customMap(JSON.stringify({ businessID: '1' })), 1, true],
    ['data that is no JSON', customMap('not json'), 1, true],
    ['signalling in a group', customMap(JSON.stringify({ businessID: 1 })), 2, true],
  ])('%s: kept %s', async (_name, message, type, kept) => {
    history([...historyPage(8), message]);
    await store.reloadLatestMessages('7', type);
    expect(ids().includes(message.msgID as string)).toBe(kept);
  });

  // Five messages are a short list, so `settle` turns the page to m0 up to m4 and the arrival
  // lands behind them at index 5. The empty page afterwards skips the replacement, which leaves
  // all six.
  it('a page of 5 runs oldest first and the next arrival goes at index 5; an empty page keeps the list', async () => {
    history(historyPage(5));
    await store.reloadLatestMessages('7', 1);
    expect(store.state.messages.map((m) => m.textElem?.text)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    store.appendMessage(arrival('new'));
    expect(store.state.messages[5].textElem?.text).toBe('new');
    history([]);
    await store.reloadLatestMessages('7', 1);
    expect(store.state.messages).toHaveLength(6);
  });

  it('orders messages of one second by their running numbers, short and grown to full length alike', async () => {
    // All messages share this second, so the time alone cannot order them and `seq` has to decide.
    const second = 1_700_000_500;
    // Leaves the `seq` key out altogether for null, so the message really comes without a running
    // number.
    const at = (text: string, seq: string | null) =>
      textMap(text, { timestamp: second, ...(seq === null ? {} : { seq }) });
    const texts = () => store.state.messages.map((m) => m.textElem?.text);
    // the page comes newest first, as the service answers it
    history([at('离线三', '13'), at('离线二', '12'), at('离线一', '11')]);
    await store.reloadLatestMessages('7', 1);
    expect(texts()).toEqual(['离线一', '离线二', '离线三']);
    for (const [text, seq] of [
      ['四', '14'],
      ['五', '15'],
      ['六', '16'],
    ] as const)
      store.appendMessage(chatMessageFromMap(at(text, seq)));
    // Six messages still count as short: each arrival went to the end, after the page's 11, 12 and
    // 13.
    expect(texts()).toEqual(['离线一', '离线二', '离线三', '四', '五', '六']);
    // The next two arrivals take the list to full length. It is reversed and sorted newest first
    // once on the way, so by the eighth message 18 stands first and 11 last.
    chat = openChatAt(false);
    store.appendMessage(chatMessageFromMap(at('七', '17')));
    store.appendMessage(chatMessageFromMap(at('八', '18')));
    expect(texts()).toEqual(['八', '七', '六', '五', '四', '离线三', '离线二', '离线一']);
    // without running numbers the page's own order holds
    history([at('c', null), at('b', null), at('a', null)]);
    await store.reloadLatestMessages('7', 1);
    // With equal times and no numbers nothing can be compared, so c, b, a is simply turned round.
    // The page of three also replaces the eight messages listed before.
    expect(texts()).toEqual(['a', 'b', 'c']);
  });

  it('no history at all is NoData; a group error is Failed, a one-to-one error changes nothing', async () => {
    // No history was set here, so the load succeeds with nothing in it, and an empty list settles
    // as NoData.
    await store.reloadLatestMessages('7', 1);
    expect(store.state.messageLoadState).toBe(LoaderState.NoData);
    // Makes the request itself reject, which takes the `catch` branch of the load and not the
    // branch for an answer with a failed status.
    im.getHistoryMessageList = () => Promise.reject(new Error('down'));
    store.clearMessages();
    await store.reloadLatestMessages('7', 1);
    // `historyFailed` writes the load state for groups only. After the one-to-one failure the
    // state is therefore still Loading, while the group's failure below turns it to Failed.
    expect(store.state.messageLoadState).toBe(LoaderState.Loading);
    await store.reloadLatestMessages('g1', 2);
    expect(store.state.messageLoadState).toBe(LoaderState.Failed);
  });
});

describe('arrivals and older pages', () => {
  // Runs after the outer setup. Ten messages are past the short length, so the list stays newest
  // first in the tests below.
  beforeEach(async () => {
    history(historyPage(10));
    await store.reloadLatestMessages('7', 1);
  });

  it('with 10 listed an arrival goes first, none while scrolled away, and a repeat is not listed twice', () => {
    chat = openChatAt(false);
    const first = arrival('a');
    store.appendMessage(first);
    // The same record again, as a resync would bring it: its `msgID` is already listed, so
    // `appendMessage` returns before it looks for gifts or a place.
    store.appendMessage(first);
    expect(ids()[0]).toBe(first.msgID);
    expect(store.state.messages).toHaveLength(11);
    // While scrolled away there is no index for an arrival, so `b` is dropped from the list and
    // the length stays at 11.
    chat = openChatAt(true);
    store.appendMessage(arrival('b'));
    expect(store.state.messages).toHaveLength(11);
  });

  it('works without a chat page, and a gift from the peer plays only when it is a web address', () => {
    // No chat page is open yet, so this gift is listed but has nothing to play its animation on.
    store.appendMessage(
      chatMessageFromMap(customMap(JSON.stringify({ type: '2300', gifUrl: 'https://x/g.svga' }))),
    );
    chat = openChatAt(false);
    store.appendMessage(
      chatMessageFromMap(customMap(JSON.stringify({ type: '2300', gifUrl: 'https://x/h.svga' }))),
    );
    // The payload is cut off and cannot be parsed, so no gift is found, yet the message is listed
    // like any other: 10 and 3 make 13.
    store.appendMessage(chatMessageFromMap(customMap('{"type":"2300"', {})));
    expect(gifts).toEqual(['https://x/h.svga']);
    expect(store.state.messages).toHaveLength(13);
  });

  it('a CP gift from the peer asks for the CP, and once the request is closed the CP tab reloads', async () => {
    // The request dialog opens as an overlay, so a navigator with an open page is needed to show
    // it and to close it with `back`.
    const nav = installTestNavigator();
    void nav.openPath('/home');
    let cpTabLoads = 0;
    // Replaces the whole set of hooks from the setup, as `reloadCpTab` is optional and missing
    // there.
    setImPageHooks({
      openChat: () => chat,
      homeFrame: () => null,
      giftArrived: async () => undefined,
      reloadCpTab: () => void (cpTabLoads += 1),
    });
    store.appendMessage(
      chatMessageFromMap(
        customMap(JSON.stringify({ type: '2300', isCpGift: true, stillUrl: 'https://x/r.png' })),
      ),
    );
    // The dialog's code is loaded by a dynamic import that `appendMessage` does not wait for, so
    // the overlay appears only some time after the call.
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    // The reload waits for the dialog's promise, so nothing may be counted while the request is
    // still open.
    expect(cpTabLoads).toBe(0);
    void nav.back();
    await vi.waitFor(() => expect(cpTabLoads).toBe(1));
  });

  it('an older page continues from the oldest message and goes at the end; an empty one is NoData', async () => {
    // The list runs newest first, so its last entry is the oldest; `loadMoreMessages` sends that
    // id as `lastMsgID`.
    const oldest = ids().at(-1);
    history(historyPage(3, 'old'));
    await store.loadMoreMessages('7', 1);
    expect(im.recorder.calls.at(-1)?.args[0]).toEqual({ userID: '7', count: 20, lastMsgID: oldest });
    expect(store.state.messages.slice(-3).map((m) => m.textElem?.text)).toEqual(['old2', 'old1', 'old0']);
    history([]);
    await store.loadMoreMessages('7', 1);
    // For an older page NoData means that nothing further came; the messages already listed stay.
    expect(store.state.messageLoadState).toBe(LoaderState.NoData);
  });

  it('media are collected oldest first', async () => {
    // Times 10, 9 and 8 for the element types 3, 5 and 8, newest first like the page. The text
    // messages of the page are left out of the media.
    const media = [3, 5, 8].map((elemType, i) => textMap(`x${i}`, { elemType, timestamp: 10 - i }));
    history([...media, ...historyPage(7)]);
    await store.reloadLatestMessages('7', 1);
    expect(store.state.mediaMessages.map((m) => m.timestamp)).toEqual([8, 9, 10]);
  });

  it('each media message is logged once, however often the list changes', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is put back in `finally` even when an
    // expectation fails.
    const restore = setLogSink({ write: (line) => lines.push(line) });
    try {
      history([textMap('pic', { elemType: 3, msgID: 'pic' }), ...historyPage(9)]);
      await store.reloadLatestMessages('7', 1);
      chat = openChatAt(false);
      store.appendMessage(arrival('a'));
      store.appendMessage(chatMessageFromMap(textMap('pic2', { elemType: 3, msgID: 'pic2' })));
      // The media are collected four times by now, once for the page and once for each arrival,
      // yet each picture may be logged only once.
      store.appendMessage(arrival('b'));
      const logged = lines.filter((l) => l.startsWith('[图片/视频消息]'));
      // A line is the tag, a space and the message as JSON, so everything after the first space is
      // parsed.
      expect(logged.map((l) => (JSON.parse(l.slice(l.indexOf(' ') + 1)) as { msgID: string }).msgID)).toEqual(
        ['pic', 'pic2'],
      );
    } finally {
      restore();
    }
  });
});

describe('voice playback', () => {
  it('one voice plays at a time with one stop timer; during a call only the toast', async () => {
    // Installed before playback starts, so that the stop timer is a fake one that can be counted
    // and advanced.
    vi.useFakeTimers();
    const player = new RecordingVoicePlayer();
    setVoicePlayer(player);
    const voice = (id: string) =>
      textMap('', { msgID: id, elemType: 4, soundElem: { url: `https://v/${id}`, duration: 3 } });
    history([voice('v1'), voice('v2'), ...historyPage(6)]);
    await store.reloadLatestMessages('7', 1);
    store.startVoiceMessagePlayback('v1');
    // Starting v2 first runs `clearVoicePlaying`, which takes the flag off v1 and cancels its
    // timer. Without the cancelling, two timers would be left and v1's would cut v2 short.
    store.startVoiceMessagePlayback('v2');
    expect(store.state.messages.filter((m) => m.isPlaying).map((m) => m.msgID)).toEqual(['v2']);
    expect(vi.getTimerCount()).toBe(1);
    // The sound's duration of 3 is in seconds, so its timer fires after 3000 milliseconds.
    vi.advanceTimersByTime(3000);
    expect(store.state.messages.some((m) => m.isPlaying)).toBe(false);
    registry.permanent(ImManager, new ImManager()).callOverlayOpen = true;
    store.startVoiceMessagePlayback('v1');
    expect(notices.toasts).toEqual(['通话过程中，无法播放语音']);
    // The plays are those of v1 and v2; the third start ended at the toast, before it reached the
    // player.
    expect(player.recorder.calls.filter((c) => c.method === 'play')).toHaveLength(2);
    setVoicePlayer(null);
  });
});

describe('application notices', () => {
  it('stores the state on every notice of the application and leaves the others', () => {
    // An `applyId` counts by its text form, so the number 5 and the text "5" both match. The text
    // that is no JSON and the id 6 are passed over.
    store.state.territoryNotices = [
      { msgID: 'n1', textElem: { text: JSON.stringify({ applyId: 5 }) } },
      { msgID: 'n2', textElem: { text: 'not json' } },
      { msgID: 'n3', textElem: { text: JSON.stringify({ applyId: '5' }) } },
      { msgID: 'n4', textElem: { text: JSON.stringify({ applyId: 6 }) } },
    ].map((m) => chatMessageFromMap({ ...m, elemType: 1 }));
    store.setApplyNoticeStatus('5', 1);
    // The whole call list is compared, which also shows that n2 and n4 were not written.
    expect(im.recorder.calls).toEqual([
      { method: 'setLocalCustomInt', args: ['n1', 1] },
      { method: 'setLocalCustomInt', args: ['n3', 1] },
    ]);
  });
});
