import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonMap } from '../net/api/json';
import { decodeVersionRecord, type VersionRecord } from '../net/api/models/account_records';
import type { ApiOutcome } from '../net/api/outcome';
import { RecordingAppUpdater, setAppUpdater } from '../platform/app_updater';
import { AppConfig } from '../platform/config';
import { setDeviceInfoForTests, setPlatformForTests } from '../platform/device';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLocationSdk } from '../platform/location/location_sdk';
import { RecordingLocationSdk } from '../test/fake_location_sdk';
import { setLogSink } from '../platform/log';
import { RecordingMapSdk, setMapSdk } from '../platform/map/map_sdk';
import type { Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { overlayStore } from '../platform/overlay/overlay_store';
import {
  initLocalStore,
  localStore,
  readCid,
  resetLocalStoreForTests,
  STORAGE_FULL_TEXT,
} from '../store/local_store';
import { FullStorageBackend } from '../test/kv_backends';
import { resetLocationServiceForTests } from '../territory/map/location_service';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../test/launch_kit';
import { SplashController } from './splash_controller';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must be
 * created in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getVersion: vi.fn<(code: number | string) => Promise<ApiOutcome<VersionRecord | null>>>(),
}));
// Replaces the whole module, so `getVersion` is its only export here. Code under test that starts
// to use another one needs it added to `api`.
vi.mock('../net/api/account_session', () => api);
/**
 * Resolves at once, so a caller that awaits the dialog is not held up.
 */
const dialogs = vi.hoisted(() => ({ showUpdateDialog: vi.fn(async () => undefined) }));
vi.mock('../ui/update_dialog', () => dialogs);

let nav: Navigator;
let map: RecordingMapSdk;
let location: RecordingLocationSdk;
let updater: RecordingAppUpdater;
let lines: string[];
/**
 * Undo functions handed back by the log and device setters; `afterEach` calls both.
 */
let restoreLog: () => void;
let restoreDevice: () => void;
let appVersion = '1.0.3';

/** The server's answer, decoded as the wrapper decodes it. */
const answer = (data: unknown, code = 0): ApiOutcome<VersionRecord | null> =>
  code === 0
    ? { status: 'ok', data: isJsonMap(data) ? decodeVersionRecord(data) : null }
    : { status: 'refused', code, message: null };

/**
 * The local store is shared by the module, so the previous one is dropped before a new one is
 * initialised. Values are strings, as in 'true' for a flag read by `getBool`. The empty default is
 * a first use: no consent answer and no session.
 */
async function openStore(values: Record<string, string> = {}) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend(values));
}

/**
 * The login id is also the prefix of the key '10001_prefect_user_info' used below, so the two must
 * change together.
 */
const SESSION = { loginId: '10001', token: 't-10001' };

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  nav = installTestNavigator();
  // Starts the stack on the splash; a later `['/']` therefore proves that no routing took place.
  void nav.push('/');
  map = new RecordingMapSdk();
  location = new RecordingLocationSdk();
  updater = new RecordingAppUpdater();
  setMapSdk(map);
  setLocationSdk(location);
  setAppUpdater(updater);
  resetLocationServiceForTests();
  setPlatformForTests('android');
  appVersion = '1.0.3';
  restoreDevice = setDeviceInfoForTests({
    facts: async () => ({
      identifier: 'android-id-1',
      model: 'x',
      systemVersion: '14',
      isPhysicalDevice: true,
    }),
    // Reads the variable when called, so a test can still change the version after this set-up has
    // run.
    appVersion: async () => appVersion,
  });
  // The default answer, 1.0.0, is older than the app's 1.0.3, so a plain launch brings no update
  // offer. The reset also drops answers programmed by an earlier test.
  api.getVersion
    .mockReset()
    .mockResolvedValue(answer({ versionCode: '1.0.0', content: '', force: 0, url: '' }));
  // Clearing forgets the calls but keeps the resolving implementation.
  dialogs.showUpdateDialog.mockClear();
  AppConfig.unloadForTests();
  // The policy address is expected again as the argument of '/web_view' in the consent test.
  AppConfig.load('TS_AGREEMENTURL=https://x.invalid/agreement\nTS_POLICYURL=https://x.invalid/policy\n');
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
});

afterEach(() => {
  restoreLog();
  restoreDevice();
  vi.useRealTimers();
  setPlatformForTests('android');
});

/**
 * Runs a launch up to its routing moment, 1800 ms, and returns with the stack settled or the
 * consent dialog open.
 */
async function launch(): Promise<SplashController> {
  const splash = new SplashController();
  splash.onReady();
  await vi.advanceTimersByTimeAsync(1800);
  // the consent dialog's code loads after the splash's first frame
  await import('./privacy_dialog');
  // Advancing by zero lets the promise steps that follow the dialog's import run without moving
  // the clock on.
  await vi.advanceTimersByTimeAsync(0);
  return splash;
}

describe('launch routing', () => {
  // The advances add up: 699 + 1 reaches the zoom at 700, and 1099 + 1 more reaches the routing at
  // 1800. Each step is checked 1 ms early as well.
  it('zooms at 700 ms and routes at 1800 ms, not before', async () => {
    await openStore({ key_agree_privacy: 'true' });
    const splash = new SplashController();
    splash.onReady();
    await vi.advanceTimersByTimeAsync(699);
    expect(splash.state.zoomStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.state.zoomStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(1099);
    expect(pageNames(nav)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageNames(nav)).toEqual(['/login']);
  });

  it('the ready step completes once the routing it started has', async () => {
    await openStore({ key_agree_privacy: 'true' });
    const splash = new SplashController();
    let done = false;
    // Called directly instead of through `onReady`, because the test needs the promise to see when
    // the sequence ends.
    void splash.runSplashSequence().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1799);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(done).toBe(true));
    expect(pageNames(nav)).toEqual(['/login']);
  });

  it('closed before its timers fire, neither zooms nor routes', async () => {
    await openStore({ key_agree_privacy: 'true' });
    const splash = new SplashController();
    splash.onReady();
    await vi.advanceTimersByTimeAsync(500);
    // Closes at 500 ms, ahead of both the zoom and the routing; the 5000 ms that follow pass both
    // moments.
    splash.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.state.zoomStarted).toBe(false);
    expect(pageNames(nav)).toEqual(['/']);
  });

  it('asks for consent on first use and goes nowhere until answered', async () => {
    await openStore();
    const splash = await launch();
    expect(splash.state.privacyDialogShown).toBe(true);
    expect(topOverlay(nav)?.overlay?.options).toMatchObject({ name: 'privacy', backDismissible: false });
    // Ten more seconds show that the question has no timeout, and the empty recorders show that no
    // SDK is called before an answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pageNames(nav)).toEqual(['/']);
    expect(map.recorder.calls).toEqual([]);
    expect(location.recorder.calls).toEqual([]);
  });

  it('"同意" stores consent and the device id, sets the map SDKs up, then opens the login page', async () => {
    await openStore();
    await launch();
    // The dialog exists only as an overlay entry until it is rendered, so its buttons cannot be
    // found before this.
    renderTopOverlay(nav);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(localStore().getBool('key_agree_privacy')).toBe(true);
    expect(readCid()).toBe('android-id-1');
    expect(location.recorder.names()).toEqual(['setAgreePrivacy', 'setLocationOptions']);
    // The comparison is ordered: consent must reach the SDK before it is initialised, and the
    // location SDK is held to the same order above.
    expect(map.recorder.calls).toEqual([
      { method: 'setAgreePrivacy', args: [true] },
      { method: 'initialise', args: [2] },
    ]);
    expect(api.getVersion).toHaveBeenCalledWith(100);
    expect(pageNames(nav)).toEqual(['/login']);
  });

  it('"同意" with full storage says so and still goes on to the login page', async () => {
    resetLocalStoreForTests();
    // Initialises the store by hand because `openStore` always uses a memory backend.
    await initLocalStore(() => new FullStorageBackend());
    await launch();
    renderTopOverlay(nav);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(overlayStore.toast?.text).toBe(STORAGE_FULL_TEXT);
    expect(pageNames(nav)).toEqual(['/login']);
  });

  it('"拒绝 " stores the refusal and opens the login page without any SDK set-up', async () => {
    await openStore();
    await launch();
    renderTopOverlay(nav);
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(localStore().getBool('key_agree_privacy')).toBe(false);
    expect(pageNames(nav)).toEqual(['/login']);
    expect(map.recorder.calls).toEqual([]);
    expect(location.recorder.calls).toEqual([]);
    // A refusal holds back the version request and the device id too, not just the SDKs.
    expect(api.getVersion).not.toHaveBeenCalled();
    expect(readCid()).toBeNull();
  });

  it('brings the question back after the policy page closes, whatever it answered', async () => {
    await openStore();
    await launch();
    renderTopOverlay(nav);
    fireEvent.click(screen.getByRole('button', { name: '《隐私条款》' }));
    expect(nav.top?.route).toMatchObject({ name: '/web_view', args: 'https://x.invalid/policy' });
    nav.pop(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(topOverlay(nav)?.overlay?.options.name).toBe('privacy');
    // Still on the splash: reading the policy counts neither as consent nor as refusal.
    expect(pageNames(nav)).toEqual(['/']);
  });

  it('never asks a signed-in user, whatever the stored consent', async () => {
    await openStore({ ...SESSION, key_agree_privacy: 'false' });
    await launch();
    expect(topOverlay(nav)).toBeUndefined();
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it.each([
    [undefined, '/home'],
    ['0', '/home'],
    ['1', '/animal_character'],
  ])('with the profile flag %s opens %s in place of the stack', async (flag, route) => {
    // For `undefined` the key is left out of the store altogether, which must act like '0'; only
    // '1' leads to the character page.
    await openStore({ ...SESSION, ...(flag === undefined ? {} : { '10001_prefect_user_info': flag }) });
    await launch();
    expect(pageNames(nav)).toEqual([route]);
    expect(lines).toContain('[启动页] 已登录，跳转至首页!');
    expect(readCid()).toBeNull();
  });

  it('on iOS routes a signed-in user without touching the map SDKs', async () => {
    setPlatformForTests('ios');
    await openStore(SESSION);
    await launch();
    expect(map.recorder.calls).toEqual([]);
    expect(location.recorder.calls).toEqual([]);
    // The request carries 200 on iOS, against 100 on Android in the consent test.
    expect(api.getVersion).toHaveBeenCalledWith(200);
  });

  it('still routes when the location set-up fails', async () => {
    await openStore(SESSION);
    // Overrides the method on the instance already installed by the set-up, so the launch meets
    // the rejection.
    location.setLocationOptions = () => Promise.reject(new Error('sdk down'));
    await launch();
    expect(pageNames(nav)).toEqual(['/home']);
  });
});

describe('checkVersion', () => {
  const updateOffered = () => updater.recorder.names().includes('update');
  // an offer waits for the launch to leave the splash; most cases look at it afterwards
  beforeEach(() => void nav.replaceAll('/login'));

  // The 1.0.10 rows rule out two shortcuts. With the dots removed, 1010 against 110 would miss the
  // offer of 1.1.0; compared as text, '1.0.9' would sort after '1.0.10' and be offered wrongly.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.10', '1.1.0', true],
    ['1.0.10', '1.0.9', false],
    ['1.1.0', '1.1.0', false],
  ])('app %s against server %s offers an update: %s', async (current, server, offered) => {
    await openStore();
    appVersion = current;
    api.getVersion.mockResolvedValue(
      answer({ versionCode: server, content: 'a;b', force: 0, url: 'https://x.invalid/app.apk', size: 1 }),
    );
    await new SplashController().checkVersion();
    await vi.advanceTimersByTimeAsync(0);
    expect(updateOffered()).toBe(offered);
    // The logged target is the server's version without its dots, such as 110 for 1.1.0.
    expect(lines).toContain(`[splash_logic] targetVersion ===> ${server.replaceAll('.', '')}`);
  });

  it('shows the update dialog on iOS instead of the plug-in', async () => {
    await openStore();
    setPlatformForTests('ios');
    const record = { versionCode: '9.0.0', content: 'x', force: 1, url: 'https://x.invalid' };
    api.getVersion.mockResolvedValue(answer(record));
    await new SplashController().checkVersion();
    expect(dialogs.showUpdateDialog).toHaveBeenCalledWith(record);
    expect(updater.recorder.calls).toEqual([]);
  });

  it('keeps the offer of a fast answer until the launch has left the splash', async () => {
    await openStore();
    setPlatformForTests('ios');
    const record = { versionCode: '9.0.0', content: 'x', force: 1, url: 'https://x.invalid' };
    api.getVersion.mockResolvedValue(answer(record));
    void nav.replaceAll('/');
    // Not awaited here, since the check finishes only after the stack leaves "/". The 50 ms give
    // the answer time to arrive, so the missing dialog is due to the wait and not to a slow reply.
    const check = new SplashController().checkVersion();
    await vi.advanceTimersByTimeAsync(50);
    expect(api.getVersion).toHaveBeenCalled();
    expect(dialogs.showUpdateDialog).not.toHaveBeenCalled();
    void nav.replaceAll('/login');
    await check;
    expect(dialogs.showUpdateDialog).toHaveBeenCalledWith(record);
  });

  // With the previous iOS cases, `https` and `itms-apps` addresses are offered; plain `http`, a
  // script address and a missing one are not.
  it.each([
    ['itms-apps://apps.store.example/app/id1', true],
    ['http://x.invalid/app', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('on iOS offers the store address %s: %s', async (url, offered) => {
    await openStore();
    setPlatformForTests('ios');
    api.getVersion.mockResolvedValue(answer({ versionCode: '9.0.0', content: 'x', force: 1, url }));
    await new SplashController().checkVersion();
    expect(dialogs.showUpdateDialog).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // In the first row `answer` drops the data because the code is not 0, so the newer 9.0.0 never
  // reaches the check. All rows must resolve instead of throwing, and both ways of offering an
  // update must stay unused.
  it.each([
    ['a refused call', answer({ versionCode: '9.0.0' }, 10001)],
    ['no data', answer(null)],
    ['a transport error', { status: 'no answer', message: null } as const],
    ['a non-numeric version', answer({ versionCode: 'beta' })],
  ])('stays silent for %s', async (_what, result) => {
    await openStore();
    api.getVersion.mockResolvedValue(result);
    await expect(new SplashController().checkVersion()).resolves.toBeUndefined();
    expect(updater.recorder.calls).toEqual([]);
    expect(dialogs.showUpdateDialog).not.toHaveBeenCalled();
  });
});
