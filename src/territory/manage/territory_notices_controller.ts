import { makeAutoObservable } from 'mobx';

export type TerritoryNoticesState = Record<string, never>;

export function createTerritoryNoticesState(): TerritoryNoticesState {
  return {};
}

export class TerritoryNoticesController {
  constructor(readonly state: TerritoryNoticesState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
