import { makeAutoObservable } from 'mobx';

export type MyQrCodeState = Record<string, never>;

export function createMyQrCodeState(): MyQrCodeState {
  return {};
}

export class MyQrCodeController {
  constructor(readonly state: MyQrCodeState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
