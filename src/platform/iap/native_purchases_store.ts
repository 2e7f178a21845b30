import type { Transaction } from '@capgo/native-purchases';
import { isIos } from '../device';
import { StoreEvents, type InAppStore, type StoreProduct, type StorePurchase } from './in_app_store';

async function plugin() {
  return import('@capgo/native-purchases');
}

/** The stores report the buyer's own cancel as an error whose code or text names it. */
function cancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) || (typeof code === 'string' && /cancel/i.test(code));
}

/**
 * The phone's store (App Store, Google Play) through the native purchases plug-in, shaped as the events the
 * recharge page listens to. Nothing is acknowledged by the plug-in itself: a purchase is finished (consumed, so it
 * can be bought again) only after the server has verified its receipt, and one never finished is delivered again
 * at the next connection.
 */
export class NativePurchasesStore extends StoreEvents implements InAppStore {
  /** What finishing each delivered transaction takes: Google Play's purchase token, the App Store's id. */
  private readonly finishTokens = new Map<string, string>();

  async connect(): Promise<boolean> {
    const { NativePurchases, PURCHASE_TYPE } = await plugin();
    const connected = await NativePurchases.isBillingSupported().then(
      (answer) => answer.isBillingSupported,
      () => false,
    );
    this.connected(connected);
    if (!connected) return false;
    const { purchases } = await NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP }).catch(
      () => ({
        purchases: [] as Transaction[],
      }),
    );
    for (const transaction of purchases) {
      if (transaction.isAcknowledged !== true) this.deliver(this.purchased(transaction));
    }
    return true;
  }

  async products(productIds: readonly string[]): Promise<StoreProduct[]> {
    const { NativePurchases, PURCHASE_TYPE } = await plugin();
    const { products } = await NativePurchases.getProducts({
      productIdentifiers: [...productIds],
      productType: PURCHASE_TYPE.INAPP,
    });
    return products.map((product) => ({ productId: product.identifier, price: String(product.price) }));
  }

  async purchase(productId: string): Promise<void> {
    const { NativePurchases, PURCHASE_TYPE } = await plugin();
    this.deliver({ productId, transactionId: '', receipt: '', state: 'purchasing' });
    try {
      const transaction = await NativePurchases.purchaseProduct({
        productIdentifier: productId,
        productType: PURCHASE_TYPE.INAPP,
        quantity: 1,
        autoAcknowledgePurchases: false,
      });
      this.deliver(
        this.purchased({ ...transaction, productIdentifier: transaction.productIdentifier || productId }),
      );
    } catch (error) {
      if (cancelled(error)) {
        this.deliver({ productId, transactionId: '', receipt: '', state: 'failed' });
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      const failure = { responseCode: -1, debugMessage: message, code: 'E_PURCHASE', message };
      this.failed(failure);
    }
  }

  async finish(transactionId: string): Promise<void> {
    const token = this.finishTokens.get(transactionId);
    if (token === undefined) return;
    const { NativePurchases } = await plugin();
    // a recharge is a consumable: on Google Play consuming it also acknowledges it
    if (isIos()) await NativePurchases.acknowledgePurchase({ purchaseToken: token });
    else await NativePurchases.consumePurchase({ purchaseToken: token });
    this.finishTokens.delete(transactionId);
  }

  async end(): Promise<void> {}

  /** The server verifies the App Store's receipt, or Google Play's purchase token. */
  private purchased(transaction: Transaction): StorePurchase {
    const receipt = isIos()
      ? (transaction.receipt ?? transaction.jwsRepresentation ?? '')
      : (transaction.purchaseToken ?? '');
    const token = isIos() ? transaction.transactionId : (transaction.purchaseToken ?? '');
    if (token !== '') this.finishTokens.set(transaction.transactionId, token);
    return {
      productId: transaction.productIdentifier,
      transactionId: transaction.transactionId,
      receipt,
      state: 'purchased',
    };
  }
}
