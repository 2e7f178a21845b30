import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface NotificationSettingsState {
  soundEnabled: boolean;
  vibrationEnabled: boolean;
}

export function createNotificationSettingsState(): NotificationSettingsState {
  return observable({ soundEnabled: false, vibrationEnabled: false });
}

export class NotificationSettingsController {
  constructor(readonly state: NotificationSettingsState) {
    makeController(this);
  }
}
