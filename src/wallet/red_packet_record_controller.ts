import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { RefreshControllerState, disposeAll } from '../ui/controls_state';

export interface RedPacketRecordState {
  pageNumber: number;
  total: number;
  isLoading: boolean;
  refresh: RefreshControllerState;
}

export function createRedPacketRecordState(): RedPacketRecordState {
  return observable({ pageNumber: 0, total: 0, isLoading: false, refresh: new RefreshControllerState() });
}

/** Controller of "/redPacket/red_packet_record". */
export class RedPacketRecordController {
  constructor(readonly state: RedPacketRecordState) {
    makeController(this);
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
