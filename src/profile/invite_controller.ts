import { makeAutoObservable } from 'mobx';

export type InviteState = Record<string, never>;

export function createInviteState(): InviteState {
  return {};
}

export class InviteController {
  constructor(readonly state: InviteState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
