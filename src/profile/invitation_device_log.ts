import {
  androidDeviceInfoToMap,
  iosDeviceInfoToMap,
  logDeviceInfoMap,
  type DeviceInfoMap,
} from '../platform/device_info_maps';
import { currentPlatform, deviceInfo } from '../platform/device';
import { log } from '../platform/log';

export const INVITE_TAG = '推广页面';

/** Entries that single out the phone or its owner: never written to a log. */
const IDENTIFYING = ['identifierForVendor', 'androidId', 'name '];

export function withoutDeviceIds(map: DeviceInfoMap): DeviceInfoMap {
  return new Map([...map].filter(([label]) => !IDENTIFYING.some((id) => label.startsWith(id))));
}

/**
 * The phone's details in the developer log, for support of the invitation page; development builds only, and
 * without the entries that identify the phone.
 */
export async function logInvitationDeviceInfo(isDevelopment: boolean = import.meta.env.DEV): Promise<void> {
  if (!isDevelopment) return;
  try {
    if (currentPlatform() === 'ios') {
      const map = iosDeviceInfoToMap(await deviceInfo().iosRecord());
      logDeviceInfoMap(INVITE_TAG, 'IOS——苹果设备信息：', withoutDeviceIds(map));
    } else {
      const map = androidDeviceInfoToMap(await deviceInfo().androidRecord());
      logDeviceInfoMap(INVITE_TAG, 'android——安卓设备信息：', withoutDeviceIds(map));
    }
  } catch (error) {
    log(INVITE_TAG, `读取设备信息失败: ${String(error)}`);
  }
}
