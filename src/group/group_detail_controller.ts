import { makeAutoObservable } from 'mobx';

export type GroupDetailState = Record<string, never>;

export function createGroupDetailState(): GroupDetailState {
  return {};
}

export class GroupDetailController {
  constructor(readonly state: GroupDetailState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
