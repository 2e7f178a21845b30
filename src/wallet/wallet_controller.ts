import { makeAutoObservable } from 'mobx';

export type WalletState = Record<string, never>;

export function createWalletState(): WalletState {
  return {};
}

export class WalletController {
  constructor(readonly state: WalletState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
