import { makeAutoObservable } from 'mobx';

export type AlbumImageSwiperState = Record<string, never>;

export function createAlbumImageSwiperState(): AlbumImageSwiperState {
  return {};
}

export class AlbumImageSwiperController {
  constructor(readonly state: AlbumImageSwiperState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
