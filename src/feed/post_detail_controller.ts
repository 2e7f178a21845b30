import { makeAutoObservable } from 'mobx';

export type PostDetailState = Record<string, never>;

export function createPostDetailState(): PostDetailState {
  return {};
}

export class PostDetailController {
  constructor(readonly state: PostDetailState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
