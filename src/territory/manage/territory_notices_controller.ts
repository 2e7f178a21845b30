import { makeAutoObservable } from 'mobx';
import type { ConversationController } from '../../im/conversation_controller';
import { RefreshControllerState, disposeAll } from '../../ui/controls_state';

export interface TerritoryNoticesState {
  refresh: RefreshControllerState;
  notices: unknown[];
}

export function createTerritoryNoticesState(): TerritoryNoticesState {
  return { refresh: new RefreshControllerState(), notices: [] };
}

/** Controller of "/block_message". */
export class TerritoryNoticesController {
  constructor(
    readonly state: TerritoryNoticesState,
    readonly conversations: ConversationController,
  ) {
    makeAutoObservable<TerritoryNoticesController>(this, { conversations: false }, { autoBind: true });
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
