import { makeAutoObservable } from 'mobx';

export type SendTransferState = Record<string, never>;

export function createSendTransferState(): SendTransferState {
  return {};
}

export class SendTransferController {
  constructor(readonly state: SendTransferState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
