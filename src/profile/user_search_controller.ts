import { makeAutoObservable } from 'mobx';

export type UserSearchState = Record<string, never>;

export function createUserSearchState(): UserSearchState {
  return {};
}

export class UserSearchController {
  constructor(readonly state: UserSearchState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
