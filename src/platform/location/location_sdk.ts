import { Capacitor } from '@capacitor/core';
import { CallRecorder } from '../call_recorder';

/** One delivered location: the SDK's fields; only `latitude` and `longitude` are read, the rest is logged. */
export interface LocationResult {
  latitude?: number | null;
  longitude?: number | null;
  [field: string]: unknown;
}

/** The location permission as the app reasons about it. */
export type LocationPermission = 'granted' | 'limited' | 'restricted' | 'denied' | 'permanentlyDenied';

/** The option sets handed to the SDK at set-up (one fix per request, no background updates). */
export interface LocationOptions {
  coordinateType: 'bd09ll';
  android: {
    address: boolean;
    newVersionReverseGeocode: boolean;
    gps: boolean;
    altitude: boolean;
    describe: boolean;
    poiList: boolean;
    scanSpanMs: number;
  };
  ios: {
    locationTimeoutS: number;
    reGeocodeTimeoutS: number;
    bestAccuracy: boolean;
    distanceFilterM: number;
    newVersionReverseGeocode: boolean;
    pausesAutomatically: boolean;
    background: boolean;
  };
}

/** The device's location source, as far as the app uses it. Positions pass through unchanged. */
export interface LocationSdk {
  setAgreePrivacy(agreed: boolean): Promise<void>;
  /** iOS: hands the SDK its key; answers whether it took it. */
  setApiKey(key: string): Promise<boolean>;
  /** iOS: the key's authorisation result, as the SDK reports it. */
  onAuthorisationResult(listener: (result: unknown) => void): void;
  /** Hands the SDK its option sets; answers whether it took them. */
  setLocationOptions(options: LocationOptions): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  /** Shows the system prompt; answers the new status. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Asks for one fix; answers whether the request was taken. The fix arrives later through `onResult`, possibly
   * after the caller has looked for it.
   */
  requestLocation(onResult: (result: LocationResult) => void): Promise<boolean>;
  stopLocation(): Promise<boolean>;
}

const asResult = (position: {
  coords: GeolocationCoordinates | Record<string, unknown>;
  timestamp: number;
}) => {
  const c = position.coords as Partial<GeolocationCoordinates>;
  return {
    latitude: c.latitude ?? null,
    longitude: c.longitude ?? null,
    altitude: c.altitude ?? null,
    course: c.heading ?? null,
    speed: c.speed ?? null,
    radius: c.accuracy ?? null,
    horizontalAccuracy: c.accuracy ?? null,
    verticalAccuracy: c.altitudeAccuracy ?? null,
    locTime: position.timestamp,
    callbackTime: Date.now(),
  } satisfies LocationResult;
};

const FIX_TIMEOUT_MS = 10_000;

/**
 * The browser's geolocation. A permission the browser has denied cannot be asked again from the page, so it
 * counts as permanently denied; one not yet asked reads as denied until the prompt is answered. It records the
 * calls as the other vendor stand-ins do, so journeys can read what the app asked of it.
 */
export class BrowserLocationSdk implements LocationSdk {
  readonly recorder = new CallRecorder();

  private geolocation(): Geolocation | null {
    return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
  }

  async setAgreePrivacy(agreed: boolean): Promise<void> {
    this.recorder.record('setAgreePrivacy', agreed);
  }
  async setApiKey(key: string): Promise<boolean> {
    this.recorder.record('setApiKey', key);
    return true;
  }
  onAuthorisationResult(): void {
    this.recorder.record('onAuthorisationResult');
  }
  async setLocationOptions(options: LocationOptions): Promise<boolean> {
    this.recorder.record('setLocationOptions', options);
    return true;
  }

  async permissionStatus(): Promise<LocationPermission> {
    this.recorder.record('permissionStatus');
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted'
        ? 'granted'
        : status.state === 'denied'
          ? 'permanentlyDenied'
          : 'denied';
    } catch {
      return 'denied';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    this.recorder.record('requestPermission');
    const geo = this.geolocation();
    if (!geo) return Promise.resolve('permanentlyDenied');
    return new Promise((resolve) =>
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) resolve('granted');
          else void this.permissionStatus().then(resolve);
        },
        { timeout: FIX_TIMEOUT_MS },
      ),
    );
  }

  async requestLocation(onResult: (result: LocationResult) => void): Promise<boolean> {
    this.recorder.record('requestLocation');
    const geo = this.geolocation();
    if (!geo) return false;
    geo.getCurrentPosition(
      (position) => onResult(asResult(position)),
      () => undefined,
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    );
    return true;
  }

  async stopLocation(): Promise<boolean> {
    this.recorder.record('stopLocation');
    return true;
  }
}

/** The device's location plug-in; loaded only on a device. */
class NativeLocationSdk implements LocationSdk {
  private readonly plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);

  async setAgreePrivacy(): Promise<void> {}
  async setApiKey(): Promise<boolean> {
    return true;
  }
  onAuthorisationResult(): void {}
  async setLocationOptions(): Promise<boolean> {
    return true;
  }

  private static map(state: string): LocationPermission {
    // The plug-in answers "denied" once the system no longer shows its prompt.
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async permissionStatus(): Promise<LocationPermission> {
    const status = await (await this.plugin).checkPermissions();
    return NativeLocationSdk.map(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await this.plugin).requestPermissions({ permissions: ['location'] });
    return NativeLocationSdk.map(status.location);
  }

  async requestLocation(onResult: (result: LocationResult) => void): Promise<boolean> {
    const plugin = await this.plugin;
    plugin
      .getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 })
      .then((position) => onResult(asResult(position)))
      .catch(() => undefined);
    return true;
  }

  async stopLocation(): Promise<boolean> {
    return true;
  }
}

let sdk: LocationSdk | null = null;
export const locationSdk = (): LocationSdk =>
  (sdk ??= Capacitor.isNativePlatform() ? new NativeLocationSdk() : new BrowserLocationSdk());
export function setLocationSdk(next: LocationSdk | null): void {
  sdk = next;
}
