import { makeAutoObservable } from 'mobx';

export type NotificationSettingsState = Record<string, never>;

export function createNotificationSettingsState(): NotificationSettingsState {
  return {};
}

export class NotificationSettingsController {
  constructor(readonly state: NotificationSettingsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
