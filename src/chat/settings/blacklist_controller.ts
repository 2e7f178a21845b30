import { observable } from 'mobx';
import { makeController } from '../../platform/controller';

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
  return observable({ blockedUsers: [] });
}

export class BlacklistController {
  constructor(readonly state: BlacklistState) {
    makeController(this);
  }
}
