import { makeAutoObservable } from 'mobx';

export const IAP_AMOUNTS: readonly string[] = ['50', '68', '208', '698', '998', '1598'];

export interface InAppPurchaseState {
  amounts: readonly string[];
  products: unknown[];
}

export function createInAppPurchaseState(): InAppPurchaseState {
  return { amounts: IAP_AMOUNTS, products: [] };
}

/** Controller of "/iap". */
export class InAppPurchaseController {
  /** The store's purchase updates, listened to while the page is open. */
  private purchaseSubscription: (() => void) | null = null;

  constructor(readonly state: InAppPurchaseState) {
    makeAutoObservable<InAppPurchaseController, 'purchaseSubscription'>(
      this,
      { purchaseSubscription: false },
      { autoBind: true },
    );
  }

  /** Holds the cancel of the store's purchase updates until the page goes. */
  setPurchaseSubscription(cancel: () => void): void {
    this.disposeInAppPurchase();
    this.purchaseSubscription = cancel;
  }

  disposeInAppPurchase(): void {
    this.purchaseSubscription?.();
    this.purchaseSubscription = null;
  }

  onClose(): void {
    this.disposeInAppPurchase();
  }
}
