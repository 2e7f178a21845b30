import { makeAutoObservable } from 'mobx';

export type AccountSecurityState = Record<string, never>;

export function createAccountSecurityState(): AccountSecurityState {
  return {};
}

export class AccountSecurityController {
  constructor(readonly state: AccountSecurityState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
