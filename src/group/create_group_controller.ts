import { makeAutoObservable } from 'mobx';

export type CreateGroupState = Record<string, never>;

export function createCreateGroupState(): CreateGroupState {
  return {};
}

export class CreateGroupController {
  constructor(readonly state: CreateGroupState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
