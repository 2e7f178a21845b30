/*
 * Supplies the about page with the application's version and writes application and device details
 * to the developer log. Initialisation starts two independent reads: one fills the observable
 * state the page displays, the other only logs. Each catches its own failure, so neither can stop
 * the other or reject unhandled.
 */
import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { currentPlatform, deviceInfo, type PackageInfo } from '../platform/device';
import { log } from '../platform/log';
import { androidDeviceInfoToMap, iosDeviceInfoToMap, logDeviceInfoMap } from '../platform/device_info_maps';

export type { PackageInfo } from '../platform/device';

export const ABOUT_PAGE_NAME = 'Tessaro_关于页';

/** Both fields stay unset until the package information has been read. */
export interface AboutPageState {
  packageInfo?: PackageInfo;
  versionText?: string;
}

export function createAboutPageState(): AboutPageState {
  // Starts empty, yet fields assigned later are still tracked, because MobX observes keys added to
  // an observable object.
  return observable({});
}

export class AboutPageController {
  readonly pageName = ABOUT_PAGE_NAME;

  constructor(readonly state: AboutPageState) {
    makeController(this, { pageName: false });
  }

  onInit(): void {
    void this.logDeviceInfo();
    void this.loadAppInfo();
  }

  async loadAppInfo(): Promise<void> {
    let info: PackageInfo;
    try {
      info = await deviceInfo().packageInfo();
    } catch (error) {
      // the page stays with "版本 V" alone
      log(ABOUT_PAGE_NAME, `读取应用信息失败: ${String(error)}`);
      return;
    }
    // Code after an await runs outside any action, so the writes need one; it also lets observers
    // see both fields change together.
    runInAction(() => {
      this.state.packageInfo = info;
      this.state.versionText = info.version;
    });
    log(
      ABOUT_PAGE_NAME,
      `app名称:${info.appName}, packageName包名：${info.packageName}, 版本信息：${info.version}, buildNumber:${info.buildNumber}`,
    );
  }

  /** For support: the device's details in the developer log. */
  async logDeviceInfo(): Promise<void> {
    try {
      // On any other platform neither branch runs and nothing is logged.
      if (currentPlatform() === 'ios') {
        const map = iosDeviceInfoToMap(await deviceInfo().iosRecord());
        logDeviceInfoMap(ABOUT_PAGE_NAME, 'IOS——苹果设备信息：', map);
      } else if (currentPlatform() === 'android') {
        const map = androidDeviceInfoToMap(await deviceInfo().androidRecord());
        logDeviceInfoMap(ABOUT_PAGE_NAME, 'android——安卓设备信息：', map);
      }
    } catch (error) {
      log(ABOUT_PAGE_NAME, `读取设备信息失败: ${String(error)}`);
    }
  }
}
