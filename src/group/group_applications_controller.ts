import { makeAutoObservable } from 'mobx';

export type GroupApplicationsState = Record<string, never>;

export function createGroupApplicationsState(): GroupApplicationsState {
  return {};
}

export class GroupApplicationsController {
  constructor(readonly state: GroupApplicationsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
