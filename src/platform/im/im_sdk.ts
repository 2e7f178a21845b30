import type { ImSdk } from './im_sdk_api';

export * from './im_sdk_listeners';
export * from './im_sdk_types';
export * from './im_sdk_api';
export * from './im_outcome';
export { RecordingImSdk } from './recording_im_sdk';

let sdk: ImSdk | null = null;
let announceInstalled: () => void = () => undefined;
const installed = new Promise<void>((resolve) => (announceInstalled = resolve));

/** The installed SDK. The build installs one before anything of the session runs (see `whenImSdkInstalled`). */
export const imSdk = (): ImSdk => {
  if (!sdk) throw new Error('the messaging SDK is not installed yet');
  return sdk;
};

export function setImSdk(next: ImSdk): void {
  sdk = next;
  announceInstalled();
}

/**
 * Settles once an SDK is installed. The web build loads its SDK with the session rather than with the start-up,
 * so what starts the session waits for it.
 */
export const whenImSdkInstalled = (): Promise<ImSdk> => installed.then(imSdk);
