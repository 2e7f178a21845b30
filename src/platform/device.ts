import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/**
 * Which system the app runs on. The web build takes the Android branches; tests set the platform to run the
 * iOS branches too.
 */
export type AppPlatform = 'android' | 'ios';

let platform: AppPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

export const currentPlatform = (): AppPlatform => platform;
export const isIos = (): boolean => platform === 'ios';
export const isAndroid = (): boolean => platform === 'android';

export function setPlatformForTests(next: AppPlatform): void {
  platform = next;
}

export interface DeviceFacts {
  /** The Android id on Android, the identifier for vendor on iOS. */
  identifier: string;
  model: string;
  systemVersion: string;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoSource {
  facts(): Promise<DeviceFacts>;
  /** The installed version text, such as "1.0.3". */
  appVersion(): Promise<string>;
}

const capacitorDeviceInfo: DeviceInfoSource = {
  async facts() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      identifier,
      model: info.model,
      systemVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
    };
  },
  async appVersion() {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    }
    return (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
  },
};

let source: DeviceInfoSource = capacitorDeviceInfo;

export const deviceInfo = (): DeviceInfoSource => source;

export function setDeviceInfoForTests(next: DeviceInfoSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}
