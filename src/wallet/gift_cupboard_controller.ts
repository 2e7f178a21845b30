import { makeAutoObservable } from 'mobx';

export type GiftCupboardState = Record<string, never>;

export function createGiftCupboardState(): GiftCupboardState {
  return {};
}

/** Controller of "/my/gift_cupboard". */
export class GiftCupboardController {
  constructor(readonly state: GiftCupboardState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
