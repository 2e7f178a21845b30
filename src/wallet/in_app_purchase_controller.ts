import { makeAutoObservable } from 'mobx';

export type InAppPurchaseState = Record<string, never>;

export function createInAppPurchaseState(): InAppPurchaseState {
  return {};
}

export class InAppPurchaseController {
  constructor(readonly state: InAppPurchaseState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
