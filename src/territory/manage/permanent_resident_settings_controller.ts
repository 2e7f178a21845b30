import { makeAutoObservable } from 'mobx';

export type PermanentResidentSettingsState = Record<string, never>;

export function createPermanentResidentSettingsState(): PermanentResidentSettingsState {
  return {};
}

export class PermanentResidentSettingsController {
  constructor(readonly state: PermanentResidentSettingsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
