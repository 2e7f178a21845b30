import { makeAutoObservable } from 'mobx';

export type WithdrawAccountInfoState = Record<string, never>;

export function createWithdrawAccountInfoState(): WithdrawAccountInfoState {
  return {};
}

export class WithdrawAccountInfoController {
  constructor(readonly state: WithdrawAccountInfoState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
