/**
 * The two stone accounts of each user on the stand-in server, in hundredths: 元石 (`GOLD`) starts at
 * `START_GOLD`, 精石 (`TTP`) at `START_TTP`. Purchases, plunders and collections move them, so a balance the app
 * syncs afterwards shows what the action cost or brought.
 */
import type { StubState } from './state/stub_state';
import type { AccountType } from './state/wallet';

export const START_GOLD = 12800;
export const START_TTP = 300;
export const BALANCE_TOO_LOW = 99999;

export type { AccountType } from './state/wallet';

export function balanceOf(state: StubState, type: AccountType, userId: string): number {
  return state.wallet.balances[type].get(userId) ?? (type === 'GOLD' ? START_GOLD : START_TTP);
}

/** Takes `amount` off the account; answers false (and takes nothing) when the account holds less. */
export function spend(state: StubState, type: AccountType, userId: string, amount: number): boolean {
  const balance = balanceOf(state, type, userId);
  if (amount > balance) return false;
  state.wallet.balances[type].set(userId, balance - amount);
  return true;
}

export function credit(state: StubState, type: AccountType, userId: string, amount: number): void {
  state.wallet.balances[type].set(userId, balanceOf(state, type, userId) + amount);
}
