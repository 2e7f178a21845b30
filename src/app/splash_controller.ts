import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { currentPlatform, deviceInfo, isAndroid, isIos } from '../platform/device';
import { log, print } from '../platform/log';
import { isSecureStoreAddress } from '../platform/web_address';
import { tryAppNavigator } from '../platform/nav/app_navigator';
import { afterLaunchRouting } from '../platform/nav/launch_gate';
import { Disposables } from '../platform/disposables';
import { PageNavigator } from '../ui/page_navigator';
import { currentLoginId, localStore, saveCid } from '../store/local_store';
import { hasStoredSession } from '../store/stored_session';
import { assetUrl } from '../ui/assets';
import { dismissBootSplash } from './boot_splash';
import { setUpMapSdksAfterConsent } from './launch_sdk_setup';
import { isPrivacyAgreed, replaceWithLogin, setPrivacyAgreed } from './privacy_consent';
import { AppUpdateService } from './update_service';
import { compareVersions, versionDigits } from './update_version';

export const SPLASH_IMAGE = 'assets/vel_mora/splash.png';
export const SPLASH_ZOOM_DELAY_MS = 700;
export const SPLASH_ROUTE_DELAY_MS = 1800;

const PAGE_NAME = 'Tessaro_启动页';
const ROUTE_LOG = '启动页';

export interface SplashState {
  /** The splash image zooms while this is true. */
  zoomStarted: boolean;
  /** A still copy of the image covers the zooming one behind the consent dialog. */
  privacyDialogShown: boolean;
}

export const createSplashState = (): SplashState =>
  observable({ zoomStarted: false, privacyDialogShown: false });

/** The first page of every launch: the zoom, the version check, and the first route by the stored session. */
export class SplashController {
  readonly logName = 'splash_logic';
  readonly updateService = new AppUpdateService();
  private readonly disposables = new Disposables();

  constructor(readonly state: SplashState = createSplashState()) {
    makeController(this, { updateService: false, logName: false });
  }

  onInit(): void {
    if (typeof Image !== 'undefined') new Image().src = assetUrl(SPLASH_IMAGE);
    log(PAGE_NAME, 'init 启动页');
  }

  onReady(): void {
    void this.runSplashSequence();
    // The wait is the time to fetch the home frame's code, so it draws as soon as the routing opens it; only the
    // code: no request to the server goes before the routing's own.
    if (hasStoredSession())
      tryAppNavigator()
        ?.loadAhead('/home')
        .catch(() => undefined);
  }

  /**
   * The ready step: the zoom starts 700 ms after the first frame and the launch routing 1800 ms after it, both
   * counted from the same moment, so the routing begins while the zoom runs. Completes when the routing has; a
   * splash page that left before does not route.
   */
  async runSplashSequence(): Promise<void> {
    this.disposables.later(SPLASH_ZOOM_DELAY_MS, () => (this.state.zoomStarted = true));
    const due = await new Promise<boolean>((resolve) => {
      this.disposables.later(SPLASH_ROUTE_DELAY_MS, () => resolve(true));
      // the page left first: the wait ends without routing
      this.disposables.add(() => resolve(false));
    });
    if (due) await this.routeFromSplash();
  }

  onClose(): void {
    this.disposables.dispose();
    dismissBootSplash();
    log(PAGE_NAME, 'close 启动页');
  }

  async routeFromSplash(): Promise<void> {
    if (!hasStoredSession()) {
      log(ROUTE_LOG, '未登录，跳转至登录页!');
      if (!isPrivacyAgreed()) {
        this.state.privacyDialogShown = true;
        dismissBootSplash();
        // The dialog and the network layer load after the splash's first frame, so the splash stays light.
        const { showPrivacyDialog } = await import('./privacy_dialog');
        showPrivacyDialog(this.onPrivacyRefused, this.onPrivacyAgreed);
        return;
      }
      void this.checkVersion();
      void this.registerDeviceId().catch((error: unknown) => print(String(error)));
      await setUpMapSdksAfterConsent();
      PageNavigator.openLogin();
      return;
    }
    await setUpMapSdksAfterConsent();
    void this.checkVersion();
    log(ROUTE_LOG, '已登录，跳转至首页!');
    const pending = this.readProfilePendingFlag(currentLoginId() ?? '');
    if (pending !== 0) PageNavigator.openAnimalCharacter('replaceAll');
    else PageNavigator.openHome();
  }

  async onPrivacyAgreed(): Promise<void> {
    // consent given holds for this run even when the device cannot keep it
    await setPrivacyAgreed(true);
    void this.checkVersion();
    void this.registerDeviceId().catch((error: unknown) => print(String(error)));
    await setUpMapSdksAfterConsent();
    replaceWithLogin();
  }

  onPrivacyRefused(): void {
    void setPrivacyAgreed(false);
    replaceWithLogin();
  }

  /** 1 while a new user still has to choose an animal character; 0 when absent. */
  readProfilePendingFlag(loginId: string): number {
    return localStore().getInt(`${loginId}_prefect_user_info`) ?? 0;
  }

  async readAppVersion(): Promise<string> {
    return deviceInfo().appVersion();
  }

  /** Offers a newer version when the server has one; never disturbs the launch. */
  async checkVersion(): Promise<void> {
    try {
      const current = await this.readAppVersion();
      const platform = currentPlatform();
      const code = platform === 'android' ? 100 : platform === 'ios' ? 200 : null;
      if (code === null) throw new Error(`unknown platform ${String(platform)}`);
      const { getVersion } = await import('../net/api/account_session');
      const outcome = await getVersion(code);
      if (outcome.status !== 'ok') return;
      if (outcome.data === null || typeof outcome.data !== 'object')
        throw new TypeError('version.get: no data');
      const record = outcome.data;
      log(this.logName, `targetVersion ===> ${versionDigits(record.versionCode)}`);
      log(this.logName, `currentVersion ===> ${versionDigits(current)}`);
      if (compareVersions(current, record.versionCode) < 0) {
        // the offer waits for the launch to leave the splash, whose move to the first page would take it along
        await afterLaunchRouting(tryAppNavigator());
        if (isAndroid()) {
          await this.updateService.initUpdatePlugin();
          void this.updateService.startAndroidUpdate(record).catch((error: unknown) => print(String(error)));
        } else if (isIos()) {
          if (!isSecureStoreAddress(record.url)) {
            throw new Error(
              `update not offered: the store address is not https: ${JSON.stringify(record.url) ?? 'none'}`,
            );
          }
          const { showUpdateDialog } = await import('../ui/update_dialog');
          void showUpdateDialog(record);
        }
      }
    } catch (error) {
      print(String(error));
    }
  }

  async registerDeviceId(): Promise<void> {
    const { identifier } = await deviceInfo().facts();
    await saveCid(identifier);
    log(ROUTE_LOG, `cid-->${identifier}`);
  }
}
