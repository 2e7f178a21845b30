import { observable } from 'mobx';
import { makeController } from '../platform/controller';

/** Prices in stones per message or minute; the server's configuration replaces these starting values. */
export interface ChargeStandardsState {
  chatAmount: number;
  talkAmount: number;
  videoAmount: number;
  /** The user's level, from which the higher prices open. */
  level: number;
  /** The prices of the picker shown last. */
  optionValues: string[];
}

export function createChargeStandardsState(): ChargeStandardsState {
  return observable({ chatAmount: 30, talkAmount: 50, videoAmount: 2000, level: 0, optionValues: [] });
}

export class ChargeStandardsController {
  constructor(readonly state: ChargeStandardsState) {
    makeController(this);
  }
}
