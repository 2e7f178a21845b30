import type { ImSdk } from './im_sdk_api';
import { RecordingImSdk } from './recording_im_sdk';

export * from './im_sdk_listeners';
export * from './im_sdk_types';
export * from './im_sdk_api';
export * from './im_outcome';
export { RecordingImSdk } from './recording_im_sdk';

let sdk: ImSdk = new RecordingImSdk();
export const imSdk = (): ImSdk => sdk;
export function setImSdk(next: ImSdk): void {
  sdk = next;
}
