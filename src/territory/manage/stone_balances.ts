import { makeAutoObservable } from 'mobx';
import { readText } from '../../net/api/json';
import { getAccountList } from '../../net/api/wallet_accounts';
import { setStoneBalanceSync } from '../../net/api/wallet_charging';
import { log } from '../../platform/log';
import type { SessionScoped } from '../../platform/session_scoped';

export const ZERO_AMOUNT = '0.00';

type AccountType = 'GOLD' | 'TTP';

const WALLET_LOG = 'tessaro_钱包';

/** The two currency amounts, as texts with two decimals: 元石 (account type GOLD) and 精石 (TTP). */
export class StoneBalances implements SessionScoped {
  gold = ZERO_AMOUNT;
  ttp = ZERO_AMOUNT;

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

  resetWalletBalances(): void {
    this.gold = ZERO_AMOUNT;
    this.ttp = ZERO_AMOUNT;
  }

  /** The `amount` of the first account of that type, or null when the answer held none. */
  private async fetchAmount(accountType: AccountType): Promise<string | null> {
    const accounts = await getAccountList({ accountType });
    return accounts.length ? readText(accounts[0].amount) : null;
  }

  private store(accountType: AccountType, amount: string): void {
    if (accountType === 'GOLD') this.gold = amount;
    else this.ttp = amount;
  }

  private async refresh(accountType: AccountType): Promise<void> {
    const amount = await this.fetchAmount(accountType);
    if (amount !== null) this.store(accountType, amount);
  }

  private async sync(accountType: AccountType): Promise<void> {
    const amount = await this.fetchAmount(accountType);
    const held = accountType === 'GOLD' ? this.gold : this.ttp;
    if (amount === null || amount === held) return;
    log(WALLET_LOG, `${accountType === 'GOLD' ? '元石' : '精石'}余额更新: ${amount}`);
    this.store(accountType, amount);
  }

  refreshYuanshiBalance(): Promise<void> {
    return this.refresh('GOLD');
  }

  refreshJingshiBalance(): Promise<void> {
    return this.refresh('TTP');
  }

  /** Starts the request and returns at once; the amount changes only when the server's differs. */
  syncYuanshiBalance(): void {
    void this.sync('GOLD').catch((error: unknown) => log(WALLET_LOG, String(error)));
  }

  syncJingshiBalance(): void {
    void this.sync('TTP').catch((error: unknown) => log(WALLET_LOG, String(error)));
  }
}
