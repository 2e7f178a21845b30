import { makeAutoObservable } from 'mobx';

export type PersonalCenterState = Record<string, never>;

export function createPersonalCenterState(): PersonalCenterState {
  return {};
}

export class PersonalCenterController {
  constructor(readonly state: PersonalCenterState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
