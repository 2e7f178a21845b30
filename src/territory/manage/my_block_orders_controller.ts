import { makeAutoObservable } from 'mobx';
import { RefreshControllerState, disposeAll } from '../../ui/controls_state';

export interface MyBlockOrdersState {
  /** A list request is running; a page that goes drops it. */
  isLoading: boolean;
  orders: unknown[];
  refresh: RefreshControllerState;
}

export function createMyBlockOrdersState(): MyBlockOrdersState {
  return { isLoading: false, orders: [], refresh: new RefreshControllerState() };
}

/** Controller of "/block/my/order". */
export class MyBlockOrdersController {
  constructor(readonly state: MyBlockOrdersState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    this.state.isLoading = false;
    disposeAll(this.state.refresh);
  }
}
