import { makeAutoObservable } from 'mobx';

export type TerritoryMembersState = Record<string, never>;

export function createTerritoryMembersState(): TerritoryMembersState {
  return {};
}

export class TerritoryMembersController {
  constructor(readonly state: TerritoryMembersState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
