import { makeAutoObservable } from 'mobx';

/** The messaging SDK's friend information of a blocked user; at least the user id is present. */
export interface BlockedUser {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

export interface BlacklistState {
  blockedUsers: BlockedUser[];
}

export function createBlacklistState(): BlacklistState {
  return { blockedUsers: [] };
}

export class BlacklistController {
  constructor(readonly state: BlacklistState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
