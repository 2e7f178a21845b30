import { makeAutoObservable } from 'mobx';

export type MyTerritoriesState = Record<string, never>;

export function createMyTerritoriesState(): MyTerritoriesState {
  return {};
}

export class MyTerritoriesController {
  constructor(readonly state: MyTerritoriesState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
