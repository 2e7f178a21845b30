import { makeAutoObservable } from 'mobx';

export interface NotificationSettingsState {
  soundEnabled: boolean;
  vibrationEnabled: boolean;
}

export function createNotificationSettingsState(): NotificationSettingsState {
  return { soundEnabled: false, vibrationEnabled: false };
}

export class NotificationSettingsController {
  constructor(readonly state: NotificationSettingsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
