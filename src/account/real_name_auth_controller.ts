import { makeAutoObservable } from 'mobx';

export type RealNameAuthState = Record<string, never>;

export function createRealNameAuthState(): RealNameAuthState {
  return {};
}

export class RealNameAuthController {
  constructor(readonly state: RealNameAuthState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
