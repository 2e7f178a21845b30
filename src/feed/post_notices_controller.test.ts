/*
 * Runs the post notices controller against a recorded message history and a stub server, then
 * checks the time labels on their own. Seeding puts the notices in the message history and their
 * details on the server; the controller reads the first, asks for the second and joins them into
 * its state. The store, message SDK and notice recorder are renewed before each test, so every
 * controller must be created inside its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postNoticesOf } from '../../stub-server/methods/post_notices';
import { initConversationController } from '../im/conversation_controller';
import { RecordingImSdk, setImSdk, type ImMessageMap } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { decodeDynamicNotice } from '../net/api/models/feed_records';
import { formatNoticeTime } from './post_notice_row';
import { PostNoticesController, createPostNoticesState } from './post_notices_controller';

const stub = setUpStubServer();
let im: RecordingImSdk;
let notices: NoticeRecord;
let restoreLog: () => void;

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // The stored dynamic_message value has to equal the key under which seed() files the history,
  // and it is also the account that the first test expects to be marked as read.
  await initLocalStore(
    () => new MemoryBackend(stub.sessionValues('10001', { dynamic_message: 'post_notice' })),
  );
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
  restoreLog = setLogSink({ write: () => undefined });
});
// The recorder, log sink and navigator are shared by the whole module, so a test that left them in
// place would affect the next one.
afterEach(() => {
  notices.stop();
  restoreLog();
  setAppNavigator(null);
});

const notice = (msgID: string, text: string): ImMessageMap => ({
  msgID,
  elemType: 1,
  userID: 'post_notice',
  sender: 'post_notice',
  textElem: { text },
});
const detail = (id: string, name: string) => ({
  head: null,
  name,
  type: 4,
  dynamicNotice: { id },
  content: '',
});

/** 25 notices of post 1..25, newest first, and one about a territory sold, which is no post notice. */
function seed(): void {
  // Message m0 carries post id 1, so the expected order of names is simply the order of the ids.
  const messages = Array.from({ length: 25 }, (_, i) =>
    notice(`m${i}`, JSON.stringify({ id: String(i + 1), type: 4 })),
  );
  // The sale message becomes the fourth of 26, inside the first page: the first 20 messages then
  // hold only 19 post notices, and the other 6 are posts 20 to 25.
  messages.splice(3, 0, notice('sold', '你的领地已经出售成功，收益已到账'));
  im.histories.set('post_notice', messages);
  const mine = postNoticesOf(stub.stub.state, '10001');
  for (let i = 1; i <= 25; i++) mine[String(i)] = detail(String(i), `邻居${i}`);
  // another user's notice is never answered to this one
  postNoticesOf(stub.stub.state, '10002')['99'] = detail('99', '别人');
}

const names = (c: PostNoticesController) => c.state.notices.map((n) => n.name);

describe('the post notices page', () => {
  it('loads the first page with its details, leaving out territory notices, and marks the account read', async () => {
    seed();
    const controller = new PostNoticesController(createPostNoticesState(), initConversationController());
    controller.onReady();
    // onReady is not awaited here, so the test polls the state until the details have arrived.
    await vi.waitFor(() => expect(controller.state.notices).toHaveLength(19), { timeout: 5000 });
    // 邻居4 directly after 邻居3 shows that the sale message left no gap in the list.
    expect(names(controller).slice(0, 4)).toEqual(['邻居1', '邻居2', '邻居3', '邻居4']);
    const asked = stub.requests().find((r) => r.rawUrl.includes('method=dynamic.notice.detail'));
    const content = new URL(asked?.rawUrl ?? '', stub.origin).searchParams.get('content');
    // The request itself must name 19 posts, which shows that the sale message was dropped before
    // the server was asked and not merely hidden afterwards.
    expect(JSON.parse(content ?? '[]')).toHaveLength(19);
    await vi.waitFor(() =>
      expect(im.recorder.calls).toContainEqual({ method: 'markC2CMessageAsRead', args: ['post_notice'] }),
    );
  });

  it('pages back through the history; past the end it asks nothing more and says so', async () => {
    seed();
    const controller = new PostNoticesController(createPostNoticesState(), initConversationController());
    controller.onReady();
    await vi.waitFor(() => expect(controller.state.notices).toHaveLength(19), { timeout: 5000 });
    await controller.loadMorePostNotices();
    expect(names(controller).slice(19)).toEqual(['邻居20', '邻居21', '邻居22', '邻居23', '邻居24', '邻居25']);
    // Counts the detail requests so far; comparing it before and after the last call shows that
    // the end of the history costs no further request.
    const asked = () =>
      stub.requests().filter((r) => r.rawUrl.includes('method=dynamic.notice.detail')).length;
    const before = asked();
    await controller.loadMorePostNotices();
    expect(asked()).toBe(before);
    expect(controller.state.notices).toHaveLength(25);
    expect(controller.state.refresh?.footer).toBe('noMore');
  });

  it('a tap opens the post, or says that the post was deleted', () => {
    const push = vi.fn(async () => undefined);
    // The fake navigator has only push, so opening a notice must not use any other navigator
    // method.
    setAppNavigator({ push } as unknown as Navigator);
    const controller = new PostNoticesController(createPostNoticesState(), initConversationController());
    // The id arrives as the number 7 and must reach the route as the text '7'.
    controller.openNoticeTarget(decodeDynamicNotice({ dynamicNotice: { id: 7 } }));
    expect(push).toHaveBeenCalledWith('/dynamic/details', { id: '7' });
    controller.openNoticeTarget(decodeDynamicNotice({ dynamicNotice: null }));
    expect(notices.toasts).toEqual(['此动态已删除']);
  });
});

// The rows cover the label's steps: under 30 s, up to 60 s, up to an hour, up to 12 hours, then
// the date. Thirteen hours is 46800 s, past the limit of 43200, so the date appears, without its
// year because both times fall in 2026.
it.each([
  ['25 s ago', '2026-03-10 12:00:00', '2026-03-10 12:00:25', '刚刚'],
  ['45 s ago', '2026/03/10 12:00:00', '2026-03-10 12:00:45', '45秒前'],
  ['10 minutes ago', '2026-03-10 12:00:00', '2026-03-10 12:10:00', '10分钟前'],
  ['3 hours ago', '2026-03-10 09:00:00', '2026-03-10 12:00:00', '3小时前'],
  ['13 hours ago, this year', '2026-03-09 23:00:00', '2026-03-10 12:00:00', '03月09日 23:00'],
  ['last year, with the whole year', '2025-12-31 08:05:00', '2026-03-10 12:00:00', '2025年12月31日 08:05'],
  ['an unreadable text', '昨天', '2026-03-10 12:00:00', ''],
  ['nothing', null, '2026-03-10 12:00:00', ''],
])('a notice from %s reads as its time', (_name, at, now, shown) => {
  const [d, t] = now.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  // The current time is passed in, built from local parts with the month counted from 0, so the
  // result does not depend on the clock of the machine.
  expect(formatNoticeTime(at, new Date(y, mo - 1, day, h, mi, s))).toBe(shown);
});
