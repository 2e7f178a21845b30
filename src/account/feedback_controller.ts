import { makeAutoObservable } from 'mobx';

export type FeedbackState = Record<string, never>;

export function createFeedbackState(): FeedbackState {
  return {};
}

export class FeedbackController {
  constructor(readonly state: FeedbackState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
