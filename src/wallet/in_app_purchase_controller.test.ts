/*
 * Runs the purchase controller against a stub server and a recording store, and checks what
 * reaches each of them and what the user is told. Most cases open a controller, choose a product
 * and order it, then look at the requests sent, the purchases the store still holds unfinished,
 * the pending order kept locally and the toasts. The store and the toast record are made anew
 * before each test, so a purchase left unfinished in one cannot be delivered in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_GOLD } from '../../stub-server/stone_accounts';
import { RecordingInAppStore, setInAppStore, type StoreProduct } from '../platform/iap/in_app_store';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { readPendingIosOrder } from './iap_pending_order';
import {
  InAppPurchaseController,
  NO_ORDER_TEXT,
  createInAppPurchaseState,
  creditedStones,
  sortedByPrice,
} from './in_app_purchase_controller';

/**
 * The stub's signed-in user and the controller's login id must be the same, as the pending order
 * is stored under this id and the balance is read by it.
 */
const ME = '10001';
const stub = setUpStubServer({ signedInAs: ME });
let notices: NoticeRecord;
let store: RecordingInAppStore;

beforeEach(() => {
  registry.reset();
  notices = recordNotices();
  store = new RecordingInAppStore();
  setInAppStore(store);
});
afterEach(() => {
  notices.stop();
  registry.reset();
});

/**
 * The queries sent to one server method, in sending order, as plain objects; an empty array proves
 * that the method was not called.
 */
const sent = (method: string) => stub.sentQueries(method).map((q) => Object.fromEntries(q));

/**
 * `onInit` does not hand back its promise, so the helper waits until all six products of
 * `IAP_AMOUNTS` are in the state; a choice made earlier would find no product and select null.
 */
async function opened(): Promise<InAppPurchaseController> {
  const c = new InAppPurchaseController(createInAppPurchaseState(), new StoneBalances(), ME);
  c.onInit();
  await vi.waitFor(() => expect(c.state.products).toHaveLength(6));
  return c;
}

const product = (c: InAppPurchaseController, id: string): StoreProduct =>
  c.state.products.find((p) => p.productId === id)!;

describe('the store products', () => {
  it('sort by price, equal prices keeping the store’s order, and show the 元石 as computed', () => {
    const list = [
      { productId: 'a', price: '68' },
      { productId: 'b', price: '6' },
      { productId: 'c', price: '198' },
      { productId: 'd', price: '6' },
    ];
    // "b" and "d" both cost 6 and stay in that order. The prices are text: compared as such, "198"
    // would come before "6".
    expect(sortedByPrice(list).map((p) => p.productId)).toEqual(['b', 'd', 'a', 'c']);
    // For price 6: 600 less the ceiling of 180 gives 420. For 68: 6800 - 2040 = 4760.
    expect(['6', '68', '198'].map(creditedStones)).toEqual([420, 4760, 13860]);
  });

  it('"充值" without a choice asks for one', async () => {
    const c = await opened();
    await c.createIosOrder();
    expect(notices.toasts).toEqual(['请选择充值金额']);
    expect(sent('trade.add')).toEqual([]);
  });
});

describe('a store purchase', () => {
  it('orders the product id, verifies the receipt against that order, then finishes it and credits once', async () => {
    const c = await opened();
    c.selectProduct(product(c, '68'));
    // Not awaited on purpose: the second tap must fall while the first purchase is still under
    // way, and only one may reach the store.
    const first = c.createIosOrder();
    await c.createIosOrder();
    await first;
    await vi.waitFor(() => expect(notices.toasts).toContain('购买成功'));
    expect(sent('trade.add')).toMatchObject([{ amount: '68', tradeType: 'IOSRECHARGE' }]);
    expect(store.recorder.names().filter((n) => n === 'purchase')).toHaveLength(1);
    const [verified] = sent('ios.purchase');
    expect(verified).toMatchObject({ orderId: c.state.orderId });
    expect(store.recorder.names()).toContain('finish');
    expect(store.unfinished.size).toBe(0);
    expect(readPendingIosOrder(ME)).toBeNull();
    // One credit of 476000, a hundred times the 4760 computed for price 68.
    expect(stub.stub.state.wallet.balances.GOLD.get(ME)).toBe(START_GOLD + 476000);
  });

  it('a refused verification says "购买失败" and leaves the purchase unfinished; the next visit verifies it against its own order, once', async () => {
    const c = await opened();
    c.selectProduct(product(c, '50'));
    // The refusal is given once, so the verification on the next visit gets the stub's normal
    // answer.
    stub.fault({
      method: 'ios.purchase',
      times: 1,
      json: { code: 10075, success: false, data: null, message: '交易凭证无效' },
    });
    await c.createIosOrder();
    await vi.waitFor(() => expect(notices.toasts).toContain('购买失败'));
    // A refused verification returns before the purchase is finished and before the order is
    // cleared; the retry needs both still there.
    expect(store.unfinished.size).toBe(1);
    const order = readPendingIosOrder(ME);
    expect(order).toMatchObject({ productId: '50' });
    c.onClose();

    // the store delivers the purchase again at the next connection
    const again = await opened();
    await vi.waitFor(() => expect(notices.toasts).toContain('购买成功'));
    // The same order id twice, and a single order created: the second controller took the order
    // from local storage.
    expect(sent('ios.purchase').map((q) => q.orderId)).toEqual([order!.orderId, order!.orderId]);
    expect(sent('trade.add')).toHaveLength(1);
    expect(store.unfinished.size).toBe(0);
    expect(stub.stub.state.wallet.balances.GOLD.get(ME)).toBe(START_GOLD + 42000);
    again.onClose();
  });

  it('a purchase the store delivers again while its receipt is being verified is verified and credited once', async () => {
    const c = await opened();
    c.selectProduct(product(c, '68'));
    // The delay keeps the first verification open long enough for the second delivery to arrive
    // during it.
    stub.fault({ method: 'ios.purchase', delayMs: 300, times: 1 });
    const buying = c.createIosOrder();
    await vi.waitFor(() => expect(store.unfinished.size).toBe(1));
    const [delivered] = [...store.unfinished.values()];
    // A copy, so the repeat has to be recognised by its transaction id and not by being the same
    // object.
    await c.onPurchaseUpdated({ ...delivered });
    await buying;
    await vi.waitFor(() => expect(notices.toasts).toContain('购买成功'));
    expect(sent('ios.purchase')).toHaveLength(1);
    expect(notices.toasts.filter((t) => t === '购买成功')).toHaveLength(1);
    expect(stub.stub.state.wallet.balances.GOLD.get(ME)).toBe(START_GOLD + 476000);

    // once verified, a purchase delivered again is not verified again: its order is gone
    await c.onPurchaseUpdated({ ...delivered });
    expect(sent('ios.purchase')).toHaveLength(1);
  });

  it('a purchase with no known order stays unfinished and calls nobody', async () => {
    // Put into the store before the controller connects, with no pending order stored, as if left
    // over from an earlier visit.
    store.unfinished.set('t-old', {
      productId: '68',
      transactionId: 't-old',
      receipt: 'receipt:t-old',
      state: 'purchased',
    });
    await opened();
    await vi.waitFor(() => expect(notices.toasts).toContain(NO_ORDER_TEXT));
    expect(sent('ios.purchase')).toEqual([]);
    expect(store.unfinished.has('t-old')).toBe(true);
  });

  // An error is announced by the error listener. A cancel has to stay silent, which is the path of
  // a purchase delivered as "failed".
  it.each([
    ['cancel', [] as string[]],
    ['error', ['购买失败']],
  ] as const)('a %s at the store only closes the overlay and gives the order up', async (choice, toasts) => {
    const c = await opened();
    store.choice = choice;
    c.selectProduct(product(c, '208'));
    await c.createIosOrder();
    // The purchase is settled before the stored order is removed, so `createIosOrder` can return
    // while the order is still readable.
    await vi.waitFor(() => expect(readPendingIosOrder(ME)).toBeNull());
    expect(notices.toasts).toEqual(toasts);
    expect(sent('ios.purchase')).toEqual([]);
    expect(sent('trade.add')).toMatchObject([{ amount: '208' }]);
  });

  it('leaving ends the connection and the subscriptions; a late event changes nothing', async () => {
    const c = await opened();
    c.onClose();
    expect(store.listenerCount).toBe(0);
    await vi.waitFor(() => expect(store.recorder.names()).toContain('end'));
    await c.onPurchaseUpdated({ productId: '50', transactionId: 't', receipt: 'r', state: 'purchased' });
    // No order is stored here, so without the early return for a closed controller this event
    // would have shown `NO_ORDER_TEXT`.
    expect(notices.toasts).toEqual([]);
  });
});
