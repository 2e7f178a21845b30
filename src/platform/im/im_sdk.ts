import type { ImSdk } from './im_sdk_api';

export * from './im_sdk_listeners';
export * from './im_sdk_types';
export * from './im_sdk_api';
export * from './im_outcome';
export * from './im_signaling';
export { RecordingImSdk } from './recording_im_sdk';

let sdk: ImSdk | null = null;
let announceInstalled: () => void = () => undefined;
const installed = new Promise<void>((resolve) => (announceInstalled = resolve));
let loader: (() => Promise<ImSdk>) | null = null;
let loading: Promise<ImSdk> | null = null;

/** The installed SDK. The build installs one before anything of the session runs (see `whenImSdkInstalled`). */
export const imSdk = (): ImSdk => {
  if (!sdk) throw new Error('the messaging SDK is not installed yet');
  return sdk;
};

/** Whether an SDK is installed yet (a page opened at its address may ask before the session's start has run). */
export const imSdkInstalled = (): boolean => sdk !== null;

export function setImSdk(next: ImSdk): void {
  sdk = next;
  announceInstalled();
}

/**
 * Where the SDK comes from when none is installed: the builds load the relay's client with the messaging session
 * rather than with the start-up.
 */
export function setImSdkLoader(load: () => Promise<ImSdk>): void {
  loader = load;
}

/** The installed SDK, loaded first (once) where only its loader is set; what starts the session waits for it. */
export function whenImSdkInstalled(): Promise<ImSdk> {
  if (sdk) return Promise.resolve(sdk);
  const load = loader;
  if (!load) return installed.then(imSdk);
  loading ??= load().then(
    (next) => {
      setImSdk(next);
      return next;
    },
    (error: unknown) => {
      // a failed download is tried again by the next session start
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Takes the installed SDK out, as before the start-up installs one. */
export function uninstallImSdkForTests(): void {
  sdk = null;
  loader = null;
  loading = null;
}
