import { makeAutoObservable } from 'mobx';

export type EditGroupInfoState = Record<string, never>;

export function createEditGroupInfoState(): EditGroupInfoState {
  return {};
}

export class EditGroupInfoController {
  constructor(readonly state: EditGroupInfoState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
