import { makeAutoObservable } from 'mobx';

export type SignInState = Record<string, never>;

export function createSignInState(): SignInState {
  return {};
}

export class SignInController {
  constructor(readonly state: SignInState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
