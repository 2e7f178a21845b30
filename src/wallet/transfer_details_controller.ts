import { makeAutoObservable } from 'mobx';

export type TransferDetailsState = Record<string, never>;

export function createTransferDetailsState(): TransferDetailsState {
  return {};
}

/** Controller of "/redPacket/transfer_details". */
export class TransferDetailsController {
  constructor(readonly state: TransferDetailsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
