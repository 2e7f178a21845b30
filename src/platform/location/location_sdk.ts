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
}

let sdk: LocationSdk = new RecordingLocationSdk();
export const locationSdk = (): LocationSdk => sdk;
export function setLocationSdk(next: LocationSdk): void {
  sdk = next;
}
