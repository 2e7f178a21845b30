import { makeAutoObservable } from 'mobx';

export type EditProfileState = Record<string, never>;

export function createEditProfileState(): EditProfileState {
  return {};
}

export class EditProfileController {
  constructor(readonly state: EditProfileState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
