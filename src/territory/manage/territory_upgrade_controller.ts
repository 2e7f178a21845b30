import { makeAutoObservable } from 'mobx';

export type TerritoryUpgradeState = Record<string, never>;

export function createTerritoryUpgradeState(): TerritoryUpgradeState {
  return {};
}

export class TerritoryUpgradeController {
  constructor(readonly state: TerritoryUpgradeState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
