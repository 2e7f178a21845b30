import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { SignedInUserStore } from './signed_in_user_store';

export interface EditProfileState {
  /** The profile fields listed for editing. */
  fields: unknown[];
}

export function createEditProfileState(): EditProfileState {
  return observable({ fields: [] });
}

/** Controller of "/edit_profile". */
export class EditProfileController {
  constructor(
    readonly state: EditProfileState,
    readonly userStore: SignedInUserStore,
  ) {
    makeController<EditProfileController>(this, { userStore: false });
  }
}
