import { makeAutoObservable } from 'mobx';

export const CHARM_VALUE_PAGE_NAME = 'Tessaro_魅力值';

export type CharmValueState = Record<string, never>;

export function createCharmValueState(): CharmValueState {
  return {};
}

/** Controller of "/charmed". */
export class CharmValueController {
  readonly pageName = CHARM_VALUE_PAGE_NAME;

  constructor(readonly state: CharmValueState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
