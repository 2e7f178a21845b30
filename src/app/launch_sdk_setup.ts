import { isAndroid } from '../platform/device';
import { print } from '../platform/log';
import { mapSdk } from '../platform/map/map_sdk';
import { initLocationSdk } from '../territory/map/location_service';
import { MAP_COORDINATE_TYPE } from './start_app';

/**
 * On Android the map and location SDKs may only start once the user has agreed to the privacy terms (on iOS the
 * start-up does it). A failing set-up is printed and never holds the launch up: the user still gets a page.
 */
export async function setUpMapSdksAfterConsent(): Promise<void> {
  if (!isAndroid()) return;
  void mapSdk()
    .setAgreePrivacy(true)
    .catch((error: unknown) => print(String(error)));
  try {
    await initLocationSdk();
  } catch (error) {
    print(`定位SDK初始化失败: ${String(error)}`);
  }
  void mapSdk()
    .initialise(MAP_COORDINATE_TYPE)
    .catch((error: unknown) => print(String(error)));
}
