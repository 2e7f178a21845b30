import { makeAutoObservable } from 'mobx';

export type ScanQrCodeState = Record<string, never>;

export function createScanQrCodeState(): ScanQrCodeState {
  return {};
}

export class ScanQrCodeController {
  constructor(readonly state: ScanQrCodeState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
