/*
 * Drives ChatPageController without drawing its page: a test opens a chat through the registry,
 * lets its loads run against a stub server and a recording IM SDK, and checks state, recorded SDK
 * calls and requested server methods. Opening comes first, then the text-sending path with its
 * masking, charge check and double-tap guard, then the poke, the history and closing. The SDK, log
 * lines, notices and stored session are made anew for each test. Most loads run on after openChat
 * returns, so tests wait for their effects before acting on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { registry } from '../platform/registry';
import { RecordingVibrator, setVibrator } from '../platform/vibration';
import { MemoryFileSystem } from '../store/download_cache';
import {
  hasConversationUnreadPoke,
  initLocalStore,
  pokeKey,
  resetLocalStoreForTests,
} from '../store/local_store';
import { installTestNavigator, pageNames, topOverlay } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { envTextWith, setUpStubServer } from '../test/stub_server';
import { AppConfig } from '../platform/config';
import { LoaderState, TessaroExpandType } from '../ui/enums';
import type { AxiosAdapter } from 'axios';
import { overlayStore } from '../platform/overlay/overlay_store';
import { setBlockedWordSourceForTests } from './blocked_words';
import { BLOCKED_PEER_WARNING } from './chat_peer_services';
import { ChatPageController, SAME_CITY_GREETING } from './chat_page_controller';
import { createChatPageState } from './chat_page_state';
import { decodeChatArgs } from './chat_route_args';
import { historyPage } from '../test/chat_messages';

const stub = setUpStubServer();
let sdk: RecordingImSdk;
let lines: string[];
let restoreLog: () => void;
let notices: NoticeRecord;

/**
 * Replaces the whole local store. A test that needs other stored values calls it again before
 * opening its chat, because the chat reads some of them as it opens.
 */
async function signIn(extra: Record<string, string> = {}): Promise<void> {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(stub.sessionValues('10001', extra)));
}

beforeEach(async () => {
  // The word list is fetched from the stub server too. Its `http` adapter makes a real request to
  // that origin, and the new in-memory file system holds no list from an earlier test.
  AppConfig.load(envTextWith({ TS_HOST: stub.origin, TS_BLOCKED_WORDS_URL: `${stub.origin}/oss/pbc.txt` }));
  registry.reset();
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
  setBlockedWordSourceForTests({ fs: new MemoryFileSystem(), adapter: 'http' });
  notices = recordNotices();
  await signIn();
});

afterEach(() => {
  // a chat left open would act on answers that arrive during the next test
  registry.releaseOwner('chat');
  restoreLog();
  notices.stop();
  setBlockedWordSourceForTests(null);
  // The poke test swaps the timers; restoring them here also covers the case where that test fails
  // halfway.
  vi.useRealTimers();
  registry.reset();
});

/** Opens a chat as its page does: registered by the route, ready after its first frame. */
function openChat(args: Record<string, unknown>): ChatPageController {
  // A controller that is already registered is handed back as it is, so a test that opens a second
  // chat releases the owner `chat` first.
  const controller = registry.withOwner('chat', () =>
    registry.putIfAbsent(
      ChatPageController,
      () => new ChatPageController(createChatPageState(), JSON.stringify(args)),
    ),
  );
  registry.markOwnerReady('chat');
  return controller;
}

/**
 * `c2c('10004')` gives type 1 and the conversation id `c2c_10004`; `sayHi` asks for the greeting.
 */
const c2c = (id: string, sayHi = false) => ({ id, type: 1, conversationId: `c2c_${id}`, sayHi });
/**
 * One argument list per recorded call, in call order; an empty result means the SDK method was not
 * called.
 */
const calls = (method: string) => sdk.recorder.calls.filter((c) => c.method === method).map((c) => c.args);
/**
 * Server calls are told apart by their `method` query parameter. The order is that of the
 * requests, which lets a test compare positions.
 */
const methods = () => stub.requests().map((r) => new URL(r.rawUrl, stub.origin).searchParams.get('method'));
/**
 * A one-to-one text is refused until the peer is known, so the sending tests wait here first.
 */
const settled = (chat: ChatPageController) =>
  vi.waitFor(() => {
    expect(chat.state.peerInfo).not.toBeNull();
    expect(methods()).toContain('charge.chat.get');
  });

describe('opening a chat', () => {
  it('one to one: the peer, the greeting once ready, the album, the blacklist and the CP record', async () => {
    const chat = openChat(c2c('10004', true));
    await settled(chat);
    expect(chat.state).toMatchObject({ title: '星垣邻居', peerId: '10004', groupId: null, isCharges: false });
    expect(chat.state.expandItems.map((i) => i.kind)).toEqual([
      TessaroExpandType.IMAGE,
      TessaroExpandType.PHOTO,
      TessaroExpandType.POKE_STAMP,
      TessaroExpandType.RED_PACKET,
      TessaroExpandType.TRANSFER,
    ]);
    // Comparing the whole call list also proves that the greeting went out once.
    await vi.waitFor(() => expect(calls('sendTextMessage')).toEqual([['10004', SAME_CITY_GREETING]]));
    expect(methods()).toEqual(expect.arrayContaining(['photo.list.get', 'cp.get.info', 'charge.user.get']));
    expect(calls('getBlackList').length).toBeGreaterThan(0);
    expect(lines).toContain('[Tessaro_聊天页面] 当前会话id---->c2c_10004');
  });

  it('asks for the newest page first and for the peer only once that page is on screen', async () => {
    // Bound before the method is replaced, so the held query can still be passed to the real
    // recorder. The replacement resolves only when the test calls `answer`.
    const ask = sdk.getHistoryMessageList.bind(sdk);
    let answer: (() => void) | null = null;
    sdk.getHistoryMessageList = (query) => new Promise((resolve) => (answer = () => resolve(ask(query))));
    const chat = openChat(c2c('10004'));
    // Gives a peer request sent too early time to show up; without the wait the next check would
    // pass for a chat that had merely not started yet.
    await new Promise((r) => setTimeout(r, 60));
    expect(methods()).not.toContain('userinfo.get');
    expect(answer).not.toBeNull();
    answer!();
    await settled(chat);
    // Both positions exist by now, because `settled` has seen `charge.chat.get` and a loaded peer.
    expect(methods().indexOf('userinfo.get')).toBeLessThan(methods().indexOf('charge.chat.get'));
  });

  it('a peer who charges has call prices', async () => {
    const chat = openChat(c2c('10003'));
    // The prices stay text as the server sends them, and `none` is false because there are prices.
    await vi.waitFor(() => expect(chat.state.callPrices).toEqual({ VIDEO: '20', TALK: '10', none: false }));
    expect(chat.state.isCharges).toBe(true);
  });

  it('a refused price lookup shows its reason and leaves the call prices unset', async () => {
    // The refusal still carries a VIDEO price of 20, so the unset `callPrices` below shows that
    // data from a refused answer is not taken over.
    stub.fault({
      method: 'charge.usercfg.get',
      json: { code: 7, success: false, data: { VIDEO: '20' }, message: '暂不可查询' },
      times: 1,
    });
    const chat = openChat(c2c('10003'));
    await vi.waitFor(() => expect(notices.hints).toContain('暂不可查询'));
    expect(chat.state.isCharges).toBe(true);
    expect(chat.state.callPrices).toBeFalsy();
  });

  it('a group drops the poke, reads "A(12)", writes missing switches and knows a manager', async () => {
    // The title's number follows from `memberCount`: the name A with 12 members reads "A(12)".
    const members = Array.from({ length: 12 }, (_, i) => `u${i}`);
    sdk.groups.set('g1', { groupID: 'g1', groupType: 'Public', groupName: 'A', memberCount: members.length });
    // The signed-in user 10001 is listed with role 300, which the chat takes for a manager.
    sdk.members.set('g1', [{ userID: '10001', role: 300 }]);
    const chat = openChat({ id: 'g1', type: 2, conversationId: 'group_g1', sayHi: true });
    // Three of the five one-to-one entries remain: besides the poke, the transfer is gone too.
    expect(chat.state.expandItems.map((i) => i.title)).toEqual(['图片', '拍照', '红包']);
    await vi.waitFor(() => expect(chat.state.title).toBe('A(12)'));
    await vi.waitFor(() => expect(chat.state.isGroupAdmin).toBe(true));
    // The group was set up without any custom info, so the chat writes a full set of switches.
    // They travel as JSON text inside `customInfo`, with `allMute` the one that starts false.
    const [written] = calls('setGroupInfo')[0] as [{ customInfo: Record<string, string> }];
    expect(JSON.parse(written.customInfo.extraGroupInfo)).toEqual({
      openInvite: true,
      inviteSure: true,
      modifyName: true,
      openQR: true,
      openAddFriend: true,
      allMute: false,
    });
    // `sayHi` was true in the arguments, yet a group gets no greeting.
    expect(calls('sendTextMessage')).toEqual([]);
    expect(methods()).not.toContain('cp.get.info');
  });

  it('a member who left the group keeps the code', async () => {
    sdk.answers.set('getGroupMembersInfo', { code: 10007, desc: 'not a member' });
    const chat = openChat({ id: 'g1', type: 2, conversationId: 'group_g1' });
    await vi.waitFor(() => expect(chat.state.groupMemberErrorCode).toBe(10007));
  });

  it('customer service: "客服", no call button, no charge check and no CP request', async () => {
    await signIn({ customer_service: '9000' });
    const chat = openChat(c2c('9000'));
    expect(chat.state).toMatchObject({ title: '客服', isCustomerService: true, callButtonVisible: false });
    // Sent without waiting for the peer: unlike an ordinary one-to-one chat, customer service is
    // not held back by the peer check or the charge check.
    await chat.text.sendText('在吗');
    expect(calls('sendTextMessage')).toEqual([['9000', '在吗']]);
    expect(methods()).not.toContain('charge.user.get');
    expect(methods()).not.toContain('cp.get.info');
  });

  it('a peer the server does not know: the conversation is deleted and the page leaves; a late answer after leaving does nothing', async () => {
    // The stack is home with the chat above it, so a chat page that leaves shows as `/home` alone.
    const nav = installTestNavigator(['/conversion']);
    void nav.openPath('/home');
    void nav.push('/conversion', JSON.stringify(c2c('10009')));
    stub.fault({
      method: 'userinfo.get',
      json: { code: 10001, success: false, data: null, message: '查询不到该用户' },
    });
    openChat(c2c('10009'));
    await vi.waitFor(() => {
      expect(notices.toasts).toContain('查询不到该用户');
      expect(pageNames(nav)).toEqual(['/home']);
    });
    expect(calls('deleteConversation')).toEqual([['c2c_10009']]);
    // the same answer for a page that has gone
    void nav.push('/conversion', JSON.stringify(c2c('10010')));
    // The answer comes after 100 ms while the chat is released at once, so it reaches a closed
    // controller.
    stub.fault({
      method: 'userinfo.get',
      delayMs: 100,
      json: { code: 10001, success: false, data: null, message: '查询不到该用户' },
    });
    // Frees the place of the first chat; openChat would otherwise return that one instead of a
    // chat with 10010.
    registry.releaseOwner('chat');
    openChat(c2c('10010'));
    registry.releaseOwner('chat');
    // Waits well past the 100 ms delay, so the checks below run after the late answer has come in.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Still just the deletion of the first chat, and `/conversion` stays on the stack below
    // because the late answer removed nothing.
    expect(calls('deleteConversation')).toEqual([['c2c_10009']]);
    expect(pageNames(nav)).toEqual(['/home', '/conversion']);
  });
});

describe('sending text', () => {
  it('blanks send nothing; blocked words are masked in order; a command is reported', async () => {
    const chat = openChat(c2c('10004'));
    await settled(chat);
    // The command rules and the blocked words are waited for separately. A text sent before the
    // word list is there goes out unmasked, and one sent before the rules could go unreported.
    await vi.waitFor(() => expect(chat.state.commandRules.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(chat.state.blockedWords.length).toBeGreaterThan(0));
    await chat.text.sendText('   ');
    expect(calls('sendTextMessage')).toEqual([]);
    chat.state.textController?.setText('你这个傻瓜 笨蛋 13800000000');
    await chat.text.sendText('你这个傻瓜 笨蛋 13800000000');
    // Both blocked words turn into `**`, while the phone number goes out unchanged even though it
    // is what sets off the PHONE report.
    expect(calls('sendTextMessage')).toEqual([['10004', '你这个** ** 13800000000']]);
    expect(chat.state.textController?.text).toBe('');
    // The report can arrive after sendText has finished, so it gets up to three seconds.
    await vi.waitFor(() => expect(methods()).toContain('command.notify'), { timeout: 3000 });
    const report = stub.requests().find((r) => r.rawUrl.includes('method=command.notify'));
    const params = new URL(report?.rawUrl ?? '', stub.origin).searchParams;
    // In a one-to-one chat `gid` is sent as the text "null", whereas `target` is not in the query
    // at all, for which searchParams gives a real null.
    expect([params.get('code'), params.get('gid'), params.get('sender'), params.get('target')]).toEqual([
      'PHONE',
      'null',
      '10001',
      null,
    ]);
  });

  it('a text goes out as it is while the word list downloads, and a download that hangs is given up and asked again', async () => {
    let asked = 0;
    let givenUp = 0;
    // Never answers by itself. It rejects only when the loader aborts the request, so `givenUp`
    // counts the aborts and `asked` the downloads begun.
    const hanging: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        asked += 1;
        config.signal?.addEventListener?.('abort', () => {
          givenUp += 1;
          reject(new Error('given up'));
        });
      });
    // Replaces the source from beforeEach, and must do so before the chat opens and starts its
    // download. The load is given up after 200 ms.
    setBlockedWordSourceForTests({ fs: new MemoryFileSystem(), adapter: hanging, timeoutMs: 200 });
    const chat = openChat(c2c('10004'));
    await settled(chat);
    chat.state.textController?.setText('你这个傻瓜');
    await chat.text.sendText('你这个傻瓜');
    expect(calls('sendTextMessage')).toEqual([['10004', '你这个傻瓜']]);
    // Opening the chat and sending the text share one download.
    expect(asked).toBe(1);
    await vi.waitFor(() => expect(givenUp).toBe(1));
    // the failed load has settled once the chat logs it
    await vi.waitFor(() => expect(lines.some((l) => l.includes('屏蔽词加载失败'))).toBe(true));
    await chat.text.sendText('再来');
    // The failed load is not kept as a result: the next text starts a second download.
    expect(asked).toBe(2);
  });

  it('a text to a blocked peer still goes, and the warning shows at the bottom of the screen', async () => {
    // Set before the chat opens, so the peer is already on the list when the chat asks for it.
    sdk.blacklist = [{ userID: '10004' }];
    sdk.sendAnswer = { code: 0, desc: 'ok', data: { msgID: 'm1', elemType: 1, textElem: { text: '你好' } } };
    const chat = openChat(c2c('10004'));
    await settled(chat);
    chat.state.textController?.setText('你好');
    await chat.text.sendText('你好');
    expect(calls('sendTextMessage')).toEqual([['10004', '你好']]);
    await vi.waitFor(() =>
      expect(overlayStore.toast).toMatchObject({ text: BLOCKED_PEER_WARNING, position: 'bottom' }),
    );
  });

  it('a failed send toasts the code and keeps the text', async () => {
    const chat = openChat(c2c('10004'));
    await settled(chat);
    // Set after the chat has settled, so the refusal meets this send.
    sdk.sendAnswer = { code: 30016, desc: 'blocked' };
    chat.state.textController?.setText('你好');
    await chat.text.sendText('你好');
    expect(notices.toasts).toContain('发送文本消息  失败 30016 blocked');
    // The field is cleared by a successful send alone, so the user can try again without retyping;
    // the message list stays empty as well.
    expect(chat.state.textController?.text).toBe('你好');
    expect(chat.conversations.state.messages).toEqual([]);
  });

  /** Holds the next text send until the test answers it. */
  function holdNextTextSend(): () => void {
    let answer: (() => void) | null = null;
    // Taken before the spy goes in, so the held call still ends in the recorder and gets its usual
    // answer.
    const send = sdk.sendTextMessage.bind(sdk);
    // Only the first call is held. A second one would run straight through to the recorder, so a
    // text sent twice would show up in `calls`.
    vi.spyOn(sdk, 'sendTextMessage').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return send(...args);
    });
    // `answer` is set once the send has begun, and releasing earlier does nothing. The tests
    // therefore wait for the spy to be called before they release it.
    return () => answer?.();
  }

  it('a double tap, and a tap while the text is on its way, send it once; the field keeps it until the answer', async () => {
    const chat = openChat(c2c('10004'));
    await settled(chat);
    const answer = holdNextTextSend();
    chat.state.textController?.setText('只发一次');
    const first = chat.text.sendText('只发一次');
    // Started with no await in between, so the guard must already be up before the first send
    // reaches the SDK.
    const second = chat.text.sendText('只发一次');
    await vi.waitFor(() => expect(sdk.sendTextMessage).toHaveBeenCalled());
    // Awaited while the first send is still held: the extra tap has to return by itself, or the
    // test would hang here.
    await chat.text.sendText('只发一次');
    expect(chat.state.textController?.text).toBe('只发一次');
    answer();
    await Promise.all([first, second]);
    expect(calls('sendTextMessage')).toEqual([['10004', '只发一次']]);
    expect(chat.state.textController?.text).toBe('');
  });

  it('what the user types while a text is on its way stays in the field after the answer', async () => {
    const chat = openChat(c2c('10004'));
    await settled(chat);
    const answer = holdNextTextSend();
    chat.state.textController?.setText('第一句');
    const sending = chat.text.sendText('第一句');
    await vi.waitFor(() => expect(sdk.sendTextMessage).toHaveBeenCalled());
    // The field no longer holds the text being sent, so the answer to the first must not clear it.
    chat.state.textController?.setText('第二句');
    answer();
    await sending;
    expect(calls('sendTextMessage')).toEqual([['10004', '第一句']]);
    expect(chat.state.textController?.text).toBe('第二句');
  });

  it('a sent text joins the list with the own name where the service left it out', async () => {
    const chat = openChat(c2c('10004'));
    await settled(chat);
    sdk.sendAnswer = {
      code: 0,
      desc: 'ok',
      data: { msgID: 's1', elemType: 1, isSelf: true, textElem: { text: 'x' } },
    };
    await chat.text.sendText('x');
    // The list was empty until now, so the message from the SDK's answer is its one entry.
    expect(chat.conversations.state.messages.map((m) => m.msgID)).toEqual(['s1']);
  });

  it('before the peer is known a one-to-one send is refused; a group send asks nothing', async () => {
    // Keeps the peer unknown for 300 ms, so the text below is sent before the answer is in.
    stub.fault({ method: 'userinfo.get', delayMs: 300 });
    const chat = openChat(c2c('10004'));
    await chat.text.sendText('太早了');
    expect(calls('sendTextMessage')).toEqual([]);
    registry.releaseOwner('chat');
    const group = openChat({ id: 'g1', type: 2, conversationId: 'group_g1' });
    // The SDK gets the user ids in the order of this list, 10004 then 10003, while the text keeps
    // the nicknames.
    group.state.atMembers = [
      { userID: '10004', nickName: '邻居' },
      { userID: '10003', nickName: '微信' },
    ];
    await group.text.sendText('@ 邻居 @ 微信 签到');
    expect(calls('sendTextAtMessage')).toEqual([['g1', '@ 邻居 @ 微信 签到', ['10004', '10003']]]);
    expect(methods()).not.toContain('charge.user.get');
  });

  // 10083 comes with `success: false` and still lets the text go, so the code decides and not the
  // flag; it shows no hint either. -5 stops the text and shows the server's message.
  it.each([
    [10083, true],
    [0, true],
    [-5, false],
  ])('the charge answer %s lets the text go: %s, and a refusal says why', async (code, sent) => {
    const chat = openChat(c2c('10004'));
    await settled(chat);
    stub.fault({
      method: 'charge.user.get',
      json: { code, success: code === 0, data: null, message: '不行' },
    });
    await chat.text.sendText('hi');
    expect(calls('sendTextMessage').length).toBe(sent ? 1 : 0);
    expect(notices.hints.includes('不行')).toBe(!sent);
  });

  it('a balance too low for a chat offers the top-up', async () => {
    const nav = installTestNavigator(['/top_up']);
    void nav.openPath('/home');
    const chat = openChat(c2c('10004'));
    await settled(chat);
    // This code is handled apart from other refusals: the text stays unsent and an overlay opens
    // above the home page.
    stub.fault({
      method: 'charge.user.get',
      json: { code: 10078, success: false, data: { unid: '10001' }, message: '余额不足' },
    });
    await chat.text.sendText('hi');
    expect(calls('sendTextMessage')).toEqual([]);
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
  });
});

describe('the page life', () => {
  it('plays a pending poke once: the stored flag goes as it plays, and the phone vibrates once a second', async () => {
    // Fakes just these two functions, before the chat opens, so its one-second timer obeys the
    // test while promises and the awaited sign-in run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vibrator = new RecordingVibrator();
    setVibrator(vibrator);
    // Stores the unread poke under the conversation's key before opening, because the chat looks
    // for it as it opens; the checks below run without any waiting.
    await signIn({ [pokeKey('c2c_10004')]: 'true' });
    const chat = openChat(c2c('10004'));
    expect(chat.state.isVibrating).toBe(true);
    expect(hasConversationUnreadPoke('c2c_10004')).toBe(false);
    expect(vibrator.recorder.calls).toHaveLength(1);
    // a poke within the second shakes nothing more; one after it vibrates again
    chat.vibrateForPoke(false);
    expect(vibrator.recorder.calls).toHaveLength(1);
    // Reaches the end of the first second exactly, which ends the shaking and allows the next
    // vibration.
    vi.advanceTimersByTime(1000);
    expect(chat.state.isVibrating).toBe(false);
    chat.vibrateForPoke(false);
    expect(vibrator.recorder.calls).toHaveLength(2);
  });

  it('the history loads again at its older end after the newest page replaced a list loaded to its start', async () => {
    // Thirty messages make one full page of 20 and a rest of 10.
    sdk.histories.set('10004', historyPage(30));
    const chat = openChat(c2c('10004'));
    await vi.waitFor(() => expect(chat.messages).toHaveLength(20));
    const refresh = chat.state.refreshController!;
    await chat.loadOlderMessages();
    // The 10 older messages complete the 30, yet the footer stays idle; the next load, which adds
    // nothing, turns it to `noMore`.
    expect([chat.messages.length, refresh.footer]).toEqual([30, 'idle']);
    await chat.loadOlderMessages();
    expect([chat.messages.length, refresh.footer]).toEqual([30, 'noMore']);
    // back at the newest end the list is the newest page again: the older pages are there to load once more
    await chat.conversations.reloadLatestMessages('10004', 1);
    // The footer has to go back to idle along with the list. Left at `noMore`, it would keep the
    // 10 older messages from being loaded again.
    expect([chat.messages.length, refresh.footer]).toEqual([20, 'idle']);
    await chat.loadOlderMessages();
    expect(chat.messages).toHaveLength(30);
  });

  it('on close empties the list, marks the chat read, reloads the list and releases its holders', async () => {
    // Registered as permanent, not under the owner `chat`, so releasing the chat leaves it in
    // place, as the last check confirms.
    const conversations = registry.permanent(ConversationController, initConversationController());
    const chat = openChat(c2c('10004'));
    expect(chat.conversations).toBe(conversations);
    chat.state.inputText = '草稿';
    // Releasing the owner closes the controller at once: the emptied input and the disposed
    // holders are checked without waiting, while the reload of the conversation list is waited
    // for.
    registry.releaseOwner('chat');
    expect(conversations.state.messageLoadState).toBe(LoaderState.Loading);
    expect(chat.state.inputText).toBe('');
    expect(chat.state.refreshController?.disposed).toBe(true);
    expect(chat.state.textController?.disposed).toBe(true);
    await vi.waitFor(() => expect(calls('getConversationList').length).toBe(1));
    expect(calls('markC2CMessageAsRead')).toEqual([['10004']]);
    expect(registry.find(ConversationController)).toBe(conversations);
  });

  // Arguments come as JSON text or as an object. The id becomes text (7 to "7"), the type a number
  // ("2" to 2, or 1 when absent), and `sayHi` is false for the text "yes". Broken JSON, an array
  // or no argument gives undefined.
  it.each([
    ['{"id":"7","type":1}', { id: '7', type: 1, conversationId: undefined, sayHi: false }],
    [{ id: '7' }, { id: '7', type: 1, conversationId: undefined, sayHi: false }],
    [
      { id: 7, type: '2', conversationId: 'group_7', sayHi: 'yes' },
      { id: '7', type: 2, conversationId: 'group_7', sayHi: false },
    ],
    ['not json', undefined],
    ['[1,2]', undefined],
    [undefined, undefined],
  ])('decodes the argument %j', (args, expected) => {
    // `toEqual` treats a key set to undefined like an absent one, so these cases do not tell
    // whether `conversationId` is present.
    expect(decodeChatArgs(args)).toEqual(expected);
  });
});
