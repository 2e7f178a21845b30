import { makeAutoObservable } from 'mobx';
import { RefreshControllerState, disposeAll } from '../ui/controls_state';

export interface RedPacketRecordState {
  pageNumber: number;
  total: number;
  isLoading: boolean;
  refresh: RefreshControllerState;
}

export function createRedPacketRecordState(): RedPacketRecordState {
  return { pageNumber: 0, total: 0, isLoading: false, refresh: new RefreshControllerState() };
}

/** Controller of "/redPacket/red_packet_record". */
export class RedPacketRecordController {
  constructor(readonly state: RedPacketRecordState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
