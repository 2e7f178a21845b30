import { makeAutoObservable } from 'mobx';

export const ZERO_AMOUNT = '0.00';

/** The two currency amounts, as texts with two decimals: 元石 (account type GOLD) and 精石 (TTP). */
export class StoneBalances {
  gold = ZERO_AMOUNT;
  ttp = ZERO_AMOUNT;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  resetWalletBalances(): void {
    this.gold = ZERO_AMOUNT;
    this.ttp = ZERO_AMOUNT;
  }
}
