import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { RefreshControllerState, disposeAll } from '../../ui/controls_state';

export interface MyBlockOrdersState {
  /** A list request is running; a page that goes drops it. */
  isLoading: boolean;
  orders: unknown[];
  refresh: RefreshControllerState;
}

export function createMyBlockOrdersState(): MyBlockOrdersState {
  return observable({ isLoading: false, orders: [], refresh: new RefreshControllerState() });
}

/** Controller of "/block/my/order". */
export class MyBlockOrdersController {
  constructor(readonly state: MyBlockOrdersState) {
    makeController(this);
  }

  onClose(): void {
    this.state.isLoading = false;
    disposeAll(this.state.refresh);
  }
}
