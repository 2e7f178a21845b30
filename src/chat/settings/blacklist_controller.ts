import { makeAutoObservable } from 'mobx';

export type BlacklistState = Record<string, never>;

export function createBlacklistState(): BlacklistState {
  return {};
}

export class BlacklistController {
  constructor(readonly state: BlacklistState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
