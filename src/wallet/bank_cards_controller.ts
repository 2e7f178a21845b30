import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface BankCardsState {
  cards: unknown[];
}

export function createBankCardsState(): BankCardsState {
  return observable({ cards: [] });
}

/** Controller of "/bank_card". */
export class BankCardsController {
  constructor(readonly state: BankCardsState) {
    makeController(this);
  }
}
