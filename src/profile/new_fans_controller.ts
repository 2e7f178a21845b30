import { makeAutoObservable } from 'mobx';

export type NewFansState = Record<string, never>;

export function createNewFansState(): NewFansState {
  return {};
}

export class NewFansController {
  constructor(readonly state: NewFansState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
