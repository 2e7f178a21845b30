import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface InviteState {
  invitedCount: number;
  rewardTotal: number;
  inviteCode: string;
  posterUrl: string;
  invitedFriends: unknown[];
}

export function createInviteState(): InviteState {
  return observable({ invitedCount: 0, rewardTotal: 0, inviteCode: '', posterUrl: '', invitedFriends: [] });
}

/** Controller of "/my/recommend". */
export class InviteController {
  constructor(readonly state: InviteState) {
    makeController(this);
  }
}
