import { makeAutoObservable } from 'mobx';

export type SignInShareState = Record<string, never>;

export function createSignInShareState(): SignInShareState {
  return {};
}

export class SignInShareController {
  constructor(readonly state: SignInShareState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
