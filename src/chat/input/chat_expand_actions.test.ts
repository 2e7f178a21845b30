/*
 * Drives the chat's more panel through a real page controller, with the messaging service,
 * vibrator, notices and server replaced by test doubles. Each test opens a chat, taps an item or
 * calls its action, then checks the page pushed, the sheet shown or the message sent. Custom sends
 * wait at a gate until the test releases them, which makes it possible to prove that the message
 * list reloads after the answer and not before. The controller lives under the 'chat' owner in the
 * registry, so releasing that owner ends the chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImOutcome, ImCustomMessage, ImMessageMap } from '../../platform/im/im_sdk';
import { RecordingImSdk, setImSdk } from '../../platform/im/im_sdk';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { RecordingVibrator, setVibrator } from '../../platform/vibration';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { TessaroExpandType, TessaroInputStatus, TessaroMemberListType } from '../../ui/enums';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { ChatPageController } from '../chat_page_controller';
import { createChatPageState, type ChatExpandItem } from '../chat_page_state';

/** Holds each custom send until the test lets it answer. */
class GatedImSdk extends RecordingImSdk {
  /**
   * One resolver for each send still waiting, in the order the sends were made.
   */
  private gates: (() => void)[] = [];
  /**
   * The base class records the call only after the gate opens. A waiting send therefore shows in
   * the waiting count but not yet in the recorder.
   */
  override async sendCustomMessage(message: ImCustomMessage): Promise<ImOutcome<ImMessageMap>> {
    await new Promise<void>((resolve) => this.gates.push(resolve));
    return super.sendCustomMessage(message);
  }
  answerSends(): void {
    // Taking the resolvers out before calling them brings the count back to zero, and a later send
    // waits at a gate of its own.
    this.gates.splice(0).forEach((open) => open());
  }
  get waiting(): number {
    return this.gates.length;
  }
}

const stub = setUpStubServer();
let sdk: GatedImSdk;
let nav: Navigator;
let notices: NoticeRecord;
let vibrator: RecordingVibrator;

// The doubles and the signed-in store must be in place before a test calls open, because the
// controller begins to use them as soon as the chat opens.
beforeEach(async () => {
  registry.reset();
  sdk = new GatedImSdk();
  setImSdk(sdk);
  vibrator = new RecordingVibrator();
  setVibrator(vibrator);
  notices = recordNotices();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(stub.sessionValues('10001')));
  nav = installTestNavigator(['/member_list', '/redPacket/sen_transfer', '/redPacket/sen_red_packet']);
  // Puts a home page at the bottom of the stack, so the page lists below start with '/home'.
  void nav.openPath('/home');
});
afterEach(() => {
  cleanup();
  registry.releaseOwner('chat');
  registry.reset();
  notices.stop();
  setVibrator(new RecordingVibrator());
});

const done: string[] = [];
/**
 * Opens a chat the way a route does, with its arguments as JSON text. The media actions are
 * replaced by functions that only note their name in the done list, which is emptied on each
 * opening.
 */
function open(args: Record<string, unknown>): ChatPageController {
  done.length = 0;
  const op = (name: string) => () => void done.push(name);
  const chat = registry.withOwner('chat', () =>
    registry.putIfAbsent(
      ChatPageController,
      () =>
        new ChatPageController(createChatPageState(), JSON.stringify(args), () => ({
          pickFromGallery: op('gallery'),
          takePhoto: op('photo'),
          recordVideo: op('video'),
        })),
    ),
  );
  registry.markOwnerReady('chat');
  return chat;
}
const c2c = (id: string) => ({ id, type: 1, conversationId: `c2c_${id}` });
/**
 * Keeps just the two calls whose order matters, so other service traffic cannot disturb the
 * comparison.
 */
const names = () =>
  sdk.recorder.names().filter((n) => n === 'sendCustomMessage' || n === 'getHistoryMessageList');
const item = (title: string, kind: TessaroExpandType): ChatExpandItem => ({ title, icon: 'x.png', kind });
/**
 * The data travels as JSON text; parsing it lets the checks compare values whatever the order of
 * the keys.
 */
const sentPayloads = () =>
  sdk.recorder.calls
    .filter((c) => c.method === 'sendCustomMessage')
    .map((c) => {
      const m = c.args[0] as ImCustomMessage;
      return { receiver: m.receiver, groupID: m.groupID, data: JSON.parse(m.data) as unknown };
    });

describe('the more panel', () => {
  it('every tap closes the panels first; a location only shows its title', () => {
    const chat = open(c2c('10004'));
    chat.state.inputStatus = TessaroInputStatus.EXPAND;
    // Starts away from offset 0, so the request for 0 below can only come from the tap.
    chat.state.scrollController?.setOffset(300);
    chat.expand.onExpandItemTap(item('位置', TessaroExpandType.LOCATION));
    expect(chat.state.inputStatus).toBe(TessaroInputStatus.TEXT);
    expect(chat.state.scrollController?.requestedOffset).toBe(0);
    expect(notices.toasts).toEqual(['位置']);
    chat.expand.onExpandItemTap(item('图片', TessaroExpandType.IMAGE));
    expect(done).toEqual(['gallery']);
  });

  it('"拍照" opens the camera sheet: "图片" takes a photo and closes it, "视频" records a video', async () => {
    const chat = open(c2c('10004'));
    chat.expand.onExpandItemTap(item('拍照', TessaroExpandType.PHOTO));
    // The tap alone opens the sheet; no camera action has run until one of its entries is chosen.
    expect(done).toEqual([]);
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    renderTopOverlay(nav);
    fireEvent.click(screen.getByText('图片'));
    expect(done).toEqual(['photo']);
    await vi.waitFor(() => expect(topOverlay(nav)).toBeUndefined());
    // Unmounts the first sheet's markup, so the lookup by text after the second opening cannot
    // find a leftover.
    cleanup();
    chat.expand.showCameraSheet();
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    renderTopOverlay(nav);
    fireEvent.click(screen.getByText('视频'));
    expect(done).toEqual(['photo', 'video']);
    await vi.waitFor(() => expect(topOverlay(nav)).toBeUndefined());
  });

  it('a transfer opens the transfer page with the peer', async () => {
    const chat = open(c2c('10004'));
    // Waits for the peer's record, because the page's arguments are expected to carry exactly that
    // object.
    await vi.waitFor(() => expect(chat.state.peerInfo).not.toBeNull());
    chat.expand.onExpandItemTap(item('转账', TessaroExpandType.TRANSFER));
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', '/redPacket/sen_transfer']));
    expect(nav.top?.route.args).toEqual({ data: chat.state.peerInfo });
  });

  it('"红包" opens a one-to-one packet for the peer and a group packet in a group; a group has no transfer', async () => {
    const chat = open(c2c('10004'));
    const titles = chat.state.expandItems.map((i) => i.title);
    expect(titles.slice(-2)).toEqual(['红包', '转账']);
    chat.expand.onExpandItemTap(chat.state.expandItems.find((i) => i.title === '红包')!);
    await vi.waitFor(() => expect(nav.top?.route.name).toBe('/redPacket/sen_red_packet'));
    // The packet's type is numbered differently from the chat's: 0 goes with a one-to-one chat
    // (type 1) and 1 with a group (type 2).
    expect(nav.top?.route.args).toEqual({ id: '10004', type: 0 });
    // The first chat has to go before the second opens; otherwise putIfAbsent would hand back the
    // existing one-to-one controller.
    registry.releaseOwner('chat');
    registry.reset();
    const group = open({ id: 'g1', type: 2, conversationId: 'group_g1' });
    expect(group.state.expandItems.map((i) => i.title)).not.toContain('转账');
    group.expand.onExpandItemTap(group.state.expandItems.find((i) => i.title === '红包')!);
    await vi.waitFor(() => expect(nav.top?.route.args).toEqual({ id: 'g1', type: 1 }));
  });

  it("a transfer tapped before the peer's record is in still names the peer", async () => {
    const chat = open(c2c('10004'));
    // Tapped in the same turn as the opening, before an answer from the server can arrive, so the
    // id has to come from the chat itself.
    chat.expand.onExpandItemTap(item('转账', TessaroExpandType.TRANSFER));
    await vi.waitFor(() => expect(nav.top?.route.name).toBe('/redPacket/sen_transfer'));
    expect((nav.top?.route.args as { data: { id: string } }).data.id).toBe('10004');
  });
});

describe('a poke', () => {
  it('shakes this phone at once and reloads the list only once the send has answered', async () => {
    const chat = open(c2c('10004'));
    // Lets the opening's own history load pass and then clears the record, so a history call seen
    // later is the reload after the poke.
    await vi.waitFor(() => expect(sdk.recorder.names()).toContain('getHistoryMessageList'));
    sdk.recorder.clear();
    // Not awaited here: the promise stays pending until answerSends opens the gate. The vibration
    // is checked straight away because it must not wait for the network.
    const poking = chat.expand.sendPoke();
    expect(chat.state.isVibrating).toBe(true);
    expect(vibrator.recorder.calls).toEqual([{ method: 'vibrate', args: [500] }]);
    await vi.waitFor(() => expect(sdk.waiting).toBe(1));
    // The send is on its way but unanswered, and the list has not been reloaded.
    expect(names()).toEqual([]);
    sdk.answerSends();
    await poking;
    expect(names()).toEqual(['sendCustomMessage', 'getHistoryMessageList']);
    expect(sentPayloads()).toEqual([{ receiver: '10004', groupID: '', data: { id: '10004', type: '2200' } }]);
  });
});

describe('a name card', () => {
  const card = { id: 10003, type: '2100', name: '星垣', head: '', sex: '-1', age: 20 };

  // Each row gives the opening arguments, the addressing expected on the message and the id the
  // reload must name. Only one of receiver and groupID is filled; the other stays empty.
  it.each([
    ['one to one', c2c('10004'), { receiver: '10004', groupID: '' }, '10004'],
    ['a group', { id: 'g1', type: 2, conversationId: 'group_g1' }, { receiver: '', groupID: 'g1' }, 'g1'],
  ])('%s: the picked friend goes out, then the list reloads', async (_, args, target, reloaded) => {
    const chat = open(args);
    chat.state.inputStatus = TessaroInputStatus.EXPAND;
    await vi.waitFor(() => expect(sdk.recorder.names()).toContain('getHistoryMessageList'));
    sdk.recorder.clear();
    const sending = chat.expand.sendNameCard();
    expect(chat.state.inputStatus).toBe(TessaroInputStatus.TEXT);
    // a second tap while the picker is open opens no second one
    await chat.expand.sendNameCard();
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', '/member_list']));
    expect(nav.top?.route.args).toEqual({ type: TessaroMemberListType.FRIEND_NAME_CARD });
    // Leaving the member list with a value is how the pick reaches the pending action, which then
    // sends the card unchanged.
    nav.pop(card);
    await vi.waitFor(() => expect(sdk.waiting).toBe(1));
    expect(names()).toEqual([]);
    sdk.answerSends();
    await sending;
    expect(sentPayloads()).toEqual([{ ...target, data: card }]);
    const reload = sdk.recorder.calls.find((c) => c.method === 'getHistoryMessageList');
    // Searches the arguments as text, so the check depends on the id being there and not on its
    // position.
    expect(JSON.stringify(reload?.args)).toContain(reloaded);
  });

  // Leaving without a pick, a bare text and a map that lacks a type are all refused as cards.
  it.each([undefined, 'a text', { name: 'no kind' }])(
    'the list left with %j sends nothing',
    async (answer) => {
      const chat = open(c2c('10004'));
      const sending = chat.expand.sendNameCard();
      await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', '/member_list']));
      nav.pop(answer);
      // Finishes without answerSends because nothing was sent; a send would wait at the gate and
      // keep this promise pending.
      await sending;
      expect(sdk.recorder.names()).not.toContain('sendCustomMessage');
    },
  );
});
