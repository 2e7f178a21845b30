import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { buildSettingsMenu, type SettingsMenuItem } from './settings_menu';

export interface SettingsState {
  /** Built once per controller; never changes. */
  readonly menu: readonly SettingsMenuItem[];
}

export function createSettingsState(): SettingsState {
  return observable({ menu: buildSettingsMenu() });
}

export class SettingsController {
  constructor(readonly state: SettingsState) {
    makeController(this);
  }
}
