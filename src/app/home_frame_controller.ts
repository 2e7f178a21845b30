import { makeAutoObservable } from 'mobx';

export interface HomeFrameState {
  /** Index of the selected tab. */
  tabIndex: number;
}

export function createHomeFrameState(): HomeFrameState {
  return { tabIndex: 0 };
}

/** Controller of the home tab frame. */
export class HomeFrameController {
  constructor(readonly state: HomeFrameState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
