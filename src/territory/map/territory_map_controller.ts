import { makeAutoObservable } from 'mobx';

export type TerritoryMapState = Record<string, never>;

export function createTerritoryMapState(): TerritoryMapState {
  return {};
}

/** Controller of the map tab ("/block"); registered by the home route's binding. */
export class TerritoryMapController {
  constructor(readonly state: TerritoryMapState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
