import { makeAutoObservable } from 'mobx';

export type RecommendedFriendsState = Record<string, never>;

export function createRecommendedFriendsState(): RecommendedFriendsState {
  return {};
}

export class RecommendedFriendsController {
  constructor(readonly state: RecommendedFriendsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
