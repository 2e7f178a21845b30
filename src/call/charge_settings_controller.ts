import { makeAutoObservable } from 'mobx';

export type ChargeStandardsState = Record<string, never>;

export function createChargeStandardsState(): ChargeStandardsState {
  return {};
}

export class ChargeStandardsController {
  constructor(readonly state: ChargeStandardsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
