import { Capacitor } from '@capacitor/core';

/** The system's settings pages of the app. */
export interface SystemSettings {
  /** Opens the app's notification settings; false where there are none to open (the web). */
  openNotificationSettings(): Promise<boolean>;
}

const deviceSettings: SystemSettings = {
  async openNotificationSettings() {
    if (!Capacitor.isNativePlatform()) return false;
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
    return status;
  },
};

let settings: SystemSettings = deviceSettings;

export const systemSettings = (): SystemSettings => settings;

export function setSystemSettings(next: SystemSettings): () => void {
  const previous = settings;
  settings = next;
  return () => {
    settings = previous;
  };
}
