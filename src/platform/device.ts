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

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * What the system tells of an Android device. A value the device-information plugin does not report (or the
 * browser cannot know) is null.
 */
export interface AndroidDeviceRecord {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  androidId: string | null;
}

/** What the system tells of an iOS device; null where it is not reported. */
export interface IosDeviceRecord {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

export interface DeviceInfoSource {
  facts(): Promise<DeviceFacts>;
  /** The installed version text, such as "1.0.3". */
  appVersion(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  androidRecord(): Promise<AndroidDeviceRecord>;
  iosRecord(): Promise<IosDeviceRecord>;
}

const APP_NAME = '星垣';
const PACKAGE_NAME = 'com.tessaro.app';
const webVersion = (): string => (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';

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
    return (await this.packageInfo()).version;
  },
  async packageInfo() {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    // the web build has no installed package: its own name, identifier and the build's version
    return { appName: APP_NAME, packageName: PACKAGE_NAME, version: webVersion(), buildNumber: '' };
  },
  async androidRecord() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      securityPatch: null,
      sdkInt: info.androidSDKVersion ?? null,
      release: info.osVersion || null,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: null,
      board: null,
      bootloader: null,
      brand: null,
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: info.manufacturer || null,
      model: info.model || null,
      product: null,
      supported32BitAbis: null,
      supported64BitAbis: null,
      supportedAbis: null,
      tags: null,
      type: null,
      isPhysicalDevice: !info.isVirtual,
      androidId: identifier || null,
    };
  },
  async iosRecord() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      name: info.name ?? null,
      systemName: info.operatingSystem || null,
      systemVersion: info.iOSVersion !== undefined ? String(info.iOSVersion) : info.osVersion || null,
      model: info.model || null,
      localizedModel: null,
      identifierForVendor: identifier || null,
      isPhysicalDevice: !info.isVirtual,
      // the plugin's model on iOS is the hardware identifier ("iPhone13,4"), the kernel's machine name
      utsname: { sysname: null, nodename: null, release: null, version: null, machine: info.model || null },
    };
  },
};

let source: DeviceInfoSource = capacitorDeviceInfo;

export const deviceInfo = (): DeviceInfoSource => source;

/** Replaces what a test names; the rest stays as it was. */
export function setDeviceInfoForTests(next: Partial<DeviceInfoSource>): () => void {
  const previous = source;
  source = { ...previous, ...next };
  return () => {
    source = previous;
  };
}
