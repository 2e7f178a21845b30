import { makeAutoObservable } from 'mobx';
import { buildSettingsMenu, type SettingsMenuItem } from './settings_menu';

export interface SettingsState {
  /** Built once per controller; never changes. */
  readonly menu: readonly SettingsMenuItem[];
}

export function createSettingsState(): SettingsState {
  return { menu: buildSettingsMenu() };
}

export class SettingsController {
  constructor(readonly state: SettingsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
