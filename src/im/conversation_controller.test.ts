import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAppBadge, setAppBadge } from '../platform/app_badge';
import {
  RecordingImSdk,
  setImSdk,
  type ImConversation,
  type ImResult,
  type ImConversationPage,
} from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { LoaderState } from '../ui/enums';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { imAnswer } from '../test/im_answers';
import { initConversationController, type ConversationController } from './conversation_controller';
import { RelationListsStore } from './relation_lists_store';

let im: RecordingImSdk;
let badge: RecordingAppBadge;
let notices: NoticeRecord;
let restoreLog: () => void;
let controller: ConversationController;

/**
 * Account ids are stored bare, while the SDK's conversation ids carry a prefix: 's-notice' here is
 * matched as 'c2c_s-notice' in the tests below.
 */
const SYSTEM_IDS = {
  notice_message: 's-notice',
  customer_service: 's-service',
  group_message: 's-group',
  follow_message: 's-follow',
  dynamic_message: 's-post',
  apply_message: 's-apply',
  block_message: 's-block',
  friend_message: 's-friend',
};

/**
 * Replaces the whole store rather than adding to it. The extra values are spread last, so they win
 * over the defaults; per-conversation flags have the login id in their key and must use 10001 to
 * be found.
 */
async function open(values: Record<string, string> = {}): Promise<void> {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', ...SYSTEM_IDS, ...values }));
}

/**
 * `at` is taken out so that it becomes the last message's timestamp and not a field of the
 * conversation. Without it there is no last message at all, which the ordering test relies on. The
 * remaining extras are spread last and override the defaults.
 */
const conv = (id: string, extra: Partial<ImConversation> & { at?: number } = {}): ImConversation => {
  const { at, ...rest } = extra;
  return {
    conversationID: id,
    type: id.startsWith('group_') ? 2 : 1,
    unreadCount: 0,
    ...(at === undefined ? {} : { lastMessage: { msgID: `m-${id}`, elemType: 1, timestamp: at } }),
    ...rest,
  };
};
/**
 * Reads the state at the moment of the call, because a load replaces the conversations array
 * instead of changing it in place.
 */
const ids = () => controller.state.conversations.map((c) => c.conversationID);

beforeEach(async () => {
  // Must come before the controller is built: its constructor takes an already registered
  // RelationListsStore if there is one, and the relation badge of an earlier test would then show
  // up in this one.
  registry.reset();
  await open();
  im = new RecordingImSdk();
  setImSdk(im);
  badge = new RecordingAppBadge();
  setAppBadge(badge);
  notices = recordNotices();
  restoreLog = setLogSink({ write: () => undefined });
  controller = initConversationController();
});
afterEach(() => {
  notices.stop();
  restoreLog();
  setAppNavigator(null);
});

describe('loading the list', () => {
  // Slots are matched on the full id, prefix included, which is why 'group_s-notice' stays an
  // ordinary listed chat. The friend account is neither listed nor given a counter, so its 9
  // unread appear nowhere.
  it('takes the system accounts into their slots, keeps a group of the same id, drops the friend account', async () => {
    im.conversations = [
      conv('c2c_s-notice', { unreadCount: 3, at: 1 }),
      conv('group_s-notice', { at: 2 }),
      conv('c2c_s-service', { unreadCount: 2, at: 3 }),
      conv('c2c_s-follow', { unreadCount: 1, at: 4 }),
      conv('c2c_s-block', { unreadCount: 5, at: 5 }),
      conv('group_t1', { showName: 'BLOCK_7', unreadCount: 4, at: 6 }),
      conv('c2c_s-friend', { unreadCount: 9, at: 7 }),
    ];
    await controller.loadConversationList();
    const s = controller.state;
    expect(ids()).toEqual(['group_s-notice']);
    expect(s.noticeConversation?.conversationID).toBe('c2c_s-notice');
    expect(s.followConversation?.conversationID).toBe('c2c_s-follow');
    // 3 comes from 'c2c_s-notice', 2 from 'c2c_s-service' and 5 from 'c2c_s-block'. The 4 belongs
    // to 'group_t1', recognised by the BLOCK_ start of its shown name and not by its id.
    expect([
      s.noticeUnread,
      s.customerServiceUnread,
      s.territoryNoticeUnread,
      s.territoryGroupUnread,
    ]).toEqual([3, 2, 5, 4]);
    expect(s.conversationLoadState).toBe(LoaderState.Succeed);
  });

  // NoData depends on what is left to list, not on what the SDK returned. The second entry's last
  // message has nothing but a msgID; its decoding error is logged and the rest of the page is
  // still applied.
  it('with only system accounts lists nothing (NoData); an entry that does not decode is skipped', async () => {
    im.conversations = [
      conv('c2c_s-apply', { at: 1 }),
      { conversationID: 'c2c_bad', type: 1, unreadCount: 1, lastMessage: { msgID: 'x' } },
    ];
    await controller.loadConversationList();
    expect(controller.state.applyConversation?.conversationID).toBe('c2c_s-apply');
    expect(ids()).toEqual([]);
    expect(controller.state.conversationLoadState).toBe(LoaderState.NoData);
  });

  it('orders pinned first, each part newest first; one without a last message goes last, not failing', async () => {
    await open({
      loginId_10001_conversation_c2c_p1_isTop: 'true',
      loginId_10001_conversation_c2c_p2_isTop: 'true',
    });
    im.conversations = [
      conv('c2c_a', { at: 10 }),
      conv('c2c_p1', { at: 5 }),
      conv('c2c_empty'),
      conv('c2c_b', { at: 30 }),
      conv('c2c_p2', { at: 8 }),
      conv('c2c_c', { at: 20 }),
    ];
    await controller.loadConversationList();
    // The pinned pair comes first, 8 before 5, although 'c2c_b' at 30 is newer than both. The
    // unpinned ones follow as 30, 20, 10, then the one without a time.
    expect(ids()).toEqual(['c2c_p2', 'c2c_p1', 'c2c_b', 'c2c_c', 'c2c_a', 'c2c_empty']);
    expect(controller.state.conversations[0].isTop).toBe(true);
  });

  it('follows the cursor to the end, so a long list loses nothing past its first page', async () => {
    im.conversations = Array.from({ length: 250 }, (_, i) => conv(`c2c_u${i}`, { at: i }));
    await controller.loadConversationList();
    expect(controller.state.conversations).toHaveLength(250);
    // The first argument is the cursor. With pages of 100, the requests start at 0, 100 and 200;
    // the last brings the remaining 50 and ends the loop, leaving 250 as the stored cursor.
    expect(im.recorder.calls.filter((c) => c.method === 'getConversationList').map((c) => c.args[0])).toEqual(
      ['0', '100', '200'],
    );
    expect(controller.state.nextSeq).toBe('250');
  });

  // The second call queues behind the running load. The third finds that queued entry, only
  // overwrites its cursor and gets the same promise, so three calls make two requests.
  it('runs one load at a time: an answer that comes late never replaces a newer list', async () => {
    const answers: ((r: ImResult<ImConversationPage>) => void)[] = [];
    // Holds each answer back until the test releases it. The replacement has to record the call
    // itself, since it takes the place of the recording method.
    im.getConversationList = (nextSeq) =>
      new Promise((resolve) => {
        im.recorder.record('getConversationList', nextSeq);
        answers.push((raw) => resolve(imAnswer(raw)));
      });
    const page = (id: string): ImResult<ImConversationPage> => ({
      code: 0,
      desc: 'ok',
      data: { conversationList: [conv(id, { at: 1 })], nextSeq: '1', isFinished: true },
    });
    const first = controller.loadConversationList();
    const second = controller.loadConversationList();
    const third = controller.loadConversationList();
    expect(answers).toHaveLength(1);
    answers[0](page('c2c_old'));
    // The queued load was chained to this same promise before the test awaited it, so it starts as
    // soon as the first load settles.
    await first;
    await Promise.resolve();
    expect(answers).toHaveLength(2);
    answers[1](page('c2c_new'));
    await Promise.all([second, third]);
    expect(ids()).toEqual(['c2c_new']);
    expect(im.recorder.calls.filter((c) => c.method === 'getConversationList')).toHaveLength(2);
  });

  it.each([
    ['a refusal shows the SDK’s reason', { code: 6014, desc: '未登录' }, ['未登录']],
    [
      'a reason not meant for the user',
      { code: 30004, desc: 'unknown operation' },
      ['会话列表加载失败，请稍后重试'],
    ],
    ['a load before the messaging login', { code: 30001, desc: 'not logged in' }, []],
    [
      'a page without isFinished fails',
      { code: 0, desc: 'ok', data: { conversationList: [], nextSeq: '0' } },
      [],
    ],
  ])('%s and keeps the old list', async (_n, answer, hints) => {
    // A good load first, so that there is a list to lose. Both failure paths return before the new
    // page is applied, changing the load state alone.
    im.conversations = [conv('c2c_a', { at: 1 })];
    await controller.loadConversationList();
    im.conversationAnswer = answer as ImResult<ImConversationPage>;
    await controller.loadConversationList();
    expect(controller.state.conversationLoadState).toBe(LoaderState.Failed);
    expect(ids()).toEqual(['c2c_a']);
    // Text containing Chinese characters is shown as it is, other text is swapped for the fixed
    // sentence, and a not-logged-in refusal shows nothing. The malformed page throws instead of
    // being refused, and that path only logs.
    expect(notices.hints).toEqual(hints);
  });
});

describe('a visitor', () => {
  it('asks the messaging service for no conversation list', async () => {
    // The visitor check comes first in the load, which then resolves at once without touching the
    // SDK or the load state.
    await open({ systemAccount: '2' });
    await controller.loadConversationList();
    expect(im.recorder.names()).not.toContain('getConversationList');
    expect(notices.hints).toEqual([]);
  });
});

describe('the unread total', () => {
  it('leaves out the notices, do-not-disturb chats and new fans: 10 − 3 − 2 − 1 puts 4 on the badge', async () => {
    await open({ loginId_10001_conversation_c2c_quiet_isDisturb: 'true' });
    im.conversations = [
      conv('c2c_s-notice', { unreadCount: 3, at: 1 }),
      conv('c2c_quiet', { unreadCount: 2, at: 2 }),
      conv('c2c_s-follow', { unreadCount: 1, at: 3 }),
      conv('c2c_loud', { unreadCount: 4, at: 4 }),
    ];
    await controller.loadConversationList();
    // Has to follow the load, which fills the slot counters and the do-not-disturb flags that the
    // subtraction needs.
    await controller.refreshUnreadTotal();
    expect(badge.recorder.calls).toEqual([{ method: 'updateBadgeCount', args: [{ count: 4 }] }]);
    expect(controller.state.unreadTotal).toBe(4);
    expect(controller.state.hasUnreadMessages).toBe(true);
    expect(registry.find(RelationListsStore).state.hasRelationBadge).toBe(true);
  });

  it('never goes below 0 when the SDK counts fewer than the slots hold', async () => {
    im.conversations = [conv('c2c_s-notice', { unreadCount: 3, at: 1 })];
    await controller.loadConversationList();
    // An SDK total of 1 less the 3 held by the notice slot would be -2; the badge gets 0.
    im.answers.set('getTotalUnreadMessageCount', { code: 0, desc: 'ok', data: 1 });
    await controller.refreshUnreadTotal();
    expect(badge.recorder.calls).toEqual([{ method: 'updateBadgeCount', args: [{ count: 0 }] }]);
  });

  it('a do-not-disturb chat alone lights no dot', async () => {
    await open({ loginId_10001_conversation_c2c_quiet_isDisturb: 'true' });
    im.conversations = [conv('c2c_quiet', { unreadCount: 2, at: 2 })];
    // No total is refreshed here: the load itself sets the dot, counting only listed chats that
    // are not do-not-disturb.
    await controller.loadConversationList();
    expect(controller.state.hasUnreadMessages).toBe(false);
  });
});

describe('opening and removing', () => {
  it('opens a group with its JSON argument, marks it read by its id and reloads when the chat closes', async () => {
    let close: (v?: unknown) => void = () => undefined;
    const pushes: unknown[][] = [];
    setAppNavigator({
      currentName: '/home',
      push: (...args: unknown[]) => {
        pushes.push(args);
        // The pending promise stands for the open page; resolving it later plays the part of the
        // chat closing.
        return new Promise((resolve) => (close = resolve));
      },
    } as unknown as Navigator);
    controller.openConversation('g1', 2);
    expect(pushes).toEqual([
      ['/conversion', JSON.stringify({ id: 'g1', type: 2, conversationId: 'group_g1', sayHi: false })],
    ]);
    await Promise.resolve();
    // The page argument carries the prefixed 'group_g1', but marking read takes the bare group id.
    expect(im.recorder.calls[0]).toEqual({ method: 'markGroupMessageAsRead', args: ['g1'] });
    im.recorder.clear();
    close();
    // A timer turn comes after the promise callbacks already waiting, so the reload chained to the
    // page's closing has been asked for by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(im.recorder.names()).toContain('getConversationList');
  });

  it('opens nothing over an open chat page', () => {
    const push = () => Promise.resolve();
    setAppNavigator({ currentName: '/conversion', push } as unknown as Navigator);
    controller.openConversation('7', 1);
    // The current page is checked before anything else, so the conversation is not marked read
    // either.
    expect(im.recorder.calls).toEqual([]);
  });

  it('removes a given conversation from the list once the SDK deleted it; a refusal keeps it', async () => {
    im.conversations = [conv('c2c_a', { at: 1 })];
    await controller.loadConversationList();
    // The record must come from the state itself: removal compares by identity, and an equal copy
    // would be deleted at the SDK yet stay in the list.
    const [a] = controller.state.conversations;
    im.answers.set('deleteConversation', { code: 7001, desc: 'no' });
    expect(await controller.removeConversation({ conversation: a })).toBe(false);
    expect(ids()).toEqual(['c2c_a']);
    im.answers.delete('deleteConversation');
    expect(await controller.removeConversation({ conversation: a })).toBe(true);
    // Removing the last entry sets NoData directly, without a reload.
    expect(controller.state.conversationLoadState).toBe(LoaderState.NoData);
  });

  it('the logout empties the list, slots and counters but keeps the notice lists', async () => {
    im.conversations = [conv('c2c_s-notice', { unreadCount: 3, at: 1 }), conv('c2c_a', { at: 2 })];
    await controller.loadConversationList();
    // Set by hand because loading conversations does not fill it. The reset lays fresh defaults
    // over the state and then puts the kept notice fields back on top.
    controller.state.postNoticeMaps = [{ id: 1, type: 1 }];
    controller.endSession();
    const s = controller.state;
    expect([s.conversations, s.noticeConversation, s.noticeUnread, s.nextSeq]).toEqual([[], null, 0, '0']);
    expect(s.postNoticeMaps).toEqual([{ id: 1, type: 1 }]);
  });
});
