import { makeAutoObservable } from 'mobx';
import { okOr } from '../../net/api/outcome';
import { getAccountList, type AccountType } from '../../net/api/wallet_accounts';
import { setStoneBalanceSync } from '../../net/api/wallet_charging';
import { log } from '../../platform/log';
import { registry } from '../../platform/registry';
import type { SessionScoped } from '../../platform/session_scoped';
import { formatCentsAsAmount } from '../../ui/amount_format';

export const ZERO_AMOUNT = '0.00';

const WALLET_LOG = 'tessaro_钱包';
const NAMES: Readonly<Record<AccountType, string>> = { GOLD: '元石', TTP: '精石' };

const displayText = (amount: string): string => (amount === ZERO_AMOUNT ? '0' : formatCentsAsAmount(amount));

/**
 * The signed-in user's two stone amounts, 元石 (account type GOLD) and 精石 (TTP), as the server writes them: an
 * integer count of hundredths as text ("1234" is 12.34), "0.00" until the first answer. Kept in memory only.
 * Every fetch sends its request and answers at once with the amount held then; the answer is stored when it comes.
 */
export class StoneBalances implements SessionScoped {
  yuanshiAmount = ZERO_AMOUNT;
  jingshiAmount = ZERO_AMOUNT;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Answers the service registered; paid calls refresh the amounts through it when they end. */
  onInit(): void {
    setStoneBalanceSync(this);
  }

  onClose(): void {
    setStoneBalanceSync(null);
  }

  endSession(): void {
    this.resetWalletBalances();
  }

  get yuanshiDisplayText(): string {
    return displayText(this.yuanshiAmount);
  }

  get jingshiDisplayText(): string {
    return displayText(this.jingshiAmount);
  }

  resetWalletBalances(): void {
    this.yuanshiAmount = ZERO_AMOUNT;
    this.jingshiAmount = ZERO_AMOUNT;
  }

  private held(type: AccountType): string {
    return type === 'GOLD' ? this.yuanshiAmount : this.jingshiAmount;
  }

  private heldText(type: AccountType): string {
    return type === 'GOLD' ? this.yuanshiDisplayText : this.jingshiDisplayText;
  }

  private store(type: AccountType, amount: string): void {
    if (type === 'GOLD') this.yuanshiAmount = amount;
    else this.jingshiAmount = amount;
  }

  /** Sends the request; `apply` sees the `amount` of the first account when the answer holds one. */
  private fetch(type: AccountType, apply: (amount: string) => void): string {
    const held = this.held(type);
    void getAccountList({ accountType: type })
      .then((outcome) => {
        // only an accepted answer tells the balance; a refusal's data is not read
        const amount = okOr(outcome, [])[0]?.amount ?? null;
        if (amount !== null) apply(amount);
      })
      .catch((error: unknown) => log(WALLET_LOG, String(error)));
    return held;
  }

  private applySync(type: AccountType, amount: string): void {
    const name = NAMES[type];
    log(
      WALLET_LOG,
      `请求的${name}数量:${formatCentsAsAmount(amount)},本地的${name}数量:${this.heldText(type)}`,
    );
    if (Number(amount) === Number(this.held(type))) {
      log(WALLET_LOG, `当前${name}数量与后台一致，无需更新本地数据`);
      return;
    }
    this.store(type, amount);
    log(WALLET_LOG, `当前本地${name}数据更新成功，与后台一致; 数量为:${this.heldText(type)}`);
  }

  private applyRefresh(type: AccountType, amount: string): void {
    // Stored before views are told, so a view that redraws on the change shows the new amount at once.
    this.store(type, amount);
    log(WALLET_LOG, `更新${NAMES[type]}数量成功，当前${NAMES[type]}数量：${this.heldText(type)}`);
  }

  /** Stores the server's amount only when it differs from the one held; answers the amount held now. */
  syncYuanshiBalance(): Promise<string> {
    return Promise.resolve(this.fetch('GOLD', (a) => this.applySync('GOLD', a)));
  }

  syncJingshiBalance(): Promise<string> {
    return Promise.resolve(this.fetch('TTP', (a) => this.applySync('TTP', a)));
  }

  /** Stores the server's amount whatever it is; answers the amount held now. */
  refreshYuanshiBalance(): Promise<string> {
    return Promise.resolve(this.fetch('GOLD', (a) => this.applyRefresh('GOLD', a)));
  }

  refreshJingshiBalance(): Promise<string> {
    return Promise.resolve(this.fetch('TTP', (a) => this.applyRefresh('TTP', a)));
  }
}

/** The registered balances, or new ones when none are registered yet. */
export const stoneBalances = (): StoneBalances =>
  registry.putIfAbsent(StoneBalances, () => new StoneBalances());
