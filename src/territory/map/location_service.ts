import { AppConfig } from '../../platform/config';
import { isIos } from '../../platform/device';
import { locationSdk, type LocationOptions } from '../../platform/location/location_sdk';
import { log } from '../../platform/log';

/** The location SDK's one-time set-up. */

const LOCATION_OPTIONS: LocationOptions = {
  coordinateType: 'bd09ll',
  android: { address: true, newVersionReverseGeocode: true, gps: true, scanSpanMs: 0 },
  ios: { locationTimeoutS: 10, reGeocodeTimeoutS: 10, distanceFilterM: 10, background: false },
};

let initialised = false;

export function logLocationCallback(message: string): void {
  log(`tessaro_百度SDK—回调时间${new Date().toLocaleString()}`, message);
}

export async function setLocationOptions(): Promise<void> {
  const accepted = await locationSdk().setLocationOptions(LOCATION_OPTIONS);
  logLocationCallback(`设置定位参数${accepted ? '成功' : '失败'}`);
}

/** Sets the SDK up once per process; later calls complete at once. */
export async function initLocationSdk(): Promise<void> {
  if (initialised) return;
  initialised = true;
  const sdk = locationSdk();
  await sdk.setAgreePrivacy(true);
  logLocationCallback('初始化百度定位SDK');
  if (isIos()) {
    const key = AppConfig.require('TS_BAIDU_IOS_KEY');
    const accepted = await sdk.setApiKey(key).then(
      () => true,
      () => false,
    );
    logLocationCallback(`设置IOS_AK${accepted ? '成功' : '失败'}`);
  }
  await setLocationOptions();
}

export function resetLocationServiceForTests(): void {
  initialised = false;
}
