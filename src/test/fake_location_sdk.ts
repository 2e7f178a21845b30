/*
 * Stands in for the platform's location source by writing the SDK calls to a recorder and
 * answering them from plain fields. A test sets the fields first, runs the code under test, then
 * reads the recorder. A request that is taken stores its callback, and a result reaches it either
 * during the request, from `autoDeliver`, or later through `deliver`. The permission prompt and
 * the status check share `status`, so an answered prompt changes what later checks see.
 */
import { CallRecorder } from '../platform/call_recorder';
import type {
  LocationOptions,
  LocationPermission,
  LocationResult,
  LocationSdk,
} from '../platform/location/location_sdk';

/**
 * A location source the test drives: the permission answers, whether requests are taken, and when a fix is
 * delivered (`deliver`, or at once with `autoDeliver`).
 */
export class RecordingLocationSdk implements LocationSdk {
  readonly recorder = new CallRecorder();
  status: LocationPermission = 'granted';
  /** What the prompt answers. */
  promptAnswer: LocationPermission = 'granted';
  acceptsRequests = true;
  /** The fix a request delivers at once; null delivers nothing until `deliver`. */
  autoDeliver: LocationResult | null = null;
  /**
   * Holds the callback of the last request taken. A newer one replaces it, while delivering or
   * stopping leaves it in place, so `deliver` can send several results to one request.
   */
  private listener: ((result: LocationResult) => void) | null = null;
  private authListener: ((result: unknown) => void) | null = null;

  async setAgreePrivacy(agreed: boolean): Promise<void> {
    this.recorder.record('setAgreePrivacy', agreed);
  }
  async setApiKey(key: string): Promise<boolean> {
    this.recorder.record('setApiKey', key);
    return true;
  }
  onAuthorisationResult(listener: (result: unknown) => void): void {
    this.recorder.record('onAuthorisationResult');
    this.authListener = listener;
  }
  reportAuthorisation(result: unknown): void {
    this.authListener?.(result);
  }
  async setLocationOptions(options: LocationOptions): Promise<boolean> {
    this.recorder.record('setLocationOptions', options);
    return true;
  }
  async permissionStatus(): Promise<LocationPermission> {
    this.recorder.record('permissionStatus');
    return this.status;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.recorder.record('requestPermission');
    this.status = this.promptAnswer;
    return this.promptAnswer;
  }
  async requestLocation(onResult: (result: LocationResult) => void): Promise<boolean> {
    this.recorder.record('requestLocation');
    // A refused request is still recorded, but its callback is dropped and an earlier one stays
    // registered.
    if (!this.acceptsRequests) return false;
    this.listener = onResult;
    // Runs before the promise resolves, so the caller has its fix before it sees `true`.
    if (this.autoDeliver) onResult(this.autoDeliver);
    return true;
  }
  deliver(result: LocationResult): void {
    this.listener?.(result);
  }
  async stopLocation(): Promise<boolean> {
    this.recorder.record('stopLocation');
    return true;
  }
}
