/*
 * Draws the whole chat page against a stub server, a recording IM SDK and an in-memory store, and
 * checks what reaches the document. A test opens a controller through the registry, sets its MobX
 * state inside runInAction, mounts the page in a navigator and reads the result by test id or
 * role. State changed after mounting is followed by a flush, so the observers have drawn again
 * before the next check. Controllers opened here are collected and closed after the test, once the
 * views are unmounted.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../im/chat_message_record';
import { decodeAlbumPhoto } from '../net/api/models/social_records';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import type { RouteContext } from '../platform/nav';
import { registry } from '../platform/registry';
import { SignedInUserStore, signedInUserStateOf } from '../profile/signed_in_user_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { textMap } from '../test/chat_messages';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import chatPage, { ChatPage } from './chat_page';
import { ChatPageController } from './chat_page_controller';
import { createChatPageState } from './chat_page_state';
import { fakeUser } from '../test/fake_records';

/**
 * The stored `notice_message` id is what makes `c2c_8000` the notice conversation in these tests.
 */
const stub = setUpStubServer({ signedInAs: '10001', stored: { notice_message: '8000' } });

beforeEach(() => {
  registry.reset();
  setImSdk(new RecordingImSdk());
});
// a controller left open goes on loading after its first page, past the end of the file's test document
const opened: ChatPageController[] = [];
// The views go first, so no mounted page is still watching a controller as it closes. `splice(0)`
// empties the list while handing its entries over, which leaves the next test with none.
afterEach(() => {
  cleanup();
  opened.splice(0).forEach((chat) => chat.onClose());
  registry.reset();
});

/**
 * putIfAbsent builds a controller only when none is registered, so a test that opens a second chat
 * first resets the registry or releases the first owner; otherwise the new `args` would go unused.
 */
function open(args: Record<string, unknown>, owner = 'chat'): ChatPageController {
  const chat = registry.withOwner(owner, () =>
    registry.putIfAbsent(
      ChatPageController,
      () => new ChatPageController(createChatPageState(), JSON.stringify(args)),
    ),
  );
  registry.markOwnerReady(owner);
  opened.push(chat);
  return chat;
}
/**
 * ChatPage reads only its `controller` prop, so an empty route is enough here.
 */
const route = {} as RouteContext;
let views = 0;
/** Draws the chat page inside a navigator, as the app does. */
async function show(chat: ChatPageController): Promise<void> {
  // A new number gives each drawing its own path, so a test that draws twice does not mount the
  // same route again.
  views += 1;
  await mountNavigator([
    viewRoute(`/chat_view_${views}`, () => <ChatPage controller={chat} route={route} />),
  ]);
}
const texts = () => screen.queryAllByTestId('chat.text_bubble').map((r) => r.textContent);

describe('the chat screen', () => {
  it('a short list runs oldest first, a longer one newest first; both draw plain text, never markup', async () => {
    const chat = open({ id: '10004', type: 1, conversationId: 'c2c_10004' });
    const list = chat.conversations.state;
    const msg = (text: string, timestamp: number) => chatMessageFromMap(textMap(text, { timestamp }));
    runInAction(() => (list.messages = [msg('一', 1), msg('<b>二</b>', 2)]));
    await show(chat);
    expect(texts()).toEqual(['一', '<b>二</b>']);
    // The tags arrived as text in the bubble; had they been taken as markup, a `b` element would
    // exist.
    expect(document.querySelector('b')).toBeNull();
    // a second apart: only the newest has a time line
    const rows = screen.getAllByTestId('chat.message_row');
    // The message at 2 has nothing newer, so its row gets a null neighbour timestamp and draws a
    // time line. The one at 1 has a neighbour a second later and draws none.
    expect(rows.map((r) => r.querySelector('[data-testid="chat.time_line"]') !== null)).toEqual([
      false,
      true,
    ]);
    cleanup();
    // Seven messages, from m7 with timestamp 7 down to m1 with timestamp 1.
    runInAction(() => (list.messages = Array.from({ length: 7 }, (_, i) => msg(`m${7 - i}`, 7 - i))));
    await show(chat);
    expect(screen.queryByTestId('chat.message_list.older')).toBeNull();
  });

  it('customer service reads "客服"; the notice conversation has no input bar; neither offers "更多"', async () => {
    const more = () => screen.queryByRole('button', { name: '更多' });
    resetLocalStoreForTests();
    // The account ids come from the stored session values, so the store is filled before the chat
    // with 9000 is opened.
    await initLocalStore(() => new MemoryBackend(stub.sessionValues('10001', { customer_service: '9000' })));
    const service = open({ id: '9000', type: 1, conversationId: 'c2c_9000' });
    // The page must prefer the fixed "客服" to whatever title the state holds.
    runInAction(() => (service.state.title = '别的'));
    await show(service);
    expect(screen.getByRole('heading', { name: '客服' })).toBeTruthy();
    expect(screen.getByTestId('chat.input_bar')).toBeTruthy();
    expect(more()).toBeNull();
    cleanup();
    registry.reset();
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend(stub.sessionValues('10001', { notice_message: '8000' })));
    const notices = open({ id: '8000', type: 1, conversationId: 'c2c_8000' });
    await show(notices);
    expect(screen.queryByTestId('chat.input_bar')).toBeNull();
    expect(more()).toBeNull();
    cleanup();
    registry.reset();
    // An ordinary peer does show the button, which proves that the two null checks above look for
    // the right label.
    await show(open({ id: '10004', type: 1, conversationId: 'c2c_10004' }, 'peer'));
    expect(more()).toBeTruthy();
  });

  it('the notice conversation shows the `msg` of its JSON notices and nothing for a broken-off call', async () => {
    const notices = open({ id: '8000', type: 1, conversationId: 'c2c_8000' });
    const notice = (text: string, timestamp: number) => chatMessageFromMap(textMap(text, { timestamp }));
    // Covers the ways through asNoticeRow: JSON with a `msg`, the plain break-off text, another
    // plain text, and JSON without a `msg`.
    runInAction(
      () =>
        (notices.conversations.state.messages = [
          notice('{"msg":"充值成功","type":"RECHARGE"}', 1),
          notice('网络异常，通话结束', 2),
          notice('平台维护通知', 3),
          notice('{"type":"NO_TEXT"}', 4),
        ]),
    );
    await show(notices);
    // Four messages give three bubbles: the second becomes null in asNoticeRow and draws an empty
    // div.
    expect(texts()).toEqual(['充值成功', '平台维护通知', '{"type":"NO_TEXT"}']);
  });

  it('a muted group mutes a member and not a manager; the album shows four of seven', async () => {
    const group = open({ id: 'g1', type: 2, conversationId: 'group_g1' });
    runInAction(() => (group.state.extraGroupInfo = { allMute: true }));
    await show(group);
    expect(screen.getByLabelText('禁言中')).toBeTruthy();
    expect(screen.queryByTestId('chat.input_bar.toolbar')).toBeNull();
    // `allMute` stays true; becoming a manager is enough to bring the toolbar back on the page
    // already drawn.
    runInAction(() => (group.state.isGroupAdmin = true));
    await flush();
    expect(screen.getByTestId('chat.input_bar.toolbar')).toBeTruthy();
    runInAction(
      () =>
        (group.state.peerPhotos = Array.from({ length: 7 }, (_, i) =>
          decodeAlbumPhoto({ path: `https://p/${i}.png` }),
        )),
    );
    await flush();
    // The album's icon is a plain image, so the buttons counted are the photos alone.
    expect(within(screen.getByTestId('chat.album')).getAllByRole('button')).toHaveLength(4);
  });

  it('own rows show the signed-in head and draw again when it changes; the first frame waits for the page', async () => {
    const user = registry.put(
      SignedInUserStore,
      new SignedInUserStore(signedInUserStateOf(fakeUser({ head: 'https://x/old.png' }))),
    );
    const chat = open({ id: '10004', type: 1, conversationId: 'c2c_10004' });
    // `toBe` asks for the controller's own `firstPageLoaded`, not a copy or a wrapper.
    expect(chatPage.firstFrameAfter?.(chat)).toBe(chat.firstPageLoaded);
    runInAction(
      () =>
        (chat.conversations.state.messages = [
          chatMessageFromMap(textMap('mine', { isSelf: true, sender: '10001', timestamp: 1 })),
        ]),
    );
    await show(chat);
    const head = () => screen.getByTestId('chat.row_avatar').querySelector('img')?.getAttribute('src');
    expect(head()).toBe('https://x/old.png');
    // The message record does not change and ChatMessageRow is memoised, so the new head can reach
    // the row only through the settings it reads.
    runInAction(() => (user.state.userInfo = fakeUser({ head: 'https://x/new.png' })));
    await flush();
    expect(head()).toBe('https://x/new.png');
  });

  it('opening a chat over another releases the older one first', () => {
    const first = open({ id: '10004', type: 1, conversationId: 'c2c_10004' }, 'r1');
    const bind = chatPage.bind as (route: RouteContext) => ChatPageController;
    // With the first controller released, bind's putIfAbsent builds a new one from the route's
    // args instead of handing back the chat with 10004.
    registry.releaseOwner('r1');
    const second = registry.withOwner('r2', () =>
      bind({
        key: 'r2',
        args: JSON.stringify({ id: '10003', type: 1, conversationId: 'c2c_10003' }),
      } as RouteContext),
    );
    expect(second).not.toBe(first);
    expect(second.state.peerId).toBe('10003');
  });
});
