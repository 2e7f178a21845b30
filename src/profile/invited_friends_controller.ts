import { makeAutoObservable } from 'mobx';
import { RefreshControllerState, disposeAll } from '../ui/controls_state';
import type { InviteController } from './invite_controller';

export interface InvitedFriendsState {
  friends: unknown[];
  refresh: RefreshControllerState;
}

export function createInvitedFriendsState(): InvitedFriendsState {
  return { friends: [], refresh: new RefreshControllerState() };
}

/** Controller of "/my/recommend/list". */
export class InvitedFriendsController {
  constructor(
    readonly state: InvitedFriendsState,
    readonly invite: InviteController,
  ) {
    makeAutoObservable<InvitedFriendsController>(this, { invite: false }, { autoBind: true });
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
