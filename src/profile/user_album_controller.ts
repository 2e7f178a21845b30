import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface UserAlbumState {
  isSelf: boolean;
  isLoading: boolean;
  photos: unknown[];
  /** The photos' addresses, in the order of `photos`. */
  photoUrls: string[];
}

export function createUserAlbumState(): UserAlbumState {
  return observable({ isSelf: false, isLoading: false, photos: [], photoUrls: [] });
}

/** Controller of "/user_album". */
export class UserAlbumController {
  constructor(readonly state: UserAlbumState) {
    makeController(this);
  }
}
