import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationController } from '../im/conversation_controller';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { registry } from '../platform/registry';
import {
  hasConversationUnreadPoke,
  initLocalStore,
  pokeKey,
  resetLocalStoreForTests,
} from '../store/local_store';
import {
  ChatPageController,
  SAME_CITY_GREETING,
  createChatPageState,
  decodeChatArgs,
} from './chat_page_controller';

let sdk: RecordingImSdk;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  registry.reset();
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001' }));
});

afterEach(() => {
  restoreLog();
  vi.useRealTimers();
  registry.reset();
});

/** Opens a chat as its page does: registered by the route, ready after its first frame. */
function openChat(args: Record<string, unknown>): ChatPageController {
  const controller = registry.withOwner('chat', () =>
    registry.putIfAbsent(
      ChatPageController,
      () => new ChatPageController(createChatPageState(), JSON.stringify(args)),
    ),
  );
  registry.markOwnerReady('chat');
  return controller;
}

const sent = () => sdk.recorder.calls.filter((c) => c.method === 'sendTextMessage').map((c) => c.args);

describe('chat page start and stop', () => {
  it.each([
    [true, [['7', SAME_CITY_GREETING]]],
    [false, []],
  ])('with sayHi %s sends %j once the page is ready', (sayHi, expected) => {
    const chat = openChat({ id: '7', type: 1, conversationId: 'c2c_7', sayHi });
    expect(sent()).toEqual(expected);
    expect(chat.state).toMatchObject({ peerId: '7', groupId: null, conversationType: 1, sayHi });
    expect(lines).toContain('[Tessaro_聊天页面] 当前会话id---->c2c_7');
    expect(lines.some((l) => l.includes('自动发送一条sayHi消息'))).toBe(sayHi);
  });

  it('never greets a group, whose id is its group id', () => {
    const chat = openChat({ id: 'g1', type: 2, conversationId: 'group_g1', sayHi: true });
    expect(chat.state).toMatchObject({ groupId: 'g1', peerId: null });
    expect(sent()).toEqual([]);
  });

  it('shakes for a second on a pending poke and then clears the stored flag', async () => {
    vi.useFakeTimers();
    const key = pokeKey('c2c_7');
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ loginId: '10001', [key]: 'true' }));
    const chat = openChat({ id: '7', type: 1, conversationId: 'c2c_7', sayHi: false });
    expect(chat.state.isVibrating).toBe(true);
    chat.vibrateForPoke(true); // a running vibration is not restarted
    vi.advanceTimersByTime(999);
    expect(hasConversationUnreadPoke('c2c_7')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(chat.state.isVibrating).toBe(false);
    expect(hasConversationUnreadPoke('c2c_7')).toBe(false);
  });

  it('on close empties the messages and the input and releases its holders and timer', () => {
    vi.useFakeTimers();
    const conversations = registry.permanent(
      ConversationController,
      new ConversationController(
        observable({
          conversationLoader: 'Success',
          messageLoader: 'Success',
          unreadText: '0',
          unreadCount: 0,
          noticeCount: 0,
          hasUnread: false,
          conversations: [],
          messages: [{ id: 'm1' }],
          notices: [],
        }),
      ),
    );
    const chat = openChat({ id: '7', type: 1, conversationId: 'c2c_7' });
    expect(chat.conversations).toBe(conversations);
    const timersBefore = vi.getTimerCount();
    conversations.state.messages.push({ id: 'm2' });
    chat.state.inputText = '草稿';
    chat.vibrateForPoke(false);
    registry.releaseOwner('chat');
    expect(conversations.state.messages).toEqual([]);
    expect(chat.state.inputText).toBe('');
    expect(chat.state.refreshController?.disposed).toBe(true);
    expect(chat.state.textController?.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(timersBefore);
    // the shared conversations outlive the page
    expect(registry.find(ConversationController)).toBe(conversations);
  });

  it.each([
    ['{"id":"7","type":1}', { id: '7', type: 1 }],
    [{ id: '7' }, { id: '7' }],
    ['not json', undefined],
    ['[1,2]', undefined],
    [undefined, undefined],
  ])('decodes the argument %j', (args, expected) => {
    expect(decodeChatArgs(args)).toEqual(expected);
  });

  it('opened without arguments keeps its starting state and sends nothing', () => {
    const controller = registry.withOwner('chat', () =>
      registry.putIfAbsent(ChatPageController, () => new ChatPageController(createChatPageState())),
    );
    registry.markOwnerReady('chat');
    expect(controller.state).toMatchObject({ title: ' ', conversationType: 1, peerId: null, sayHi: false });
    expect(sent()).toEqual([]);
  });
});
