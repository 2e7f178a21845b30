/*
 * Runs the store against a mocked purchases plug-in and checks the events it raises and the
 * plug-in calls it makes. Each test attaches listeners first, then drives `purchase`, `connect` or
 * `finish`, and compares the collected events with the mock's recorded calls. The plug-in mock and
 * the platform setting are shared by all the tests, so hooks restore both around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type AppPlatform } from '../device';
import type { StorePurchase, StorePurchaseError } from './in_app_store';
import { NativePurchasesStore } from './native_purchases_store';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is made in `vi.hoisted` to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  isBillingSupported: vi.fn(),
  getPurchases: vi.fn(),
  getProducts: vi.fn(),
  purchaseProduct: vi.fn(),
  acknowledgePurchase: vi.fn(),
  consumePurchase: vi.fn(),
}));
vi.mock('@capgo/native-purchases', () => ({
  NativePurchases: plugin,
  PURCHASE_TYPE: { INAPP: 'inapp', SUBS: 'subs' },
}));

function listening(store: NativePurchasesStore) {
  const purchases: StorePurchase[] = [];
  const errors: StorePurchaseError[] = [];
  store.onPurchaseUpdated((p) => purchases.push(p));
  store.onPurchaseError((e) => errors.push(e));
  return { purchases, errors };
}

beforeEach(() => {
  // Resetting drops recorded calls and queued answers, so the `not.toHaveBeenCalled` checks see
  // one test only.
  Object.values(plugin).forEach((fn) => fn.mockReset().mockResolvedValue(undefined));
  // `connect` reads fields of both answers, so the default undefined would make it throw; these
  // stand for billing present and nothing owned.
  plugin.isBillingSupported.mockResolvedValue({ isBillingSupported: true });
  plugin.getPurchases.mockResolvedValue({ purchases: [] });
});
// The third test sets no platform and expects the Google Play path, so an 'ios' left over from the
// table would break it.
afterEach(() => setPlatformForTests('android'));

describe('the phone store through the purchases plug-in', () => {
  it.each<[AppPlatform, string, string, string]>([
    // the server verifies what the store gives; finishing takes the store's own handle of the transaction
    ['android', 'gp-token', 'consumePurchase', 'gp-token'],
    ['ios', 'app-store-receipt', 'acknowledgePurchase', 'T1'],
  ])(
    'on %s delivers a bought recharge with %s and finishes it (%s) only when told',
    async (platform, receipt, finishCall, handle) => {
      setPlatformForTests(platform);
      // Both platforms get the same transaction with distinct values, so taking the wrong field
      // shows: iOS must send 'app-store-receipt' to the server but finish with 'T1'.
      plugin.purchaseProduct.mockResolvedValue({
        transactionId: 'T1',
        productIdentifier: '68',
        purchaseToken: 'gp-token',
        receipt: 'app-store-receipt',
      });
      const store = new NativePurchasesStore();
      const { purchases } = listening(store);
      await store.purchase('68');
      expect(plugin.purchaseProduct).toHaveBeenCalledWith(
        expect.objectContaining({ productIdentifier: '68', autoAcknowledgePurchases: false }),
      );
      expect(purchases.map((p) => [p.state, p.receipt])).toEqual([
        ['purchasing', ''],
        ['purchased', receipt],
      ]);
      expect(plugin.consumePurchase).not.toHaveBeenCalled();
      expect(plugin.acknowledgePurchase).not.toHaveBeenCalled();
      await store.finish('T1');
      expect(plugin[finishCall as 'consumePurchase'].mock.calls).toEqual([[{ purchaseToken: handle }]]);
    },
  );

  it("reports the buyer's cancel as a failed purchase and any other refusal as an error", async () => {
    const store = new NativePurchasesStore();
    const { purchases, errors } = listening(store);
    // The text matches `/cancel/i`, so it becomes a 'failed' purchase event; 'Billing unavailable'
    // does not match and reaches only the error listener, leaving the last 'purchasing' without a
    // closing purchase event.
    plugin.purchaseProduct.mockRejectedValueOnce(new Error('Purchase was cancelled'));
    await store.purchase('50');
    plugin.purchaseProduct.mockRejectedValueOnce(new Error('Billing unavailable'));
    await store.purchase('50');
    expect(purchases.map((p) => p.state)).toEqual(['purchasing', 'failed', 'purchasing']);
    expect(errors.map((e) => e.message)).toEqual(['Billing unavailable']);
  });

  it('delivers again at connection the purchases never finished, and the connection down without billing', async () => {
    plugin.getPurchases.mockResolvedValue({
      purchases: [
        { transactionId: 'old', productIdentifier: '208', purchaseToken: 'tok-old', isAcknowledged: false },
        { transactionId: 'done', productIdentifier: '50', purchaseToken: 'tok-done', isAcknowledged: true },
      ],
    });
    const store = new NativePurchasesStore();
    const { purchases } = listening(store);
    const connected: boolean[] = [];
    store.onConnectionUpdated((c) => connected.push(c));
    expect(await store.connect()).toBe(true);
    expect(purchases.map((p) => [p.transactionId, p.state, p.receipt])).toEqual([
      ['old', 'purchased', 'tok-old'],
    ]);
    // This works without a `purchase` call because delivering 'old' at connection also stored its
    // token for `finish`.
    await store.finish('old');
    expect(plugin.consumePurchase).toHaveBeenCalledWith({ purchaseToken: 'tok-old' });

    // A rejected billing check counts as false: `connect` still announces it, then returns before
    // asking for purchases.
    plugin.isBillingSupported.mockRejectedValue(new Error('no Google Play'));
    expect(await store.connect()).toBe(false);
    expect(connected).toEqual([true, false]);
  });
});
