import { makeAutoObservable } from 'mobx';

export type UserProfileState = Record<string, never>;

export function createUserProfileState(): UserProfileState {
  return {};
}

export class UserProfileController {
  constructor(readonly state: UserProfileState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
