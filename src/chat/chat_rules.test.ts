/*
 * These tests pin down the chat's small text and gift rules: blocked-word masking, command
 * matching, the CP ring, emoji splitting, gift playback and the input bar's actions. The first
 * groups call pure functions with tables of input and expected output. The gift group drives the
 * real playback function with a recording player and faked timers. The input group builds a new
 * page state and text controller for each test, then checks that the field's text, the state's
 * copy and the mention list stay in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMessageFromMap } from '../im/chat_message_record';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { RecordingGiftPlayer } from '../platform/animation/gift_player';
import { textMap } from '../test/chat_messages';
import { EMOJI_TABLE } from '../ui/emoji_table';
import { splitEmojiText } from '../ui/emoji_text';
import { FocusNodeState, TextInputState } from '../ui/controls_state';
import { TessaroInputStatus } from '../ui/enums';
import { maskBlockedWords, matchCommandRule } from './blocked_words';
import { ChatInputActions } from './chat_input_actions';
import { createChatPageState, GROUP, type ChatPageState } from './chat_page_state';
import { cpRange, playGiftAnimation } from './chat_peer_services';

describe('blocked words and command rules', () => {
  // Each masked character becomes one star. 'abc' is replaced first, so 'bcd' is no longer found
  // and 'abcd' reads '***d'. Words are trimmed and empty ones skipped, and they match literally:
  // 'a.b' leaves 'a*b' alone, and '(x', which is no valid pattern, still masks.
  it.each([
    ['傻瓜傻瓜', ['傻瓜'], '****'],
    ['abcd', ['abc', 'bcd'], '***d'],
    ['a.b a*b', [' a.b ', ''], '*** a*b'],
    ['(x)', ['(x'], '**)'],
  ])('%s with %j reads %s', (text, words, masked) => {
    expect(maskBlockedWords(text, words)).toBe(masked);
  });

  // The first two entries cannot serve as patterns: '[(' does not compile and 5 is not text. They
  // stand ahead of the usable rules, so every expected match below also proves that a bad rule
  // neither throws nor ends the search.
  const rules = [
    { regex: '[(', code: 'BAD' },
    { regex: 5, code: 'NUM' },
    { regex: '签到', code: 'SIGN' },
    { regex: '[0-9]{11}', code: 'PHONE' },
  ];
  // The digit rule is found in the middle of a sentence, yet '我要签到' must not trigger the '签到' rule
  // it contains. Ten digits fall one short of the eleven required.
  it.each([
    ['call 13800000000 now', 'PHONE'],
    ['签到', 'SIGN'],
    ['我要签到', 'PHONE_NONE'],
    ['1380000000', 'PHONE_NONE'],
  ])('%s matches %s', (text, code) => {
    expect(matchCommandRule(rules, text)?.code ?? 'PHONE_NONE').toBe(code);
  });
});

describe('CP and emoji', () => {
  // The pairs sit on the edges of the steps: 25 still fills 25 while 26 fills 50, and 90 still
  // fills 75 while 91 fills 100.
  it.each([
    [0, 0],
    [25, 25],
    [26, 50],
    [50, 50],
    [90, 75],
    [91, 100],
  ])('count %s fills %s', (count, range) => expect(cpRange(count)).toBe(range));

  it('the duplicate names show their later picture, and an unknown name stays text', () => {
    // An emoji at the start or right after another one is preceded by an empty text piece.
    expect(splitEmojiText('[调皮][坏笑][不存在]')).toEqual([
      { kind: 'text', text: '' },
      { kind: 'emoji', name: '调皮', file: 'tiaopi1.png' },
      { kind: 'text', text: '' },
      { kind: 'emoji', name: '坏笑', file: 'jianxiao.png' },
      { kind: 'text', text: '[不存在]' },
    ]);
    expect(EMOJI_TABLE).toHaveLength(113);
  });
});

describe('gift animation', () => {
  it('plays web addresses only, and a second gift restarts the player with its own timer', async () => {
    // Only these two functions are faked, so the awaited loads still settle by themselves while
    // the stop timer waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = createChatPageState();
    const player = new RecordingGiftPlayer();
    // 40 frames at 20 per second last 2 seconds, so the stop timer is set for 2000 ms.
    player.movies.set('https://g/a.svga', { frames: 40, fps: 20 });
    state.giftAnimation = player;
    const held: (() => void)[] = [];
    const timers = {
      cancel: null as (() => void) | null,
      later: (ms: number, run: () => void) => {
        const t = setTimeout(run, ms);
        const cancel = () => clearTimeout(t);
        held.push(cancel);
        return cancel;
      },
    };
    await playGiftAnimation(state, 'javascript:alert(1)', timers);
    await playGiftAnimation(state, 'https://g/a.svga', timers);
    await playGiftAnimation(state, 'https://g/a.svga', timers);
    // The script address never reached the player, and the replay started without a stop in
    // between. Its start cancelled the earlier timer, which leaves one pending.
    expect(player.recorder.names()).toEqual(['load', 'start', 'load', 'start']);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(player.recorder.names().at(-1)).toBe('stop');
    await playGiftAnimation(state, 'https://g/missing.svga', timers);
    expect(player.recorder.names().at(-1)).toBe('load');
    vi.useRealTimers();
  });
});

describe('the input actions', () => {
  let state: ChatPageState;
  let picks: string[];
  // What the fake member picker returns; it is read at the moment of the pick, so a test sets it
  // before typing "@".
  let answer: unknown;
  let input: ChatInputActions;

  beforeEach(async () => {
    registry.reset();
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ loginId: '10001' }));
    state = createChatPageState();
    state.textController = new TextInputState();
    picks = [];
    answer = undefined;
    input = new ChatInputActions(state, async (groupId) => {
      picks.push(groupId);
      return answer;
    });
  });
  afterEach(() => registry.reset());

  const type = (text: string) => {
    state.textController?.setText(text);
    input.handleInputTextChange(text);
  };

  it('an emoji goes at the end wherever the caret stood', () => {
    type('你好');
    state.textController?.setSelection(0, 0);
    input.insertEmoji({ name: '微笑', file: 'hehe.png' });
    expect(state.inputText).toBe('你好[微笑]');
    expect(state.textController?.text).toBe('你好[微笑]');
    // '你好' takes 2 code units and '[微笑]' 4, so the caret lands at 6.
    expect(state.textController?.selection).toEqual({ start: 6, end: 6 });
  });

  it('"@" at the end of a group text picks a member; the chosen one is appended and pruned when gone', async () => {
    state.conversationType = GROUP;
    state.groupId = 'g1';
    answer = { userID: '10004', nickName: '邻居' };
    type('嗨@');
    await vi.waitFor(() => expect(state.atMembers).toEqual([{ userID: '10004', nickName: '邻居' }]));
    expect(picks).toEqual(['g1']);
    expect(state.textController?.text).toBe('嗨@ 邻居 ');
    // An undefined answer means that nobody was picked: the typed "@" stays and no name follows
    // it.
    answer = undefined;
    type('嗨@ 邻居 @');
    await Promise.resolve();
    expect(state.textController?.text).toBe('嗨@ 邻居 @');
    type('嗨');
    expect(state.atMembers).toEqual([]);
  });

  it('"@" in a one-to-one chat only keeps the text; an empty text prunes nothing', () => {
    type('hi@');
    expect(picks).toEqual([]);
    // This name is not in the text either, but emptying the field skips the pruning.
    state.atMembers = [{ userID: '1', nickName: 'x' }];
    type('');
    expect(state.atMembers).toHaveLength(1);
  });

  it('mentions a sender by remark, card, nickname or id, in mention order', () => {
    const sender = (extra: Record<string, unknown>) =>
      chatMessageFromMap(textMap('', { sender: 's', ...extra }));
    input.mentionMessageSender(sender({ friendRemark: '老王', nameCard: '卡', nickName: '昵' }));
    // An empty remark counts as missing, so the card name is used.
    input.mentionMessageSender(sender({ friendRemark: '', nameCard: '卡' }));
    input.mentionMessageSender(sender({}));
    expect(state.inputText).toBe('@ 老王 @ 卡 @ s ');
    expect(state.atMembers.map((m) => m.nickName)).toEqual(['老王', '卡', 's']);
  });

  it('delete takes one code unit; a tap on the messages closes the panels only', () => {
    type('ab');
    input.deleteLastInputCharacter();
    input.deleteLastInputCharacter();
    // The third delete meets an empty text and must leave it empty.
    input.deleteLastInputCharacter();
    expect(state.inputText).toBe('');
    state.inputFocus = new FocusNodeState();
    state.inputStatus = TessaroInputStatus.FACE;
    input.collapseInputPanels();
    expect(state.inputStatus).toBe(TessaroInputStatus.TEXT);
    state.inputStatus = TessaroInputStatus.VOICE;
    input.collapseInputPanels();
    expect(state.inputStatus).toBe(TessaroInputStatus.VOICE);
  });
});
