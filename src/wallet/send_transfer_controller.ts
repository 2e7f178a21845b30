import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { FocusNodeState, TextInputState } from '../ui/controls_state';
import type { ArgMap } from '../ui/route_args';

export interface SendTransferState {
  /** The receiver of the transfer. */
  receiver: unknown;
  amountInput: TextInputState;
  amountFocus: FocusNodeState;
}

/** The receiver: the peer's user record. */
export interface SendTransferArgs {
  data?: ArgMap;
}

export function createSendTransferState(args: SendTransferArgs | undefined): SendTransferState {
  return observable({
    receiver: args?.data,
    amountInput: new TextInputState(),
    amountFocus: new FocusNodeState(),
  });
}

/** Controller of "/redPacket/sen_transfer". */
export class SendTransferController {
  private readonly disposables = new Disposables();

  constructor(readonly state: SendTransferState) {
    makeController(this);
    this.disposables.add(this.state.amountInput, this.state.amountFocus);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
