import { CallRecorder } from '../call_recorder';

/** The map vendor's SDK, as far as the app uses it. */
export interface MapSdk {
  /** Tells the SDK that the user agreed to its privacy terms. */
  setAgreePrivacy(agreed: boolean): Promise<void>;
  /** Hands the SDK its key and the coordinate type (a value of the vendor's own enumeration). */
  setApiKey(key: string, coordinateType: number): Promise<void>;
  /** Android: the SDK's own initialisation after consent. */
  initialise(coordinateType: number): Promise<void>;
}

/** Stand-in of the tests and test-hook builds: records every call. */
export class RecordingMapSdk implements MapSdk {
  readonly recorder = new CallRecorder();
  async setAgreePrivacy(agreed: boolean): Promise<void> {
    this.recorder.record('setAgreePrivacy', agreed);
  }
  async setApiKey(key: string, coordinateType: number): Promise<void> {
    this.recorder.record('setApiKey', key, coordinateType);
  }
  async initialise(coordinateType: number): Promise<void> {
    this.recorder.record('initialise', coordinateType);
  }
}

export const NO_MAP_SDK_TEXT = '此版本未接入地图SDK，地图由网页地图绘制';

/** No build carries the map vendor's SDK (the map is drawn by the web map): its set-up fails with the reason. */
export class UnavailableMapSdk implements MapSdk {
  async setAgreePrivacy(): Promise<void> {
    throw new Error(NO_MAP_SDK_TEXT);
  }
  async setApiKey(): Promise<void> {
    throw new Error(NO_MAP_SDK_TEXT);
  }
  async initialise(): Promise<void> {
    throw new Error(NO_MAP_SDK_TEXT);
  }
}

let sdk: MapSdk = new UnavailableMapSdk();
export const mapSdk = (): MapSdk => sdk;
export function setMapSdk(next: MapSdk): void {
  sdk = next;
}
