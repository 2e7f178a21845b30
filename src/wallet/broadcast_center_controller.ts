import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { RefreshControllerState } from '../ui/controls_state';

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
  private readonly disposables = new Disposables();

  constructor(readonly state: BroadcastCenterState) {
    makeController(this);
    this.disposables.add(this.state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
