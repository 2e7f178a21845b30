import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { ScrollControllerState } from '../ui/controls_state';

export interface RedPacketDetailsState {
  packetId: string;
  amount: string;
  senderName: string;
  receivedCount: string;
  greeting: string;
  isReceived: boolean;
  isExpired: boolean;
  /** The receivers' list scroll; created when the page starts. */
  scroll: ScrollControllerState | undefined;
}

export function createRedPacketDetailsState(): RedPacketDetailsState {
  return observable({
    packetId: '-1',
    amount: '0',
    senderName: '',
    receivedCount: '0',
    greeting: '',
    isReceived: false,
    isExpired: false,
    scroll: undefined,
  });
}

/** Controller of "/redPacket/red_packet_details". */
export class RedPacketDetailsController {
  constructor(readonly state: RedPacketDetailsState) {
    makeController(this);
  }

  onClose(): void {
    this.state.scroll?.dispose();
  }
}
