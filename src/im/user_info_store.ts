import { makeAutoObservable } from 'mobx';
import type { ImUserProfile } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import type { SessionScoped } from '../platform/session_scoped';

/** The signed-in user's own messaging profile, shared by the pages that show it. */
export class UserInfoStore implements SessionScoped {
  selfProfile: ImUserProfile | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelfProfile(profile: ImUserProfile): void {
    this.selfProfile = profile;
    log('用户信息 ', `设置ID为${profile.userID}的user信息成功`);
  }

  endSession(): void {
    this.clear();
  }

  clear(): void {
    this.selfProfile = null;
  }
}
