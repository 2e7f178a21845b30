import { CallRecorder } from '../call_recorder';
import { loadOnce, type LoadOnce } from '../load_once';
import { debugLog } from '../log';

/** A product of the store, as the app reads it. */
export interface StoreProduct {
  productId: string;
  /** The price in yuan, as the store writes it ("6", "68"). */
  price: string;
}

export type StorePurchaseState = 'purchasing' | 'purchased' | 'failed' | 'restored' | 'deferred';

/** One purchase event of the store. */
export interface StorePurchase {
  productId: string;
  transactionId: string;
  /** The verification data the server checks; empty until the store has it. */
  receipt: string;
  state: StorePurchaseState;
}

/** A purchase the store refused to start or could not carry out; only logged. */
export interface StorePurchaseError {
  responseCode: number;
  debugMessage: string;
  code: string;
  message: string;
}

export type Unsubscribe = () => void;

/**
 * The store's in-app purchase, as far as the app uses it. Purchases answer as events, not as the call's result, and
 * a purchase that was never finished is delivered again at the next connection.
 */
export interface InAppStore {
  connect(): Promise<boolean>;
  products(productIds: readonly string[]): Promise<StoreProduct[]>;
  purchase(productId: string): Promise<void>;
  finish(transactionId: string): Promise<void>;
  end(): Promise<void>;
  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe;
  onPurchaseError(listener: (error: StorePurchaseError) => void): Unsubscribe;
}

/** The listeners of a store's events, and their delivery: what every store below shares. */
export abstract class StoreEvents {
  protected readonly connection = new Set<(connected: boolean) => void>();
  protected readonly purchases = new Set<(purchase: StorePurchase) => void>();
  protected readonly errors = new Set<(error: StorePurchaseError) => void>();

  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe {
    return listen(this.connection, listener);
  }

  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe {
    return listen(this.purchases, listener);
  }

  onPurchaseError(listener: (error: StorePurchaseError) => void): Unsubscribe {
    return listen(this.errors, listener);
  }

  protected connected(connected: boolean): void {
    for (const listener of [...this.connection]) listener(connected);
  }

  /** Each listener gets a copy of its own. */
  protected deliver(purchase: StorePurchase): void {
    for (const listener of [...this.purchases]) listener({ ...purchase });
  }

  protected failed(error: StorePurchaseError): void {
    for (const listener of [...this.errors]) listener(error);
  }
}

function listen<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** What the person in front of the stand-in does with the next purchase sheet. */
export type StoreBuyerChoice = 'buy' | 'cancel' | 'error';

/** The receipt the stand-in issues for a transaction, which the stand-in server accepts. */
export const standInReceipt = (transactionId: string): string => `receipt:${transactionId}`;

/**
 * The store of the tests and test-hook builds: the products and the buyer's choice are the test's, calls are recorded, and an
 * unfinished purchase comes again at the next `connect`, as the store does.
 */
export class RecordingInAppStore extends StoreEvents implements InAppStore {
  readonly recorder = new CallRecorder();
  catalogue: StoreProduct[] = [
    { productId: '50', price: '6' },
    { productId: '68', price: '68' },
    { productId: '208', price: '198' },
    { productId: '698', price: '698' },
    { productId: '998', price: '998' },
    { productId: '1598', price: '1598' },
  ];
  choice: StoreBuyerChoice = 'buy';
  /** Purchases made and not finished, by transaction id. */
  readonly unfinished = new Map<string, StorePurchase>();
  private nextTransaction = 1;

  async connect(): Promise<boolean> {
    this.recorder.record('connect');
    setTimeout(() => {
      this.connected(true);
      for (const purchase of this.unfinished.values()) this.deliver(purchase);
    }, 0);
    return true;
  }

  async products(productIds: readonly string[]): Promise<StoreProduct[]> {
    this.recorder.record('products', [...productIds]);
    return this.catalogue.filter((p) => productIds.includes(p.productId)).map((p) => ({ ...p }));
  }

  async purchase(productId: string): Promise<void> {
    this.recorder.record('purchase', productId);
    const transactionId = `t${Date.now()}${this.nextTransaction++}`;
    const choice = this.choice;
    setTimeout(() => {
      if (choice === 'error') {
        const error = { responseCode: 6, debugMessage: 'stand-in', code: 'E_UNKNOWN', message: '购买出错' };
        this.failed(error);
        return;
      }
      this.deliver({ productId, transactionId, receipt: '', state: 'purchasing' });
      if (choice === 'cancel') {
        this.deliver({ productId, transactionId, receipt: '', state: 'failed' });
        return;
      }
      const purchase: StorePurchase = {
        productId,
        transactionId,
        receipt: standInReceipt(transactionId),
        state: 'purchased',
      };
      this.unfinished.set(transactionId, purchase);
      this.deliver(purchase);
    }, 0);
  }

  async finish(transactionId: string): Promise<void> {
    this.recorder.record('finish', transactionId);
    this.unfinished.delete(transactionId);
  }

  async end(): Promise<void> {
    this.recorder.record('end');
  }

  get listenerCount(): number {
    return this.connection.size + this.purchases.size + this.errors.size;
  }
}

export const NO_STORE_TEXT = '此设备没有应用内购买服务';

/**
 * The browser has no store: the connection reports it is down, no product is offered and a purchase fails with
 * the reason, so the recharge page shows no price it could not sell.
 */
export class UnavailableInAppStore extends StoreEvents implements InAppStore {
  async connect(): Promise<boolean> {
    return false;
  }
  async products(): Promise<StoreProduct[]> {
    return [];
  }
  async purchase(): Promise<void> {
    throw new Error(NO_STORE_TEXT);
  }
  async finish(): Promise<void> {}
  async end(): Promise<void> {}
}

/**
 * A store whose code is fetched when it is first used rather than with the app's start (only the recharge page
 * uses one); its events reach this one's listeners. When the code cannot be fetched, the connection reports it is
 * down and no product is offered, as where there is no store; the next use fetches it again.
 */
export class StoreOnFirstUse extends StoreEvents implements InAppStore {
  /** The store once fetched, its events passed on to this one's listeners. */
  private readonly store: LoadOnce<InAppStore>;

  constructor(load: () => Promise<InAppStore>) {
    super();
    this.store = loadOnce(() =>
      load().then((store) => {
        store.onConnectionUpdated((connected) => this.connected(connected));
        store.onPurchaseUpdated((purchase) => this.deliver(purchase));
        store.onPurchaseError((error) => this.failed(error));
        return store;
      }),
    );
  }

  async connect(): Promise<boolean> {
    let store: InAppStore;
    try {
      store = await this.store();
    } catch (error) {
      debugLog(`应用内购买无法加载：${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    return store.connect();
  }
  async products(productIds: readonly string[]): Promise<StoreProduct[]> {
    return (await this.store().catch(() => null))?.products(productIds) ?? [];
  }
  async purchase(productId: string): Promise<void> {
    return (await this.store()).purchase(productId);
  }
  async finish(transactionId: string): Promise<void> {
    return (await this.store()).finish(transactionId);
  }
  async end(): Promise<void> {
    // a store never fetched has nothing to end
    return (await this.store.asked()?.catch(() => null))?.end();
  }
}

let store: InAppStore = new UnavailableInAppStore();
export const inAppStore = (): InAppStore => store;
export function setInAppStore(next: InAppStore): void {
  store = next;
}
