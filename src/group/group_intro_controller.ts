import { makeAutoObservable } from 'mobx';

export type GroupIntroState = Record<string, never>;

export function createGroupIntroState(): GroupIntroState {
  return {};
}

export class GroupIntroController {
  constructor(readonly state: GroupIntroState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
