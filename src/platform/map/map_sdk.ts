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

/** Stand-in used on the web and in tests: records every call. */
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

let sdk: MapSdk = new RecordingMapSdk();
export const mapSdk = (): MapSdk => sdk;
export function setMapSdk(next: MapSdk): void {
  sdk = next;
}
