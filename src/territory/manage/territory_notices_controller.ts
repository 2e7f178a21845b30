import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import type { ConversationController } from '../../im/conversation_controller';
import { RefreshControllerState } from '../../ui/controls_state';

export interface TerritoryNoticesState {
  refresh: RefreshControllerState;
  notices: unknown[];
}

export function createTerritoryNoticesState(): TerritoryNoticesState {
  return observable({ refresh: new RefreshControllerState(), notices: [] });
}

/** Controller of "/block_message". */
export class TerritoryNoticesController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: TerritoryNoticesState,
    readonly conversations: ConversationController,
  ) {
    makeController<TerritoryNoticesController>(this, { conversations: false });
    this.disposables.add(state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
