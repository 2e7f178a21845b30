import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export type GiftCupboardState = Record<string, never>;

export function createGiftCupboardState(): GiftCupboardState {
  return observable({});
}

/** Controller of "/my/gift_cupboard". */
export class GiftCupboardController {
  constructor(readonly state: GiftCupboardState) {
    makeController(this);
  }
}
