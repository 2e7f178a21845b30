import { makeAutoObservable } from 'mobx';

export type LoginState = Record<string, never>;

export function createLoginState(): LoginState {
  return {};
}

export class LoginController {
  constructor(readonly state: LoginState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
