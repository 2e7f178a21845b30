import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { systemSettings } from '../platform/system_settings';
import {
  isSoundEnabled,
  isVibrationEnabled,
  setSoundEnabled,
  setVibrationEnabled,
} from '../store/local_store';

export interface NotificationSettingsState {
  soundEnabled: boolean;
  vibrationEnabled: boolean;
}

export function createNotificationSettingsState(): NotificationSettingsState {
  return observable({ soundEnabled: false, vibrationEnabled: false });
}

/** The new-message alert switches of the signed-in user; each is stored under the user's own key. */
export class NotificationSettingsController {
  constructor(readonly state: NotificationSettingsState) {
    makeController(this);
  }

  onInit(): void {
    this.state.soundEnabled = isSoundEnabled();
    this.state.vibrationEnabled = isVibrationEnabled();
  }

  /** The switch moves only once the value is stored, so it never shows what the next start would not. */
  async setSoundEnabled(value: boolean): Promise<void> {
    if (await setSoundEnabled(value)) runInAction(() => (this.state.soundEnabled = value));
  }

  async setVibrationEnabled(value: boolean): Promise<void> {
    if (await setVibrationEnabled(value)) runInAction(() => (this.state.vibrationEnabled = value));
  }

  async openSystemNotificationSettings(): Promise<void> {
    try {
      await systemSettings().openNotificationSettings();
    } catch (error) {
      log('Tessaro_消息通知', `打开系统通知设置失败: ${String(error)}`);
    }
  }
}
