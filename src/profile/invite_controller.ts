import { makeAutoObservable } from 'mobx';

export interface InviteState {
  invitedCount: number;
  rewardTotal: number;
  inviteCode: string;
  posterUrl: string;
  invitedFriends: unknown[];
}

export function createInviteState(): InviteState {
  return { invitedCount: 0, rewardTotal: 0, inviteCode: '', posterUrl: '', invitedFriends: [] };
}

/** Controller of "/my/recommend". */
export class InviteController {
  constructor(readonly state: InviteState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
