import { makeAutoObservable } from 'mobx';

export type CharmValueState = Record<string, never>;

export function createCharmValueState(): CharmValueState {
  return {};
}

export class CharmValueController {
  constructor(readonly state: CharmValueState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
