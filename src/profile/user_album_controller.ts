import { makeAutoObservable } from 'mobx';

export type UserAlbumState = Record<string, never>;

export function createUserAlbumState(): UserAlbumState {
  return {};
}

export class UserAlbumController {
  constructor(readonly state: UserAlbumState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
