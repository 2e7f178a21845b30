import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { RefreshControllerState, disposeAll } from '../ui/controls_state';

export interface BroadcastCenterState {
  pageNumber: number;
  isLoading: boolean;
  refresh: RefreshControllerState;
}

export function createBroadcastCenterState(): BroadcastCenterState {
  return observable({ pageNumber: 0, isLoading: false, refresh: new RefreshControllerState() });
}

/** Controller of "/home/radio_list". */
export class BroadcastCenterController {
  constructor(readonly state: BroadcastCenterState) {
    makeController(this);
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
