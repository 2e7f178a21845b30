import { makeAutoObservable } from 'mobx';

export type PaymentResultState = Record<string, never>;

export function createPaymentResultState(): PaymentResultState {
  return {};
}

export class PaymentResultController {
  constructor(readonly state: PaymentResultState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
