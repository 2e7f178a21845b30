/*
 * Runs the orders controller against a stub server and checks both sides of a load: the query that
 * was sent, and the list, refresh state and loading notices that result. Each test builds its own
 * controller, while the notice recorder and overlay store are reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { MyBlockOrdersController, createMyBlockOrdersState } from './my_block_orders_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let notices: NoticeRecord;

beforeEach(() => {
  notices = recordNotices();
});
afterEach(() => {
  notices.stop();
  // The overlay store is shared by the tests, so a loading overlay left up would reach the next
  // one.
  overlayStore.dismissLoading();
});

/**
 * Reads the newest request at the moment of the call; before any request it yields empty
 * parameters, so `get` returns null.
 */
const lastQuery = () => new URLSearchParams(stub.requests().at(-1)?.rawUrl.split('?')[1]);

describe('my block orders', () => {
  it('the first load shows the overlay and keeps the orders in server order', async () => {
    const c = new MyBlockOrdersController(createMyBlockOrdersState());
    c.onInit();
    // `onInit` is not awaited, so the test polls until the orders arrive.
    await vi.waitFor(() => expect(c.state.orders).toHaveLength(5));
    expect(c.state.orders.map((o) => o.type)).toEqual(['GOLD_BUY', 'INVITE_GET', 'CONVERT', 'SELL', 'GIVE']);
    expect(notices.loadings).toHaveLength(1);
    expect([lastQuery().get('queryType'), lastQuery().get('requestId')]).toEqual(['2', '0']);
    expect(c.state.refresh.header).toBe('completed');
  });

  it('a filter sends its three values; a failed load leaves the empty list', async () => {
    const c = new MyBlockOrdersController(createMyBlockOrdersState());
    await c.loadMyBlockOrders();
    c.applyListingFilter({ priceRange: '0,10', addr: '广州', town: null, needJump: true });
    // Polling waits for the filter's own request to become the newest, since the load before it
    // also sent one.
    await vi.waitFor(() => expect(lastQuery().get('priceRange')).toBe('0,10'));
    expect([lastQuery().get('addr'), lastQuery().get('needJump')]).toEqual(['广州', null]);
    stub.fault({ method: 'block.trade.list', status: 500 });
    await c.loadMyBlockOrders();
    expect(c.state.orders).toEqual([]);
  });

  it('a later page that comes back empty marks the end', async () => {
    const c = new MyBlockOrdersController(createMyBlockOrdersState());
    await c.loadMyBlockOrders({ requestId: '8005', addr: '火星' });
    expect(c.state.refresh.footer).toBe('noMore');
    // The same address without a `requestId` leaves the footer idle, so the end mark belongs to
    // later pages and is not kept from the previous load.
    await c.loadMyBlockOrders({ addr: '火星' });
    expect(c.state.refresh.footer).toBe('idle');
  });
});
