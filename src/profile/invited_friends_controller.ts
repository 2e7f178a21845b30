import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { RefreshControllerState } from '../ui/controls_state';
import type { InviteController } from './invite_controller';

export interface InvitedFriendsState {
  friends: unknown[];
  refresh: RefreshControllerState;
}

export function createInvitedFriendsState(): InvitedFriendsState {
  return observable({ friends: [], refresh: new RefreshControllerState() });
}

/** Controller of "/my/recommend/list". */
export class InvitedFriendsController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: InvitedFriendsState,
    readonly invite: InviteController,
  ) {
    makeController<InvitedFriendsController>(this, { invite: false });
    this.disposables.add(this.state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
