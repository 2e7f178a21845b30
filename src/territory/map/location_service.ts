import { AppConfig } from '../../platform/config';
import { isIos } from '../../platform/device';
import { Disposables } from '../../platform/disposables';
import {
  locationSdk,
  type LocationOptions,
  type LocationPermission,
  type LocationResult,
} from '../../platform/location/location_sdk';
import { log, logTime } from '../../platform/log';
import { showHint } from '../../platform/overlay/hint';
import { registry } from '../../platform/registry';
import type { SessionScoped } from '../../platform/session_scoped';
import { DEFAULT_COORDINATE, saveCoordinate, type Coordinate } from '../../store/local_store';

const LOCATION_OPTIONS: LocationOptions = {
  coordinateType: 'bd09ll',
  android: {
    address: true,
    newVersionReverseGeocode: true,
    gps: true,
    altitude: false,
    describe: false,
    poiList: false,
    scanSpanMs: 0,
  },
  ios: {
    locationTimeoutS: 10,
    reGeocodeTimeoutS: 10,
    bestAccuracy: true,
    distanceFilterM: 10,
    newVersionReverseGeocode: true,
    pausesAutomatically: false,
    background: false,
  },
};

export const PERMISSION_HINT = '需要同意定位权限才能使用相关功能';
const RETRY_MS = 2000;
const GIVEN: readonly LocationPermission[] = ['granted', 'limited', 'restricted'];

export function logLocationCallback(message: string): void {
  log(`tessaro_百度SDK—回调时间${logTime()}`, message);
}

const hasCoordinates = (r: LocationResult | null): r is LocationResult & Coordinate =>
  typeof r?.latitude === 'number' && typeof r.longitude === 'number';

export interface LocationServiceOptions {
  /** Location results carry the address and street: only development builds write them to the log. */
  logResults?: boolean;
}

/**
 * The device's position for the map: set up once per process, asks for the permission, takes one fix at a time,
 * keeps the last one and stores it as the map's start position. At most one retry waits at any time, and the
 * logout ends it.
 */
export class LocationService implements SessionScoped {
  private initialised = false;
  private refusedForGood = false;
  private lastResult: LocationResult | null = null;
  private lastPosition: Coordinate | null = null;
  private retry: (() => void) | null = null;
  /** Bumped by the logout: a fix or retry of the session before is dropped when it arrives. */
  private session = 0;
  private readonly disposables = new Disposables();
  private readonly logResults: boolean;
  /** Told of each stored fix; the map centres itself on it. */
  private fixListener: (() => unknown) | null = null;

  constructor({ logResults = import.meta.env.DEV }: LocationServiceOptions = {}) {
    this.logResults = logResults;
  }

  /** Sets the SDK up once per process; later calls complete at once. */
  async initLocationSdk(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    const sdk = locationSdk();
    await sdk.setAgreePrivacy(true);
    logLocationCallback('初始化百度定位SDK');
    if (isIos()) {
      const key = AppConfig.require('TS_BAIDU_IOS_KEY');
      const accepted = await sdk.setApiKey(key).catch(() => false);
      logLocationCallback(`设置IOS_AK${accepted ? '成功' : '失败'}`);
      this.watchIosAuthResult();
    }
    await this.setLocationOptions();
  }

  watchIosAuthResult(): void {
    if (!isIos()) return;
    locationSdk().onAuthorisationResult((result) =>
      logLocationCallback(`授权ios鉴权结果------->${String(result)}`),
    );
  }

  async setLocationOptions(): Promise<void> {
    const accepted = await locationSdk().setLocationOptions(LOCATION_OPTIONS);
    logLocationCallback(`设置定位参数${accepted ? '成功' : '失败'}`);
  }

  get hasResult(): boolean {
    return this.lastResult !== null;
  }

  lastKnownPosition(): Coordinate {
    return this.lastPosition ?? DEFAULT_COORDINATE;
  }

  /** Answers the listener it replaces. */
  setFixListener(listener: (() => unknown) | null): (() => unknown) | null {
    const previous = this.fixListener;
    this.fixListener = listener;
    return previous;
  }

  /** Puts `previous` back, unless another listener has taken the place of `current` since. */
  restoreFixListener(current: () => unknown, previous: (() => unknown) | null): void {
    if (this.fixListener === current) this.fixListener = previous;
  }

  async ensureLocationPermission(): Promise<boolean> {
    const sdk = locationSdk();
    const status = await sdk.permissionStatus();
    if (GIVEN.includes(status)) return true;
    if (status === 'permanentlyDenied') this.refusedForGood = true;
    if (this.refusedForGood) return false;
    const answer = await sdk.requestPermission();
    if (answer === 'permanentlyDenied') this.refusedForGood = true;
    return GIVEN.includes(answer);
  }

  /** Replaces a waiting retry, so one chain runs however many callers ask. */
  private retryLater(): void {
    this.retry?.();
    const cancel = this.disposables.later(RETRY_MS, () => {
      this.retry = null;
      void this.locateOnce();
    });
    this.retry = cancel;
  }

  /** Takes one fix; on success stores it and tells the map. Refusals and missing fixes retry 2 s later. */
  async locateOnce(withHint = false): Promise<void> {
    const session = this.session;
    const ended = () => session !== this.session;
    this.retry?.();
    this.retry = null;
    const sdk = locationSdk();
    const knownRefused = this.refusedForGood;
    const given = await this.ensureLocationPermission();
    if (ended()) return;
    if (!given) {
      // the map then opens on the default place: the user hears why once, also when the refusal is for good
      if (withHint && !knownRefused) showHint(PERMISSION_HINT);
      if (this.refusedForGood) return;
      this.retryLater();
      return;
    }
    const accepted = await sdk
      .requestLocation((result) => {
        this.lastResult = result;
      })
      .catch(() => false);
    if (ended()) return;
    if (!accepted) logLocationCallback('获取定位失败');
    const result = this.lastResult;
    if (!hasCoordinates(result)) {
      logLocationCallback('获取定位失败');
      this.retryLater();
      return;
    }
    if (this.logResults) {
      logLocationCallback(`系统：${isIos() ? 'IOS' : 'Android'} 定位结果------>${JSON.stringify(result)}`);
    }
    this.lastPosition = { latitude: result.latitude, longitude: result.longitude };
    await saveCoordinate(this.lastPosition);
    if (ended()) return;
    await this.fixListener?.();
    await this.stopLocationUpdates();
  }

  async stopLocationUpdates(): Promise<void> {
    if (this.lastResult === null) return;
    logLocationCallback('停止获取定位');
    const stopped = await locationSdk()
      .stopLocation()
      .catch(() => false);
    logLocationCallback(`停止连续定位${stopped ? '成功' : '失败'}`);
  }

  /** The logout stops the device's location and any waiting retry; the next user starts a new chain. */
  endSession(): void {
    this.session += 1;
    this.retry?.();
    this.retry = null;
    void this.stopLocationUpdates();
  }
}

/** The one service of the process. */
export function locationService(): LocationService {
  return registry.tryFind(LocationService) ?? registry.permanent(LocationService, new LocationService());
}

export const initLocationSdk = (): Promise<void> => locationService().initLocationSdk();

export function resetLocationServiceForTests(): void {
  registry.delete(LocationService);
}
