/*
 * Tests StoreOnFirstUse with a recording store behind a mocked loader, so that fetches can be
 * counted apart from store calls. The first use triggers the fetch, a failed fetch is retried, and
 * ending an unused store fetches nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingInAppStore, StoreOnFirstUse, type StorePurchase } from './in_app_store';

describe('a store whose code comes at its first use', () => {
  it('fetches nothing until used; then its calls and its events are the loaded store’s', async () => {
    const loaded = new RecordingInAppStore();
    const load = vi.fn(async () => loaded);
    const store = new StoreOnFirstUse(load);
    const purchases: StorePurchase[] = [];
    const connections: boolean[] = [];
    // Listeners go on the outer store before anything is loaded; the loaded store's events are
    // forwarded to them later.
    store.onPurchaseUpdated((p) => purchases.push(p));
    store.onConnectionUpdated((c) => connections.push(c));
    expect(load).not.toHaveBeenCalled();
    expect(await store.connect()).toBe(true);
    expect(await store.products(['50'])).toEqual([{ productId: '50', price: '6' }]);
    await store.purchase('50');
    // The recording store delivers from a zero-delay timeout, after `purchase` has already
    // resolved, so the events have to be waited for.
    await vi.waitFor(() => expect(purchases.map((p) => p.state)).toEqual(['purchasing', 'purchased']));
    await store.finish(purchases[1].transactionId);
    await store.end();
    expect(connections).toEqual([true]);
    expect(loaded.recorder.calls.map((c) => c.method)).toEqual([
      'connect',
      'products',
      'purchase',
      'finish',
      'end',
    ]);
    // Five calls, one fetch: the loaded store is reused.
    expect(load).toHaveBeenCalledOnce();
  });

  it('code that cannot be fetched reports the store down with no products, and is fetched again next time', async () => {
    const loaded = new RecordingInAppStore();
    // The first fetch rejects and later ones resolve, so the second `connect` can answer true only
    // through a new fetch.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const store = new StoreOnFirstUse(load);
    expect(await store.connect()).toBe(false);
    expect(await store.connect()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ending a store that was never fetched fetches nothing', async () => {
    const load = vi.fn();
    await new StoreOnFirstUse(load).end();
    expect(load).not.toHaveBeenCalled();
  });
});
