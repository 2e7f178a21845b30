/*
 * Drives LocationService against a recording SDK under fake timers, so the 2 s retry chain runs
 * without real waiting. The tests choose the permission status, the prompt's answer and the fix
 * delivered, then judge the service by the SDK calls counted, the hints shown, the log lines
 * written and the position kept. Before each test the platform is set to Android and the registry
 * and store are reset; afterwards the log sink, hint presenter, SDK and timers are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/device';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setLocationSdk } from '../../platform/location/location_sdk';
import { setLogSink } from '../../platform/log';
import { setHintPresenter } from '../../platform/overlay/hint';
import { registry } from '../../platform/registry';
import { initLocalStore, readCoordinate, resetLocalStoreForTests } from '../../store/local_store';
import { RecordingLocationSdk } from '../../test/fake_location_sdk';
import { LocationService, PERMISSION_HINT, locationService } from './location_service';

let sdk: RecordingLocationSdk;
let hints: string[];
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend());
  setPlatformForTests('android');
  sdk = new RecordingLocationSdk();
  setLocationSdk(sdk);
  hints = [];
  setHintPresenter((m) => hints.push(m));
  lines = [];
  // The sink reads the variable at each write, so a test may assign a new array to lines and go on
  // collecting there.
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
});
afterEach(() => {
  restoreLog();
  setHintPresenter(null);
  setLocationSdk(null);
  vi.useRealTimers();
});

const FIX = { latitude: 22.54, longitude: 114.05, address: '某街道 1 号', street: '某街道' };
const count = (name: string) => sdk.recorder.names().filter((n) => n === name).length;

describe('LocationService', () => {
  it('sets the SDK up once, with the iOS key only on iOS', async () => {
    const service = new LocationService();
    await service.initLocationSdk();
    // The second call returns at the initialised flag, so the exact list below holds each SDK call
    // once. On Android it has no setApiKey call either.
    await service.initLocationSdk();
    expect(sdk.recorder.names()).toEqual(['setAgreePrivacy', 'setLocationOptions']);
    expect(lines.some((l) => l.includes('设置IOS_AK'))).toBe(false);
  });

  it('answers the default position before any fix', () => {
    expect(locationService().lastKnownPosition()).toEqual({ latitude: 39.917215, longitude: 116.380341 });
    expect(locationService()).toBe(locationService());
  });

  it('finds no fix on the first call, then takes the one delivered meanwhile on the retry', async () => {
    const service = new LocationService();
    const centred = vi.fn();
    service.setFixListener(centred);
    await service.locateOnce(true);
    // A request that was not accepted would log this text twice, once for the request and once for
    // the missing coordinates. One line means it was accepted but no result had come.
    expect(lines.filter((l) => l.endsWith('获取定位失败'))).toHaveLength(1);
    // Delivery only fills the service's last result; the position is stored and the listener told
    // when the retry runs at 2000 ms.
    sdk.deliver(FIX);
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.lastKnownPosition()).toEqual({ latitude: 22.54, longitude: 114.05 });
    expect(readCoordinate()).toEqual({ latitude: 22.54, longitude: 114.05 });
    expect(centred).toHaveBeenCalledTimes(1);
    expect(count('stopLocation')).toBe(1);
    // A successful fix schedules no retry, so the count stays at the first request plus the one
    // retry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count('requestLocation')).toBe(2);
  });

  it('a fix without longitude counts as none', async () => {
    const service = new LocationService();
    // A result does arrive, but both coordinates must be numbers, so the default position stays
    // and a retry follows.
    sdk.autoDeliver = { latitude: 22.54 };
    await service.locateOnce();
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.lastKnownPosition()).toEqual({ latitude: 39.917215, longitude: 116.380341 });
    expect(count('requestLocation')).toBe(2);
  });

  it('refused: hints once, then retries silently 2 s later, prompting again', async () => {
    sdk.status = 'denied';
    sdk.promptAnswer = 'denied';
    const service = new LocationService();
    await service.locateOnce(true);
    expect(hints).toEqual([PERMISSION_HINT]);
    // The retry calls locateOnce without the hint flag, which keeps it silent. A plain denial does
    // not set refusedForGood, so the prompt is shown again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(hints).toEqual([PERMISSION_HINT]);
    expect(count('requestPermission')).toBe(2);
  });

  it.each(['limited', 'restricted'] as const)('a prompt answered %s counts as given', async (answer) => {
    // The status stays denied, so only the prompt's answer can let the request through.
    sdk.status = 'denied';
    sdk.promptAnswer = answer;
    sdk.autoDeliver = FIX;
    const service = new LocationService();
    await service.locateOnce(true);
    expect(hints).toEqual([]);
    expect(service.lastKnownPosition().latitude).toBe(22.54);
  });

  it('permanently denied: the hint once when it is found, then no hint, no prompt and no retry', async () => {
    sdk.status = 'denied';
    sdk.promptAnswer = 'permanentlyDenied';
    const service = new LocationService();
    await service.locateOnce(true);
    // The refusal is already known when this call starts, so it gives no hint. It reads the status
    // a second time but returns before prompting, and neither call leaves a retry waiting.
    await service.locateOnce(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hints).toEqual([PERMISSION_HINT]);
    expect(count('requestPermission')).toBe(1);
    expect(count('permissionStatus')).toBe(2);
  });

  it('keeps one retry chain however many callers ask', async () => {
    sdk.status = 'denied';
    sdk.promptAnswer = 'denied';
    const service = new LocationService();
    // Each of the three calls prompts once, and each one's retry replaces the one waiting before
    // it. A single timer is left, so the count goes 3, 4, 5; three separate chains would give 6
    // after the first 2 s.
    await Promise.all([service.locateOnce(), service.locateOnce(), service.locateOnce()]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(count('requestPermission')).toBe(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(count('requestPermission')).toBe(5);
  });

  it('the logout ends the chain and stops the location', async () => {
    const service = new LocationService();
    // The incomplete fix leaves a retry waiting for the logout to cancel. It also sets the last
    // result, without which stopLocationUpdates would return before calling the SDK.
    sdk.autoDeliver = { latitude: 1 };
    await service.locateOnce();
    service.endSession();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count('requestLocation')).toBe(1);
    expect(count('stopLocation')).toBe(1);
  });

  it('logs the whole result only in development builds', async () => {
    sdk.autoDeliver = FIX;
    await new LocationService({ logResults: true }).locateOnce();
    // Both texts must stand in the same line, which shows that the result is logged with its
    // street.
    expect(lines.filter((l) => l.includes('定位结果') && l.includes('某街道'))).toHaveLength(1);
    lines = [];
    await new LocationService({ logResults: false }).locateOnce();
    expect(lines.some((l) => l.includes('某街道') || l.includes('定位结果'))).toBe(false);
  });
});
