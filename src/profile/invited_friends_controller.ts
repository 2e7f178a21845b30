import { makeAutoObservable } from 'mobx';

export type InvitedFriendsState = Record<string, never>;

export function createInvitedFriendsState(): InvitedFriendsState {
  return {};
}

export class InvitedFriendsController {
  constructor(readonly state: InvitedFriendsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
