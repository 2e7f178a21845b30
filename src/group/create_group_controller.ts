import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { FocusNodeState } from '../ui/controls_state';

/** Everything starts absent; the introduction's focus node is made when the page starts. */
export interface CreateGroupState {
  introFocus?: FocusNodeState;
  name?: string;
  intro?: string;
  avatarUrl?: string;
}

export function createCreateGroupState(): CreateGroupState {
  return observable({});
}

export class CreateGroupController {
  constructor(readonly state: CreateGroupState) {
    makeController(this);
  }

  onClose(): void {
    this.state.introFocus?.dispose();
  }
}
