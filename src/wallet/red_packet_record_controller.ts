import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { RefreshControllerState } from '../ui/controls_state';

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
  private readonly disposables = new Disposables();

  constructor(readonly state: RedPacketRecordState) {
    makeController(this);
    this.disposables.add(this.state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
