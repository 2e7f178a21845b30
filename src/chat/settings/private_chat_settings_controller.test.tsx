/*
 * Drives the chat settings controller and its page against a stub server, an in-memory messaging
 * relay and a mounted navigator. A test signs in through `onRelay`, arranges follows, flags or
 * faults, and then calls `open`, whose `onInit` starts loading from both services; what has to be
 * found by that loading must be in place before it. Results are checked in the controller's state,
 * the recorded toasts, the drawn page and the services themselves. The registry, the local store
 * and the messaging SDK are shared by the whole module, so the hooks renew them around each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryTransport } from '../../../stub-server/im/memory_transport';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { RecordingImSdk, setImSdk } from '../../platform/im/im_sdk';
import { RelayImSdk } from '../../platform/im/relay_im_sdk';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator, RouteContext } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { initLocalStore, isConversationPinned, resetLocalStoreForTests } from '../../store/local_store';
import { flush, mountNavigator, viewRoute } from '../../test/kit_support';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { ChatPageController } from '../chat_page_controller';
import {
  PrivateChatSettingsController,
  createPrivateChatSettingsState,
} from './private_chat_settings_controller';
import { PrivateChatSettingsPage } from './private_chat_settings_page';
import { imCodeOf } from '../../test/im_answers';

const ME = '10001';
/**
 * Decimal text, so that `open` can pass it as the number 10003 and `peerIdOf` has to turn it back
 * into "10003".
 */
const PEER = '10003';
const PEER_NAME = '微信用户';

const stub = setUpStubServer();
let notices: NoticeRecord;
let backend: MemoryBackend;
let nav: Navigator;

beforeEach(async () => {
  // Emptied first: the settings controller takes its conversation list from the registry, and
  // would otherwise pick up the list, and the chats, of the test before.
  registry.reset();
  resetLocalStoreForTests();
  backend = new MemoryBackend(stub.sessionValues(ME));
  await initLocalStore(() => backend);
  notices = recordNotices();
});
afterEach(() => {
  notices.stop();
  // Replaces the relay's SDK, so that calls made after a test no longer reach its signed-in
  // session.
  setImSdk(new RecordingImSdk());
});

const route = (name: string): RouteContext => ({
  key: name,
  name,
  pattern: name,
  args: undefined,
  params: {},
});

/** The signed-in user on the stand-in's relay, with one past message from the peer. */
async function onRelay() {
  const relay = stub.stub.relay;
  relay.seedUser({ userID: PEER, nickName: PEER_NAME });
  // This message is what gives the signed-in user a conversation with the peer; the test that
  // clears the history finds it in the list and removes it.
  relay.seedHistory([{ sender: PEER, receiver: ME, text: '你好' }]);
  const sdk = new RelayImSdk(memoryTransport(relay).connector, { deviceId: 'unit' });
  // The login is checked before the SDK becomes the app's own, so a failed sign-in stops the test
  // here and not in some later assertion.
  expect(imCodeOf(await sdk.login(ME, stub.stub.state.userSigs.issue(ME)))).toBe(0);
  setImSdk(sdk);
  return relay;
}

/**
 * Replaces the user's whole follow set with the peer alone. The profile takes its `followed` flag
 * from the server when it loads, so call this before `open` where the page must show the remark
 * row.
 */
const follow = () => stub.stub.state.social.follows.set(ME, new Set([PEER]));

/** The settings opened over the home frame and the peer's chat, as the route table builds them. */
let opened = 0;
/** The settings page's route name: the kit caches a page by its name, so each test draws its own. */
let settingsRoute = '';

/**
 * Builds the controller directly, without the page's bind function, and so has to call `onInit`
 * itself. The chat is looked up in the registry only when a remark is saved; without `chatWith`
 * the lookup finds nothing and no title changes. `onInit` does not wait for its loads, so a test
 * that needs the peer polls for it after this returns.
 */
async function open(args: Record<string, unknown> = { id: Number(PEER), conversationId: `c2c_${PEER}` }) {
  const c = new PrivateChatSettingsController(createPrivateChatSettingsState(args), () =>
    registry.tryFind(ChatPageController),
  );
  opened += 1;
  settingsRoute = `/c2c_chat_manager_${opened}`;
  nav = await mountNavigator([
    viewRoute('/home'),
    viewRoute('/conversion'),
    viewRoute('/change_profile'),
    viewRoute('/report'),
    viewRoute(settingsRoute, () => <PrivateChatSettingsPage controller={c} route={route(settingsRoute)} />),
  ]);
  // Not awaited: a push settles with the value its route is popped with, and this route stays open
  // under the settings.
  void nav.push('/conversion', JSON.stringify({ id: PEER, type: 1 }));
  void nav.openPath(settingsRoute, args);
  c.onInit();
  await flush();
  return c;
}

/** The open chat page as the settings see it: only its state and its title. */
function chatWith(conversationId: string) {
  // Observable and changed in place, so a test can read the new title from the object it was
  // handed.
  const state = observable({ conversationId, title: PEER_NAME });
  registry.permanent(ChatPageController, {
    state,
    setChatTitle: (title: string) => (state.title = title),
  } as unknown as ChatPageController);
  return state;
}

const top = () => nav.stack.at(-1)?.route;

describe('PrivateChatSettingsController', () => {
  it('starts from the stored flags, the black list and the peer as the server describes it', async () => {
    await onRelay();
    // Comes before `open`, as `followed` is read once with the profile.
    follow();
    stub.stub.relay.perform(ME, 'addToBlackList', { userIDList: [PEER] });
    // Written straight into the backend, past the store, which is therefore reset and started
    // again to read it. No "isDisturb" value is written, so do not disturb is expected to stay
    // false.
    backend.data[`loginId_${ME}_conversation_c2c_${PEER}_isTop`] = 'true';
    resetLocalStoreForTests();
    await initLocalStore(() => backend);
    const c = await open();
    await expect.poll(() => c.state.peer?.name).toBe(PEER_NAME);
    expect(c.state).toMatchObject({ peerId: PEER, pinned: true, doNotDisturb: false, blocked: true });
    expect(c.state.peer).toMatchObject({ followed: true, remark: '' });
    expect(screen.getByRole('button', { name: '设置备注名' })).toBeVisible();
    // a blocked peer's remark cannot be set
    await c.openRemarkEditor();
    expect(notices.toasts).toEqual(['已拉黑对方，无法设置备注名']);
    expect(top()?.name).toBe(settingsRoute);
  });

  it('saves a remark on the server and in the messaging service, and an empty one gives the chat the name back', async () => {
    const relay = await onRelay();
    follow();
    const chat = chatWith(`c2c_${PEER}`);
    const c = await open();
    await expect.poll(() => c.state.peer?.followed).toBe(true);
    // Held and not awaited, because it settles only after the editor's route is popped and the
    // remark is saved.
    const editing = c.openRemarkEditor();
    await flush();
    // The peer has no remark yet, so the editor is given the name to start with.
    expect(top()).toMatchObject({ name: '/change_profile', args: { type: 2, content: PEER_NAME } });
    nav.pop('老王');
    await editing;
    expect(notices.toasts).toEqual(['保存成功']);
    expect(relay.friendRemarkOf(ME, PEER)).toBe('老王');
    expect(chat.title).toBe('老王');
    expect(screen.getByTestId('c2c_chat_manager.peer')).toHaveTextContent('老王');

    // With an empty remark the title falls back to the name in the loaded profile, since the
    // chat's own title is still "老王" at this point.
    await c.saveRemark('');
    expect(relay.friendRemarkOf(ME, PEER)).toBe('');
    expect(chat.title).toBe(PEER_NAME);
    expect(c.state.peer?.remark).toBe('');
    expect(screen.getByTestId('c2c_chat_manager.peer')).toHaveTextContent(PEER_NAME);
  });

  it('the remark editor handed back untouched keeps the remark: none is saved, not even the name it started with', async () => {
    const relay = await onRelay();
    follow();
    const c = await open();
    await expect.poll(() => c.state.peer?.followed).toBe(true);
    // Hands back exactly the text the editor was opened with, and returns it so that the caller
    // can check what was shown.
    const untouched = async () => {
      const editing = c.openRemarkEditor();
      await flush();
      const shown = (top()?.args as { content: string }).content;
      nav.pop(shown);
      await editing;
      return shown;
    };
    expect(await untouched()).toBe(PEER_NAME);
    await c.saveRemark('老王');
    expect(await untouched()).toBe('老王');
    // One query for three steps: only the direct save reached the server. The first round handed
    // back the name and the second the remark, and both equalled the text shown, so
    // `openRemarkEditor` saved nothing.
    expect(stub.sentQueries('follow.update.remark').map((q) => q.get('remark'))).toEqual(['老王']);
    expect(relay.friendRemarkOf(ME, PEER)).toBe('老王');
    expect(c.state.peer?.remark).toBe('老王');
  });

  it("tells why a remark was not saved and leaves another chat's title alone", async () => {
    const relay = await onRelay();
    const other = chatWith('c2c_10004');
    const c = await open();
    // The last save writes the remark into the loaded profile and skips that when there is none,
    // so the profile has to be there first.
    await expect.poll(() => c.state.peer).not.toBeNull();
    // the server keeps remarks of followed users only
    await c.saveRemark('老王');
    // From here the server accepts the remark, so the second save gets as far as the messaging
    // service and is refused there with the relay's own text. The third fails at the server with a
    // 502, which counts as no answer. With both faults used up, the fourth goes through.
    follow();
    relay.addFault({ op: 'setFriendInfo', code: 30003, desc: 'remark too long' });
    await c.saveRemark('老王');
    stub.fault({ method: 'follow.update.remark', status: 502, text: 'bad gateway', times: 1 });
    await c.saveRemark('老王');
    expect(notices.toasts).toEqual(['尚未关注该用户', 'remark too long', '保存失败，请稍后重试！']);
    await c.saveRemark('老王');
    // The open chat is "c2c_10004" while the settings are for "c2c_10003", so even the successful
    // save must not retitle it.
    expect(other.title).toBe(PEER_NAME);
    expect(c.state.peer?.remark).toBe('老王');
  });

  it('stores the pinned value the switch passes, and blocks and silences without a word', async () => {
    const relay = await onRelay();
    const c = await open();
    await c.togglePinned(false);
    expect(isConversationPinned(`c2c_${PEER}`)).toBe(false);
    await c.togglePinned(true);
    // Asking for true twice leaves the chat pinned; a method that flipped the stored flag would
    // have unpinned it here.
    await c.togglePinned(true);
    expect(isConversationPinned(`c2c_${PEER}`)).toBe(true);
    expect(c.state.pinned).toBe(true);
    await c.setBlocked(true);
    await c.setDoNotDisturb(true);
    expect(c.state).toMatchObject({ blocked: true, doNotDisturb: true });
    expect(relay.perform(ME, 'getBlackList', {})[2]).toMatchObject([{ userID: PEER }]);
    expect(backend.data[`loginId_${ME}_conversation_c2c_${PEER}_isDisturb`]).toBe('true');
    // The refused removal must leave `blocked` true, so the switch still shows what the messaging
    // service holds, and it must raise no toast.
    relay.addFault({ op: 'deleteFromBlackList', code: 30003 });
    await c.setBlocked(false);
    expect(c.state.blocked).toBe(true);
    expect(notices.toasts).toEqual([]);
  });

  it('clears the history through the app’s conversation list and lands on the home frame', async () => {
    const relay = await onRelay();
    // Registered before `open`, so that the settings controller finds this list and does not make
    // its own; the removal can then be seen in the list the test holds.
    const conversations = registry.permanent(ConversationController, initConversationController());
    await conversations.loadConversationList();
    expect(conversations.state.conversations.map((x) => x.conversationID)).toEqual([`c2c_${PEER}`]);
    const c = await open();
    expect(c.conversations).toBe(conversations);

    // Makes the first deletion fail. The dialog starts the deletion without waiting for it, so the
    // outcome is polled for after the click.
    relay.addFault({ op: 'deleteConversation', code: 30003 });
    void c.clearHistory();
    await flush();
    expect(screen.getByText('清空聊天记录同时会删除该会话哦！')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect.poll(() => notices.toasts).toEqual(['清空聊天记录失败']);
    expect(top()?.name).toBe(settingsRoute);

    // The fault is spent, so this attempt succeeds and `popUntil` leaves both the settings and the
    // chat beneath them.
    void c.clearHistory();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect.poll(() => top()?.name).toBe('/home');
    expect(notices.toasts).toEqual(['清空聊天记录失败', '清空聊天记录成功']);
    expect(conversations.state.conversations).toEqual([]);
    // Asks the relay directly, which shows that the conversation is gone from the service and not
    // merely from the app's list.
    const [, , page] = relay.perform(ME, 'getConversationList', { nextSeq: '0', count: 20 });
    expect(page).toMatchObject({ conversationList: [] });
  });
});

describe('PrivateChatSettingsPage', () => {
  it('shows no header and no remark row while the peer is unknown, and the remark row only for a followed peer', async () => {
    await onRelay();
    // Fails one request only: the load started by `onInit` gets no answer and leaves `peer` null,
    // while the later `loadPeerInfo` succeeds.
    stub.fault({ method: 'userinfo.get', status: 502, text: 'bad gateway', times: 1 });
    const c = await open();
    await expect.poll(() => notices.toasts).toEqual(['获取失败']);
    expect(screen.queryByTestId('c2c_chat_manager.peer')).toBeNull();
    expect(screen.queryByRole('button', { name: '设置备注名' })).toBeNull();
    // The switches work from ids and flags, so they are drawn without a profile.
    for (const name of ['置顶聊天', '免打扰', '拉黑'])
      expect(screen.getByRole('switch', { name })).toBeVisible();
    await c.loadPeerInfo();
    await flush();
    expect(screen.getByTestId('c2c_chat_manager.peer')).toHaveTextContent(PEER_NAME);
    // The peer is loaded now but `follow` was never called, so the header appears and the remark
    // row stays away.
    expect(screen.queryByRole('button', { name: '设置备注名' })).toBeNull();
  });
});
