import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import type { ConversationController } from '../../im/conversation_controller';
import { RefreshControllerState, disposeAll } from '../../ui/controls_state';

export interface TerritoryNoticesState {
  refresh: RefreshControllerState;
  notices: unknown[];
}

export function createTerritoryNoticesState(): TerritoryNoticesState {
  return observable({ refresh: new RefreshControllerState(), notices: [] });
}

/** Controller of "/block_message". */
export class TerritoryNoticesController {
  constructor(
    readonly state: TerritoryNoticesState,
    readonly conversations: ConversationController,
  ) {
    makeController<TerritoryNoticesController>(this, { conversations: false });
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
