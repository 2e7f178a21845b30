import { makeAutoObservable } from 'mobx';

export type AboutPageState = Record<string, never>;

export function createAboutPageState(): AboutPageState {
  return {};
}

export class AboutPageController {
  constructor(readonly state: AboutPageState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
