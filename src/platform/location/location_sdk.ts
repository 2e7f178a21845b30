import { CallRecorder } from '../call_recorder';

export interface LocationFix {
  latitude: number;
  longitude: number;
}

/** The location vendor's SDK, as far as the app uses it. */
export interface LocationSdk {
  setAgreePrivacy(agreed: boolean): Promise<void>;
  /** iOS: hands the SDK its key. */
  setApiKey(key: string): Promise<void>;
  /** One position fix, or null when none could be had. */
  currentPosition(): Promise<LocationFix | null>;
  /** Hands the SDK its option sets; answers whether it took them. */
  setLocationOptions(options: LocationOptions): Promise<boolean>;
}

/** The option sets handed to the SDK at set-up (one fix per request, no background updates). */
export interface LocationOptions {
  coordinateType: 'bd09ll';
  android: { address: boolean; newVersionReverseGeocode: boolean; gps: boolean; scanSpanMs: number };
  ios: { locationTimeoutS: number; reGeocodeTimeoutS: number; distanceFilterM: number; background: boolean };
}

/** Stand-in used on the web and in tests: records calls; the browser's geolocation is not used. */
export class RecordingLocationSdk implements LocationSdk {
  readonly recorder = new CallRecorder();
  fix: LocationFix | null = { latitude: 39.917215, longitude: 116.380341 };
  async setAgreePrivacy(agreed: boolean): Promise<void> {
    this.recorder.record('setAgreePrivacy', agreed);
  }
  async setApiKey(key: string): Promise<void> {
    this.recorder.record('setApiKey', key);
  }
  async currentPosition(): Promise<LocationFix | null> {
    this.recorder.record('currentPosition');
    return this.fix;
  }
  async setLocationOptions(options: LocationOptions): Promise<boolean> {
    this.recorder.record('setLocationOptions', options);
    return true;
  }
}

let sdk: LocationSdk = new RecordingLocationSdk();
export const locationSdk = (): LocationSdk => sdk;
export function setLocationSdk(next: LocationSdk): void {
  sdk = next;
}
