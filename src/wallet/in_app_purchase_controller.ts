import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';

export const IAP_AMOUNTS: readonly string[] = ['50', '68', '208', '698', '998', '1598'];

export interface InAppPurchaseState {
  amounts: readonly string[];
  products: unknown[];
}

export function createInAppPurchaseState(): InAppPurchaseState {
  return observable({ amounts: IAP_AMOUNTS, products: [] });
}

/** Controller of "/iap". */
export class InAppPurchaseController {
  /** The store's purchase updates, listened to while the page is open. */
  private purchaseSubscription: (() => void) | null = null;
  private readonly disposables = new Disposables();

  constructor(readonly state: InAppPurchaseState) {
    makeController<InAppPurchaseController, 'purchaseSubscription'>(this, { purchaseSubscription: false });
  }

  /** Holds the cancel of the store's purchase updates until the page goes. */
  setPurchaseSubscription(cancel: () => void): void {
    this.disposeInAppPurchase();
    this.purchaseSubscription = cancel;
    this.disposables.add(cancel);
  }

  disposeInAppPurchase(): void {
    if (this.purchaseSubscription) this.disposables.release(this.purchaseSubscription);
    this.purchaseSubscription = null;
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
