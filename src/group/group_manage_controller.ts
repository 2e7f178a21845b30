import { makeAutoObservable } from 'mobx';

export type GroupManageState = Record<string, never>;

export function createGroupManageState(): GroupManageState {
  return {};
}

export class GroupManageController {
  constructor(readonly state: GroupManageState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
