/*
 * Mounts the chat's input bar over a real page controller with a recording message SDK behind it,
 * then checks which controls each kind of chat gets and what a tap on them does. `open` registers
 * the controller under the 'chat' owner with the operations a test chooses, `show` mounts the bar
 * for that controller, and small queries read the toolbar and the field back from the page. A test
 * that opens a second chat first unmounts the bar and releases the owner, because the controller
 * is registered with `putIfAbsent` under the same class.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImManager } from '../../im/im_manager';
import { RecordingImSdk, setImSdk } from '../../platform/im/im_sdk';
import { registry } from '../../platform/registry';
import { EMOJI_TABLE } from '../../ui/emoji_table';
import { TessaroInputStatus } from '../../ui/enums';
import { flush, mountNavigator, viewRoute } from '../../test/kit_support';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { ChatPageController } from '../chat_page_controller';
import { createChatPageState } from '../chat_page_state';
import { ChatInputBar } from './chat_input_bar';
import type { ChatInputOperations } from './chat_input_operations';

// The stored customer service id is what makes `c2c('9000')` below a customer service chat, while
// '10004' stays an ordinary peer.
setUpStubServer({ signedInAs: '10001', stored: { customer_service: '9000' } });
let sdk: RecordingImSdk;
let notices: NoticeRecord;

beforeEach(() => {
  registry.reset();
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  registry.releaseOwner('chat');
  registry.reset();
  notices.stop();
});

/** Every operation the bar can offer, each recorded by name. */
function allOperations(done: string[]): ChatInputOperations {
  // Calling `op` does nothing yet; the inner function records the name when its button is tapped,
  // so the order of `done` is the order of the taps.
  const op = (name: string) => () => void done.push(name);
  return {
    pickFromGallery: op('gallery'),
    takePhoto: op('photo'),
    recordVideo: op('video'),
    // The control prints the conversation id of the controller it receives, which lets a test
    // prove that the bar hands over its own controller.
    HoldToTalk: ({ controller }) => <button type="button">{controller.state.conversationId}按住说话</button>,
    sendGift: op('gift'),
    openCallSheet: op('call'),
  };
}

/**
 * The controller takes its route arguments as JSON text and its operations through a factory. With
 * `ops` left out the chat has no optional operation at all.
 */
function open(args: Record<string, unknown>, ops: ChatInputOperations = {}): ChatPageController {
  const chat = registry.withOwner('chat', () =>
    registry.putIfAbsent(
      ChatPageController,
      () => new ChatPageController(createChatPageState(), JSON.stringify(args), () => ops),
    ),
  );
  registry.markOwnerReady('chat');
  return chat;
}
/**
 * Type 1 is one to one and type 2 a group: `c2c('10004')` gives the conversation id 'c2c_10004',
 * `group('g1')` gives 'group_g1'.
 */
const c2c = (id: string) => ({ id, type: 1, conversationId: `c2c_${id}` });
const group = (id: string) => ({ id, type: 2, conversationId: `group_${id}` });

/**
 * The counter runs on through the whole file, so each mount has its own route path: '/bar_1', then
 * '/bar_2'.
 */
let views = 0;
async function show(chat: ChatPageController, muted = false): Promise<void> {
  views += 1;
  await mountNavigator([viewRoute(`/bar_${views}`, () => <ChatInputBar controller={chat} muted={muted} />)]);
}
/**
 * Both lookups throw when nothing matches, so a missing toolbar has to be checked with
 * `queryByTestId`, not with an empty list from here.
 */
const tools = () =>
  within(screen.getByTestId('chat.input_bar.toolbar'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const field = () => screen.getByTestId<HTMLTextAreaElement>('chat_text_field.input');
/**
 * The hint's colour is read from a custom property set inline on the field, so no stylesheet has
 * to be loaded.
 */
const hintColour = () => field().style.getPropertyValue('--ts-chat-hint');

describe('the input bar', () => {
  it.each([
    ['one to one', c2c('10004'), '打个招呼吧～', ['语音', '通话', '礼物', '名片', '更多功能']],
    ['a group: no gift', group('g1'), '打个招呼吧～', ['语音', '通话', '名片', '更多功能']],
    ['customer service', c2c('9000'), '咨询你的问题吧～', ['语音', '拍照', '相册']],
  ])('%s offers its buttons and hint', async (_, args, hint, expected) => {
    await show(open(args, allOperations([])));
    expect(tools()).toEqual(expected);
    expect(field().placeholder).toBe(hint);
    // The alpha is stored as a whole byte: 70 % of 255 rounds to 179, and 179 / 255 reads back as
    // 0.702.
    expect(hintColour()).toBe('rgba(151, 149, 187, 0.702)');
    expect(field().readOnly).toBe(false);
    expect(screen.getByTestId('chat.input_bar.emoji')).toBeTruthy();
  });

  it('a muted group shows only the disabled field "禁言中"', async () => {
    await show(open(group('g1'), allOperations([])), true);
    expect(field().placeholder).toBe('禁言中');
    // The muted hint keeps the full colour, so it has no alpha part here.
    expect(hintColour()).toBe('rgb(151, 149, 187)');
    expect(field().readOnly).toBe(true);
    expect(screen.queryByTestId('chat.input_bar.toolbar')).toBeNull();
    expect(screen.queryByTestId('chat.input_bar.emoji')).toBeNull();
    expect(screen.getByTestId('chat.input_bar').querySelectorAll('button')).toHaveLength(0);
  });

  it('operations that are not there are not offered, in the toolbar or the more panel', async () => {
    // With no operations, the voice, call and gift buttons go. The card button has no condition,
    // and "更多功能" stays because the panel still has items that need no operation.
    await show(open(c2c('10004')));
    expect(tools()).toEqual(['名片', '更多功能']);
    fireEvent.click(screen.getByLabelText('更多功能'));
    const panel = await screen.findByTestId('chat.more_panel');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['戳一戳', '红包', '转账']);
    // a group has no poke and no transfer, only its red packet; customer service has no toolbar at all
    cleanup();
    // Unmounting alone would leave the first chat's controller registered, and `open` would not
    // put a new one in its place.
    registry.releaseOwner('chat');
    await show(open(group('g2')));
    expect(tools()).toEqual(['名片', '更多功能']);
    fireEvent.click(screen.getByLabelText('更多功能'));
    const groupPanel = await screen.findByTestId('chat.more_panel');
    expect(
      within(groupPanel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['红包']);
    cleanup();
    registry.releaseOwner('chat');
    // Both customer service buttons and the voice toggle depend on operations, so without them the
    // toolbar itself is not drawn.
    await show(open(c2c('9000')));
    expect(screen.queryByTestId('chat.input_bar.toolbar')).toBeNull();
  });

  it('"more" opens its panel 100 ms later; again it goes back to the keyboard', async () => {
    const chat = open(c2c('10004'), allOperations([]));
    await show(chat);
    fireEvent.click(screen.getByLabelText('更多功能'));
    // The status has not moved right after the tap, since the panel opens after a delay;
    // `findByTestId` below keeps looking until it appears.
    expect(chat.state.inputStatus).toBe(TessaroInputStatus.TEXT);
    const items = within(await screen.findByTestId('chat.more_panel')).getAllByRole('button');
    expect(items.map((b) => b.textContent)).toEqual(['图片', '拍照', '戳一戳', '红包', '转账']);
    fireEvent.click(screen.getByLabelText('更多功能'));
    await flush();
    expect(chat.state.inputStatus).toBe(TessaroInputStatus.TEXT);
    expect(document.activeElement).toBe(field());
    expect(screen.queryByTestId('chat.more_panel')).toBeNull();
  });

  it('the send icon comes with the first character and goes with the last; the emoji panel edits and sends', async () => {
    const chat = open(group('g1'), allOperations([]));
    await show(chat);
    expect(screen.queryByTestId('chat.input_bar.send')).toBeNull();
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(screen.getByTestId('chat.input_bar.send')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.queryByTestId('chat.input_bar.send')).toBeNull();

    fireEvent.click(screen.getByLabelText('表情'));
    const panel = await screen.findByTestId('emoji_panel');
    // on the chat's own blue, and the delete key reads as one: a key crossed out, no circled plus
    expect(panel.style.background).toBe('rgb(42, 51, 119)');
    // The shape is checked by its parts: no circle and exactly two paths.
    const deleteGlyph = within(panel).getByLabelText('删除').querySelector('svg');
    expect([
      deleteGlyph?.querySelector('circle') ?? null,
      deleteGlyph?.querySelectorAll('path').length,
    ]).toEqual([null, 2]);
    // with nothing typed the keys do nothing
    fireEvent.click(within(panel).getByLabelText('删除'));
    // The panel's keys are drawn even for an empty field, and the bar's `hasText` check is what
    // stops them from sending or deleting.
    fireEvent.click(within(panel).getByText('发送'));
    expect(sdk.recorder.names()).not.toContain('sendGroupTextMessage');
    fireEvent.click(within(panel).getByLabelText(EMOJI_TABLE[0].name));
    fireEvent.click(within(panel).getByLabelText(EMOJI_TABLE[1].name));
    expect(field().value).toBe(`[${EMOJI_TABLE[0].name}][${EMOJI_TABLE[1].name}]`);
    fireEvent.click(within(panel).getByLabelText('删除'));
    // One tap removes one character, not a whole emoji: '[a][b]' becomes '[a][b', with just the
    // last bracket gone.
    expect(chat.state.inputText).toBe(`[${EMOJI_TABLE[0].name}][${EMOJI_TABLE[1].name}`);
    expect(screen.getByLabelText('键盘')).toBeTruthy();
    fireEvent.click(within(panel).getByText('发送'));
    // Sending is asynchronous and the bar does not hand back its promise, so the test polls the
    // recorder.
    await vi.waitFor(() => expect(sdk.recorder.names()).toContain('sendGroupTextMessage'));
  });

  it('the voice toggle shows the hold-to-talk control; during a call it is refused', async () => {
    const chat = open(c2c('10004'), allOperations([]));
    await show(chat);
    fireEvent.click(screen.getByLabelText('语音'));
    await flush();
    expect(screen.getByRole('button', { name: 'c2c_10004按住说话' })).toBeTruthy();
    expect(screen.queryByTestId('chat_text_field.input')).toBeNull();
    fireEvent.click(screen.getByLabelText('键盘'));
    await flush();
    expect(chat.state.inputStatus).toBe(TessaroInputStatus.TEXT);

    // The call flag lives on the shared `ImManager`, registered here so that the controller meets
    // the same instance. It is set inside a MobX action because it is observable state.
    const manager = registry.putIfAbsent(ImManager, () => new ImManager());
    runInAction(() => (manager.callOverlayOpen = true));
    fireEvent.click(screen.getByLabelText('语音'));
    expect(notices.toasts).toEqual(['通话中无法发送语音']);
    expect(chat.state.inputStatus).toBe(TessaroInputStatus.TEXT);
  });

  it('toolbar buttons reach their operations', async () => {
    const done: string[] = [];
    await show(open(c2c('10004'), allOperations(done)));
    fireEvent.click(screen.getByLabelText('通话'));
    fireEvent.click(screen.getByLabelText('礼物'));
    // The gallery button exists in the customer service toolbar alone, so a second chat is needed.
    // Both chats write to the same `done`, which gives one list across them.
    cleanup();
    registry.releaseOwner('chat');
    await show(open(c2c('9000'), allOperations(done)));
    fireEvent.click(screen.getByLabelText('相册'));
    expect(done).toEqual(['call', 'gift', 'gallery']);
  });
});
