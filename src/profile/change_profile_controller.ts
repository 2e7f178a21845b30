import { makeAutoObservable } from 'mobx';

export type ChangeProfileState = Record<string, never>;

export function createChangeProfileState(): ChangeProfileState {
  return {};
}

export class ChangeProfileController {
  constructor(readonly state: ChangeProfileState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
