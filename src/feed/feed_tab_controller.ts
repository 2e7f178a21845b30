import { makeAutoObservable } from 'mobx';

export type FeedListState = Record<string, never>;

export function createFeedListState(): FeedListState {
  return {};
}

export class FeedListController {
  constructor(readonly state: FeedListState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
