/*
 * Runs the bill list controller against a stub server and checks which requests it sends, what
 * each answer does to the two accounts' lists, and which entries open a detail page. Requests are
 * read back as "account:cursor" pairs, so their order and paging position can be compared
 * directly. Several cases lean on the fixed load order, GOLD and then TTP: it decides which
 * account a one-time fault hits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { overlayStore } from '../platform/overlay/overlay_store';
import { setUpStubServer } from '../test/stub_server';
import { BillListController, REFRESH_FAILED, createBillListState } from './bill_list_controller';

const USER = '10001';
const stub = setUpStubServer({ signedInAs: USER });
const app = setUpAppNavigator();

beforeEach(() => {});
afterEach(() => {});

/**
 * A first page or a refresh reads as "GOLD:0"; a further page carries the id of the last record
 * held.
 */
const sent = () =>
  stub.sentQueries('trade.list.get').map((q) => `${q.get('accountType')}:${q.get('requestId')}`);

/**
 * onInit does not hand back its promise, so the wait is on the second account's list. That list is
 * loaded last, so by then the first account has either its records or its failure flag. A case
 * where the TTP load fails can't use this helper, as the list would stay null.
 */
async function started(): Promise<BillListController> {
  const c = new BillListController(createBillListState());
  c.onInit();
  await vi.waitFor(() => expect(c.state.jingshiRecords).not.toBeNull());
  return c;
}

describe('BillListController', () => {
  it('loads both accounts, 元石 first, and pages on the shown tab from its last record', async () => {
    const c = await started();
    expect(sent()).toEqual(['GOLD:0', 'TTP:0']);
    expect(c.state.yuanshiRecords).toHaveLength(20);
    expect(c.state.jingshiRecords).toHaveLength(5);
    const last = c.state.yuanshiRecords!.at(-1)!.id;
    await c.loadMoreBills();
    expect(sent().at(-1)).toBe(`GOLD:${last}`);
    expect(c.state.yuanshiRecords!.length).toBeGreaterThan(20);
    expect(c.state.yuanshiRefresher.footer).toBe('idle');
    // The page before brought rows and left the footer idle; this one comes back empty, and an
    // empty answer is what sets "noMore".
    await c.loadMoreBills();
    expect(c.state.yuanshiRefresher.footer).toBe('noMore');

    // the 精石 tab's refresh and paging touch only its own list and footer
    c.onTabChanged(1);
    // Kept to compare by identity below: even an equal copy written to the other tab's list would
    // fail the check.
    const gold = c.state.yuanshiRecords;
    await c.refreshBills();
    await c.loadMoreBills();
    expect(sent().slice(-2)).toEqual(['TTP:0', `TTP:${c.state.jingshiRecords!.at(-1)!.id}`]);
    expect(c.state.jingshiRefresher.footer).toBe('noMore');
    expect(c.state.yuanshiRecords).toBe(gold);
    expect(c.state.yuanshiRefresher.footer).toBe('noMore');
    // a refresh returns the footer from "no more"
    await c.refreshBills();
    expect(c.state.jingshiRefresher.footer).toBe('idle');
    expect(overlayStore.loading).toBeNull();
  });

  it('tells a failed load from an empty account, and keeps the rows when a refresh fails', async () => {
    // Used up by the first request, which is GOLD's, so the TTP request that follows gets a
    // normal, empty answer.
    stub.fault({ method: 'trade.list.get', times: 1, status: 500 });
    stub.stub.state.wallet.bills.set(USER, { GOLD: [], TTP: [] });
    const c = await started();
    expect(c.state).toMatchObject({ yuanshiRecords: null, yuanshiFailed: true });
    expect(c.state).toMatchObject({ jingshiRecords: [], jingshiFailed: false });

    // pull-up on a list with nothing in it asks nothing
    c.onTabChanged(1);
    await c.loadMoreBills();
    expect(sent()).toEqual(['GOLD:0', 'TTP:0']);
    expect(c.state.jingshiRefresher.footer).toBe('noMore');

    stub.stub.state.wallet.bills.delete(USER);
    await c.refreshBills();
    const rows = c.state.jingshiRecords;
    expect(rows).toHaveLength(5);
    // This refusal carries its own message, which is shown as the hint. The 502 after it has none,
    // so REFRESH_FAILED stands in; both hints are expected at the end.
    stub.fault({
      method: 'trade.list.get',
      times: 1,
      json: { code: 10001, success: false, message: '系统繁忙' },
    });
    await c.refreshBills();
    stub.fault({ method: 'trade.list.get', times: 1, status: 502 });
    await c.refreshBills();
    // Same array, not just equal rows: a failed refresh must not write the list at all.
    expect(c.state.jingshiRecords).toBe(rows);
    expect(c.state.jingshiRefresher.header).toBe('failed');
    expect(app.notices.hints).toEqual(expect.arrayContaining(['系统繁忙', REFRESH_FAILED]));
  });

  it('opens the detail of an entry, except for the kinds that have none', async () => {
    const c = await started();
    await c.loadMoreBills();
    const records = [...c.state.yuanshiRecords!];
    // A kind missing from the records would make openDetail throw on undefined, so the case can't
    // pass without really trying all three.
    for (const kind of ['SIGNED', 'INVITE', 'FIRST'])
      c.openDetail(records.find((r) => r.tradeType === kind)!);
    expect(app.nav.stack.map((e) => e.route.name)).not.toContain('/change_detail');
    const packet = records.find((r) => r.tradeType === 'LOTTERY')!;
    c.openDetail(packet);
    expect(app.nav.top?.route).toMatchObject({ name: '/change_detail', args: packet });
  });

  it('changes nothing with an answer that arrives after the page closed', async () => {
    const c = new BillListController(createBillListState());
    c.onInit();
    c.onClose();
    // The GOLD request had already gone out when the page closed. The closed check in loadBills
    // then keeps the TTP request from following.
    await vi.waitFor(() => expect(sent()).toEqual(['GOLD:0']));
    // Gives the pending answer time to arrive; checked at once, the list would be null whether or
    // not the controller ignores late answers.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.state.yuanshiRecords).toBeNull();
  });
});
