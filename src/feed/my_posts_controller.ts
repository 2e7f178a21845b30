import { makeAutoObservable } from 'mobx';

export type MyPostsState = Record<string, never>;

export function createMyPostsState(): MyPostsState {
  return {};
}

export class MyPostsController {
  constructor(readonly state: MyPostsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
