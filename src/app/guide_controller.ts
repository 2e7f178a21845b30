import { makeAutoObservable } from 'mobx';

export type GuideState = Record<string, never>;

export function createGuideState(): GuideState {
  return {};
}

export class GuideController {
  constructor(readonly state: GuideState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
