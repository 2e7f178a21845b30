import { makeAutoObservable } from 'mobx';

export interface BankCardsState {
  cards: unknown[];
}

export function createBankCardsState(): BankCardsState {
  return { cards: [] };
}

/** Controller of "/bank_card". */
export class BankCardsController {
  constructor(readonly state: BankCardsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
