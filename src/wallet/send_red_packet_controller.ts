import { makeAutoObservable } from 'mobx';
import { FocusNodeState, TextInputState, disposeAll } from '../ui/controls_state';

export interface SendRedPacketState {
  /** The receiving user or group. */
  id: string | undefined;
  /** One-to-one or group red packet. */
  type: number | undefined;
  amountFocus: FocusNodeState;
  amountInput: TextInputState;
}

export function createSendRedPacketState(args: unknown): SendRedPacketState {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const id = typeof a.id === 'string' || typeof a.id === 'number' ? String(a.id) : undefined;
  return {
    id,
    type: typeof a.type === 'number' && Number.isInteger(a.type) ? a.type : undefined,
    amountFocus: new FocusNodeState(),
    amountInput: new TextInputState(),
  };
}

/** Controller of "/redPacket/sen_red_packet". */
export class SendRedPacketController {
  constructor(readonly state: SendRedPacketState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    disposeAll(this.state.amountFocus, this.state.amountInput);
  }
}
