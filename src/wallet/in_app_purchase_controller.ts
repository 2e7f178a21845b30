import { observable, runInAction } from 'mobx';
import { jsonText, readText } from '../net/api/json';
import { hintFailureMessage } from '../net/api/outcome_notices';
import { addTrade, submitIosPurchase } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { SendQueue } from '../platform/send_queue';
import {
  inAppStore,
  type StoreProduct,
  type StorePurchase,
  type Unsubscribe,
} from '../platform/iap/in_app_store';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';
import type { StoneBalances } from '../territory/manage/stone_balances';
import {
  clearPendingIosOrder,
  readPendingIosOrder,
  storePendingIosOrder,
  type PendingIosOrder,
} from './iap_pending_order';

export const IAP_AMOUNTS: readonly string[] = ['50', '68', '208', '698', '998', '1598'];
const IAP_LOG = 'Kdq';
const PURCHASE = 'purchase';
export const NO_ORDER_TEXT = '订单ID为空，请稍后再试！';
/** A purchase of another product is still waiting for its verification. */
export const PURCHASE_PENDING_TEXT = '上一笔购买尚未完成，请稍后再试！';

export interface InAppPurchaseState {
  productIds: readonly string[];
  products: StoreProduct[];
  selectedProduct: StoreProduct | null;
  orderId: string | null;
}

export function createInAppPurchaseState(): InAppPurchaseState {
  return observable({ productIds: IAP_AMOUNTS, products: [], selectedProduct: null, orderId: null });
}

/** The 元石 a product's tile shows: the whole price × 100, less the ceiling of price × 0.3 × 100. */
export function creditedStones(price: string): number {
  return Number.parseInt(price, 10) * 100 - Math.ceil(Number.parseFloat(price) * 0.3 * 100);
}

/** Ascending by price; neighbours change places only when the left one costs more, so equal prices keep order. */
export function sortedByPrice(products: readonly StoreProduct[]): StoreProduct[] {
  const list = [...products];
  for (let end = list.length - 1; end > 0; end -= 1)
    for (let i = 0; i < end; i += 1)
      if (Number.parseFloat(list[i].price) > Number.parseFloat(list[i + 1].price))
        [list[i], list[i + 1]] = [list[i + 1], list[i]];
  return list;
}

/** Controller of "/iap": the store's products, the order, the store purchase and its verification. */
export class InAppPurchaseController {
  private connectionSubscription: Unsubscribe | null = null;
  private purchaseSubscription: Unsubscribe | null = null;
  private errorSubscription: Unsubscribe | null = null;
  /** An order or a store purchase is under way: "充值" does nothing more until the store answers. */
  private readonly sends = new SendQueue();
  /** Ends the purchase under way, once the store's answer to it has been handled. */
  private settlePurchase: (() => void) | null = null;
  /**
   * The receipts' verifications, by transaction: the store may deliver a purchase again while its receipt is being
   * verified, and that delivery verifies nothing more. A queue of their own: the purchase under way in `sends`
   * ends only once its verification did, so the verification cannot wait behind it.
   */
  private readonly verifications = new SendQueue();
  private readonly disposables = new Disposables();

  constructor(
    readonly state: InAppPurchaseState,
    readonly balances: StoneBalances,
    private readonly loginId: string = currentLoginId() ?? '',
  ) {
    makeController<
      InAppPurchaseController,
      | 'connectionSubscription'
      | 'purchaseSubscription'
      | 'errorSubscription'
      | 'sends'
      | 'settlePurchase'
      | 'verifications'
      | 'loginId'
    >(this, {
      balances: false,
      connectionSubscription: false,
      purchaseSubscription: false,
      errorSubscription: false,
      sends: false,
      settlePurchase: false,
      verifications: false,
      loginId: false,
    });
    this.state.orderId = readPendingIosOrder(this.loginId)?.orderId ?? null;
  }

  onInit(): void {
    void this.initInAppPurchase();
  }

  async initInAppPurchase(): Promise<void> {
    const store = inAppStore();
    // listening first, so a purchase the store delivers again at connection is heard
    this.connectionSubscription = this.hold(
      store.onConnectionUpdated((connected) => {
        dismissLoading();
        log(IAP_LOG, `Kdq--connected: ${String(connected)}`);
      }),
    );
    this.purchaseSubscription = this.hold(
      store.onPurchaseUpdated((purchase) => void this.onPurchaseUpdated(purchase)),
    );
    this.errorSubscription = this.hold(
      store.onPurchaseError((error) => {
        log(IAP_LOG, `Kdq--purchase-error: ${jsonText(error)}`);
        dismissLoading();
        showToast('购买失败');
        void this.dropPendingOrder();
      }),
    );
    await store.connect();
    if (this.disposables.closed) return;
    void this.loadProducts();
  }

  /** A page that already left lets go of a late subscription at once. */
  private hold(cancel: Unsubscribe): Unsubscribe {
    this.disposables.add(cancel);
    return cancel;
  }

  async loadProducts(): Promise<void> {
    showLoading();
    const products = await inAppStore().products(this.state.productIds);
    if (this.disposables.closed) return;
    runInAction(() => (this.state.products = sortedByPrice(products)));
    dismissLoading();
  }

  selectProduct(product: StoreProduct): void {
    this.state.selectedProduct = this.state.products.find((p) => p.productId === product.productId) ?? null;
  }

  async createIosOrder(): Promise<void> {
    const product = this.state.selectedProduct;
    if (!product) {
      showToast('请选择充值金额');
      return;
    }
    await this.sends.submit(PURCHASE, () => this.purchase(product));
  }

  /** The order and the store's purchase of it; ends when the store's answer has been handled. */
  private async purchase(product: StoreProduct): Promise<void> {
    const pending = readPendingIosOrder(this.loginId);
    if (pending && pending.productId !== product.productId) {
      showHint(PURCHASE_PENDING_TEXT);
      return;
    }
    const settled = new Promise<void>((resolve) => {
      this.settlePurchase = resolve;
      // a page that leaves while the store has not answered lets the purchase end with it
      this.disposables.add(resolve);
    });
    if (pending) {
      // the order of this product is still open: its purchase is asked for again, no second order is made
      await this.requestStorePurchase(product);
      return settled;
    }
    showLoading('创建订单中...');
    const added = await addTrade({
      amount: Number.parseInt(product.productId, 10),
      tradeType: 'IOSRECHARGE',
    });
    dismissLoading();
    const orderId = added.status === 'ok' ? readText(added.data) : null;
    if (!orderId || this.disposables.closed) {
      this.purchaseSettled();
      if (added.status === 'refused') hintFailureMessage(added);
      else if (added.status !== 'ok' || !orderId) showHint('创建订单失败!');
      return;
    }
    await storePendingIosOrder(this.loginId, { orderId, productId: product.productId });
    runInAction(() => (this.state.orderId = orderId));
    await this.requestStorePurchase(product);
    return settled;
  }

  private purchaseSettled(): void {
    const settle = this.settlePurchase;
    this.settlePurchase = null;
    if (settle) this.disposables.release(settle);
  }

  async requestStorePurchase(product: StoreProduct): Promise<void> {
    log(IAP_LOG, 'Kdq--开始请求内购');
    showLoading('购买中...');
    log(IAP_LOG, `Kdq--selected item price = ${product.price}`);
    await inAppStore().purchase(product.productId);
  }

  async onPurchaseUpdated(purchase: StorePurchase): Promise<void> {
    if (this.disposables.closed) return;
    dismissLoading();
    const order = readPendingIosOrder(this.loginId);
    if (!order || order.productId !== purchase.productId) {
      // never finished: the store offers it again once its order is known
      showToast(NO_ORDER_TEXT);
      return;
    }
    if (purchase.state === 'failed') {
      await this.dropPendingOrder();
      return;
    }
    if (purchase.receipt === '' || purchase.state !== 'purchased') return;
    await this.verifications.submit(purchase.transactionId, async () => {
      try {
        await this.verify(purchase, order);
      } finally {
        this.purchaseSettled();
      }
    });
  }

  private async verify(purchase: StorePurchase, order: PendingIosOrder): Promise<void> {
    const outcome = await submitIosPurchase({
      orderId: order.orderId,
      transactionId: purchase.transactionId,
      receipt: purchase.receipt,
    });
    log(IAP_LOG, `Kdq--buy result:${outcome.status === 'ok' ? 'true' : 'false'}`);
    if (outcome.status !== 'ok') {
      if (outcome.status === 'refused') hintFailureMessage(outcome);
      showToast('购买失败');
      return;
    }
    await inAppStore().finish(purchase.transactionId);
    await clearPendingIosOrder(this.loginId);
    void this.balances.syncYuanshiBalance().catch(() => undefined);
    showToast('购买成功');
  }

  /** The store will not deliver the purchase of the open order: the order is given up. */
  private async dropPendingOrder(): Promise<void> {
    this.purchaseSettled();
    await clearPendingIosOrder(this.loginId);
  }

  async disposeInAppPurchase(): Promise<void> {
    log(IAP_LOG, 'Kdq--iap dispose');
    await inAppStore().end();
    for (const cancel of [this.purchaseSubscription, this.errorSubscription, this.connectionSubscription])
      if (cancel) this.disposables.release(cancel);
    this.purchaseSubscription = null;
    this.errorSubscription = null;
    this.connectionSubscription = null;
  }

  onClose(): void {
    void this.disposeInAppPurchase();
    this.disposables.dispose();
  }
}
