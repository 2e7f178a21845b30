/*
 * Runs the real start-up against recording map, location and messaging SDKs and an in-memory
 * store, then checks what each SDK was asked and whether the root was mounted. The cases vary the
 * platform, the env text and the stored data. Start-up writes to module-wide state (config, local
 * store, registry), so that state is cleared before each test, and a test that starts the app
 * twice clears part of it again in between.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../platform/config';
import { setPlatformForTests } from '../platform/device';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { resetMessagingStartForTests, startMessaging } from '../platform/im/messaging_start';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLocationSdk } from '../platform/location/location_sdk';
import { RecordingLocationSdk } from '../test/fake_location_sdk';
import { RecordingMapSdk, setMapSdk } from '../platform/map/map_sdk';
import { registry } from '../platform/registry';
import { overlayStore } from '../platform/overlay/overlay_store';
import {
  localStore,
  resetLocalStoreForTests,
  setAgreedPrivacy,
  STORAGE_UNREADABLE_TEXT,
} from '../store/local_store';
import { resetLocationServiceForTests } from '../territory/map/location_service';
import { UnreadableBackend } from '../test/kv_backends';
import { startApp } from './start_app';

/**
 * One setting per line, so a test can drop a single key with a multiline regex.
 */
const ENV = [
  'TS_HOST=http://127.0.0.1:8787',
  'TS_SDK_APP_ID=1400000000',
  'TS_BAIDU_IOS_KEY=ios-key',
  'TS_LIAN_KEY=k',
  'API_KEY=x',
].join('\n');

let map: RecordingMapSdk;
let location: RecordingLocationSdk;
let im: RecordingImSdk;

// a start loads the calling stand-in's engine and the relay's messaging lazily, which on a loaded machine can come
// after the file's last test has ended: loaded here up front, so no load runs past the file's end
beforeAll(() =>
  Promise.all([import('../platform/rtc/recording_rtc_engine'), import('../platform/im/relay_im_sdk')]),
);

// Fake timers go in before the start, so the 100 ms messaging delay is scheduled on the clock the
// tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  resetMessagingStartForTests();
  map = new RecordingMapSdk();
  location = new RecordingLocationSdk();
  im = new RecordingImSdk();
  setMapSdk(map);
  setLocationSdk(location);
  setImSdk(im);
  resetLocalStoreForTests();
  registry.reset();
  AppConfig.unloadForTests();
  resetLocationServiceForTests();
});

// Tests that set no platform, such as the session ones, rely on this return to Android after an
// iOS case.
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests('android');
});

/**
 * Resolves to the mount mock, so a caller can assert on the result directly. The defaults are
 * built anew for each call: an empty backend means no stored session and no consent.
 */
const start = (envText: string | null, mount = vi.fn(), kvBackend = () => new MemoryBackend()) =>
  startApp({ envText, kvBackend, mount }).then(() => mount);

describe('startApp', () => {
  it('on Android touches neither map nor location before consent, and mounts the root', async () => {
    setPlatformForTests('android');
    const mount = await start(ENV);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(map.recorder.calls).toEqual([]);
    expect(location.recorder.calls).toEqual([]);
  });

  // Consent is sent to the map before the location set-up and the key after it. The map takes the
  // key with the coordinate type, hence the 2, while the location SDK takes the key alone.
  it('on iOS agrees to the map privacy terms and hands over the key before the first frame', async () => {
    setPlatformForTests('ios');
    await start(ENV);
    expect(map.recorder.names()).toEqual(['setAgreePrivacy', 'setApiKey']);
    expect(map.recorder.calls[1].args).toEqual(['ios-key', 2]);
    expect(location.recorder.names()).toEqual([
      'setAgreePrivacy',
      'setApiKey',
      'onAuthorisationResult',
      'setLocationOptions',
    ]);
    expect(location.recorder.calls[1].args).toEqual(['ios-key']);
  });

  // On iOS the required key is read before the mount, so its absence rejects the start; Android
  // skips that whole branch.
  it('never mounts on iOS without the map key, but does on Android', async () => {
    const noKey = ENV.replace(/^TS_BAIDU_IOS_KEY=.*$/m, '');
    setPlatformForTests('ios');
    const mount = vi.fn();
    await expect(start(noKey, mount)).rejects.toThrow('TS_BAIDU_IOS_KEY');
    expect(mount).not.toHaveBeenCalled();
    setPlatformForTests('android');
    // The rejected start had already loaded the config and opened the store, so both are cleared
    // before the second one.
    resetLocalStoreForTests();
    AppConfig.unloadForTests();
    await expect(start(noKey)).resolves.toHaveBeenCalled();
  });

  // Null is passed on to the config loader as a missing asset; only undefined falls back to the
  // bundled text.
  it('stops before any page when the asset is missing', async () => {
    const mount = vi.fn();
    await expect(start(null, mount)).rejects.toThrow('not found');
    expect(mount).not.toHaveBeenCalled();
  });

  // The delay is counted on the fake clock: nothing at 99 ms, and the timer fires at 99 + 1 = 100.
  // The id arrives as a number although the env holds text.
  it('with a stored session starts the messaging SDK 100 ms after the store opened, with the configured id', async () => {
    await start(ENV, vi.fn(), () => new MemoryBackend({ loginId: '10001', token: 't-10001' }));
    await vi.advanceTimersByTimeAsync(99);
    expect(im.recorder.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // the SDK's start-up code loads at that point, so the call follows its import
    await vi.waitFor(() =>
      expect(im.recorder.calls.find((c) => c.method === 'initSdk')).toEqual({
        method: 'initSdk',
        args: [1400000000, 3],
      }),
    );
  });

  // Waiting 3000 ms goes well past the 100 ms delay, which is scheduled only for a stored session.
  // The two simultaneous starts then have to share one initialisation.
  it('without a stored session leaves the messaging feature to the first login, which starts it once', async () => {
    await start(ENV);
    await vi.advanceTimersByTimeAsync(3000);
    expect(im.recorder.calls).toEqual([]);
    await Promise.all([startMessaging(), startMessaging()]);
    expect(im.recorder.calls.filter((c) => c.method === 'initSdk')).toHaveLength(1);
  });

  it('with unreadable storage still draws the app, on memory for the run, and says so', async () => {
    const backend = new UnreadableBackend();
    const mount = await start(ENV, vi.fn(), () => backend);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(overlayStore.toast?.text).toBe(STORAGE_UNREADABLE_TEXT);
    // The choice is accepted and can be read back during the run, yet the backend's data stays
    // empty: nothing is written over storage that could not be read.
    expect(await setAgreedPrivacy(true)).toBe(true);
    expect(localStore().getBool('key_agree_privacy')).toBe(true);
    expect(backend.data).toEqual({});
  });
});
