import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export type TransferDetailsState = Record<string, never>;

export function createTransferDetailsState(): TransferDetailsState {
  return observable({});
}

/** Controller of "/redPacket/transfer_details". */
export class TransferDetailsController {
  constructor(readonly state: TransferDetailsState) {
    makeController(this);
  }
}
