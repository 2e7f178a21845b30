import { makeAutoObservable } from 'mobx';

export type PostNoticesState = Record<string, never>;

export function createPostNoticesState(): PostNoticesState {
  return {};
}

export class PostNoticesController {
  constructor(readonly state: PostNoticesState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
