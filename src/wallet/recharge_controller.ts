import { makeAutoObservable } from 'mobx';

export type RechargeState = Record<string, never>;

export function createRechargeState(): RechargeState {
  return {};
}

export class RechargeController {
  constructor(readonly state: RechargeState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
