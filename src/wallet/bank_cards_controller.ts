import { makeAutoObservable } from 'mobx';

export type BankCardsState = Record<string, never>;

export function createBankCardsState(): BankCardsState {
  return {};
}

export class BankCardsController {
  constructor(readonly state: BankCardsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
