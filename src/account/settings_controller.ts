import { makeAutoObservable } from 'mobx';

export type SettingsState = Record<string, never>;

export function createSettingsState(): SettingsState {
  return {};
}

export class SettingsController {
  constructor(readonly state: SettingsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
