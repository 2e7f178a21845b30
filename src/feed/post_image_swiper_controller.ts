import { makeAutoObservable } from 'mobx';

export type PostImageSwiperState = Record<string, never>;

export function createPostImageSwiperState(): PostImageSwiperState {
  return {};
}

export class PostImageSwiperController {
  constructor(readonly state: PostImageSwiperState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
