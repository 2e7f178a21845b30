import { makeAutoObservable } from 'mobx';

export type UserTerritoriesState = Record<string, never>;

export function createUserTerritoriesState(): UserTerritoriesState {
  return {};
}

export class UserTerritoriesController {
  constructor(readonly state: UserTerritoriesState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
