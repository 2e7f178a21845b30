import { makeAutoObservable } from 'mobx';

export type ShopState = Record<string, never>;

export function createShopState(): ShopState {
  return {};
}

export class ShopController {
  constructor(readonly state: ShopState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
