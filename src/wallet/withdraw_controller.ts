import { makeAutoObservable } from 'mobx';

export type WithdrawState = Record<string, never>;

export function createWithdrawState(): WithdrawState {
  return {};
}

export class WithdrawController {
  constructor(readonly state: WithdrawState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
