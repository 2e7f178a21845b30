import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { FocusNodeState, TextInputState } from '../ui/controls_state';
import { argInt, argText } from '../ui/route_args';

export interface SendRedPacketState {
  /** The receiving user or group. */
  id: string | undefined;
  /** One-to-one or group red packet. */
  type: number | undefined;
  amountFocus: FocusNodeState;
  amountInput: TextInputState;
}

/** The receiving user or group and whether the packet is one-to-one or for a group. */
export interface SendRedPacketArgs {
  id?: string;
  type?: number;
}

export function createSendRedPacketState(args: SendRedPacketArgs | undefined): SendRedPacketState {
  return observable({
    id: argText(args?.id),
    type: argInt(args?.type),
    amountFocus: new FocusNodeState(),
    amountInput: new TextInputState(),
  });
}

/** Controller of "/redPacket/sen_red_packet". */
export class SendRedPacketController {
  private readonly disposables = new Disposables();

  constructor(readonly state: SendRedPacketState) {
    makeController(this);
    this.disposables.add(this.state.amountFocus, this.state.amountInput);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
