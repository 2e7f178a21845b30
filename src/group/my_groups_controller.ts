import { makeAutoObservable } from 'mobx';

export type MyGroupsState = Record<string, never>;

export function createMyGroupsState(): MyGroupsState {
  return {};
}

export class MyGroupsController {
  constructor(readonly state: MyGroupsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
