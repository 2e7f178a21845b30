import { makeAutoObservable } from 'mobx';

export type TerritoryOutputState = Record<string, never>;

export function createTerritoryOutputState(): TerritoryOutputState {
  return {};
}

export class TerritoryOutputController {
  constructor(readonly state: TerritoryOutputState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
