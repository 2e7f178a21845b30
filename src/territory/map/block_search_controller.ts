import { makeAutoObservable } from 'mobx';

export type BlockSearchState = Record<string, never>;

export function createBlockSearchState(): BlockSearchState {
  return {};
}

export class BlockSearchController {
  constructor(readonly state: BlockSearchState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
