import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { RefreshControllerState } from '../../ui/controls_state';

export interface TerritoryMembersState {
  refresh: RefreshControllerState;
  members: unknown[];
  pageNumber: number;
  /** The territory whose members are shown; set when the page starts. */
  blockNo: string | undefined;
  /** The signed-in user's role in that territory; set when the page starts. */
  ownRole: unknown;
}

export function createTerritoryMembersState(): TerritoryMembersState {
  return observable({
    refresh: new RefreshControllerState(),
    members: [],
    pageNumber: 0,
    blockNo: undefined,
    ownRole: undefined,
  });
}

/** Controller of "/member_management". */
export class TerritoryMembersController {
  private readonly disposables = new Disposables();

  constructor(readonly state: TerritoryMembersState) {
    makeController(this);
    this.disposables.add(state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
