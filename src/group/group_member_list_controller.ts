import { makeAutoObservable } from 'mobx';

export type GroupMemberListState = Record<string, never>;

export function createGroupMemberListState(): GroupMemberListState {
  return {};
}

export class GroupMemberListController {
  constructor(readonly state: GroupMemberListState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
