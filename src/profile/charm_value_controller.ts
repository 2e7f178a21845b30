import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export const CHARM_VALUE_PAGE_NAME = 'Tessaro_魅力值';

export type CharmValueState = Record<string, never>;

export function createCharmValueState(): CharmValueState {
  return observable({});
}

/** Controller of "/charmed". */
export class CharmValueController {
  readonly pageName = CHARM_VALUE_PAGE_NAME;

  constructor(readonly state: CharmValueState) {
    makeController(this);
  }
}
