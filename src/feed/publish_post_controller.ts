import { makeAutoObservable } from 'mobx';

export type PublishPostState = Record<string, never>;

export function createPublishPostState(): PublishPostState {
  return {};
}

export class PublishPostController {
  constructor(readonly state: PublishPostState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
