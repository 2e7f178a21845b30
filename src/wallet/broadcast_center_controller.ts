import { makeAutoObservable } from 'mobx';

export type BroadcastCenterState = Record<string, never>;

export function createBroadcastCenterState(): BroadcastCenterState {
  return {};
}

export class BroadcastCenterController {
  constructor(readonly state: BroadcastCenterState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
