/*
 * Checks the broadcast list's paging, its failure messages and its handling of answers that hold
 * no list. Each case queues one answer for the next radioList.get, triggers a load, then looks at
 * the records, the noMore flag and the cursors sent. An answer has to be queued before the call
 * that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../platform/overlay/overlay_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { BroadcastCenterController, createBroadcastCenterState } from './broadcast_center_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let notices: NoticeRecord;

beforeEach(() => {
  // Recording restarts for each case, so the exact toast lists below hold just that case's
  // messages.
  notices = recordNotices();
});
afterEach(() => notices.stop());

/**
 * Ids count up from the first argument: records(1, 20) ends at id 20, which is the cursor expected
 * for the next page.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, buyerName: 'a', sellerName: 'b', quantity: 1 }));
/** The next "radioList.get" answers these records. */
const answerNext = (data: unknown, code = 0, message = 'success') =>
  stub.fault({ method: 'radioList.get', times: 1, json: { code, success: code === 0, data, message } });
const cursors = () => stub.sentQueries('radioList.get').map((q) => q.get('requestId'));

describe('BroadcastCenterController', () => {
  it('pages on from the id of the 20th record and stops after a short page', async () => {
    const c = new BroadcastCenterController(createBroadcastCenterState());
    answerNext(records(1, 20));
    c.onInit();
    await expect.poll(() => c.state.records?.length).toBe(20);
    // 19 rows, one short of the 20 before, so noMore turns true and the list holds 20 + 19 = 39.
    // The next loadMoreBroadcasts must then send nothing, leaving the cursors at 0 and 20.
    answerNext(records(21, 19));
    await c.loadMoreBroadcasts();
    expect(c.state).toMatchObject({ page: 1, noMore: true });
    expect(c.state.records).toHaveLength(39);
    await c.loadMoreBroadcasts();
    expect(c.state.refresher.footer).toBe('noMore');
    expect(cursors()).toEqual(['0', '20']);
    // A refresh starts again from cursor 0 and replaces the 39 rows. The ids are sent as numbers
    // and held as text, hence "100".
    answerNext(records(100, 21));
    await c.refreshBroadcasts();
    expect(cursors().at(-1)).toBe('0');
    expect(c.state).toMatchObject({ page: 0, noMore: true });
    expect(c.state.records?.[0]).toMatchObject({ id: '100' });
    expect(overlayStore.loading).toBeNull();
  });

  it('keeps no records before the first answer, and shows why a load failed', async () => {
    const c = new BroadcastCenterController(createBroadcastCenterState());
    // A refusal shows the server's own message, while the bare 500 after it shows the general one.
    // Both leave records null; an empty list that does arrive becomes [].
    answerNext(null, 10001, '参数错误');
    await c.loadBroadcasts();
    stub.fault({ method: 'radioList.get', times: 1, status: 500 });
    await c.loadBroadcasts();
    expect(c.state.records).toBeNull();
    expect(notices.toasts).toEqual(['参数错误', '获取数据失败，请稍后重试！']);
    answerNext([]);
    await c.loadBroadcasts();
    expect(c.state).toMatchObject({ records: [], noMore: true });
  });

  it('keeps the records it holds and stops paging when the data is no list', async () => {
    const c = new BroadcastCenterController(createBroadcastCenterState());
    answerNext(records(1, 20));
    await c.loadBroadcasts();
    // All three come with a success code, so it is the shape of the data that must keep the 20
    // rows from being replaced.
    for (const data of [{ id: 21 }, 'list', null]) {
      answerNext(data);
      await c.refreshBroadcasts();
      expect(c.state.records).toHaveLength(20);
      expect(c.state.noMore).toBe(true);
    }
    // An unchanged count shows that noMore stops the request itself and not just the use of its
    // answer.
    const asked = cursors().length;
    await c.loadMoreBroadcasts();
    expect(cursors()).toHaveLength(asked);
  });
});
