/*
 * Takes the map controller through two visits, the module behind the full-screen guide pictures
 * failing to load on the first and loading on the second. The mock factory and the test share one
 * record: its flag decides whether the import throws, and its list collects the paths shown. Both
 * visits belong to one test, since the second relies on the first-visit mark the first left in the
 * local store.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setLocationSdk } from '../../platform/location/location_sdk';
import { setLogSink } from '../../platform/log';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { initLocalStore, isFirstToMapPage, resetLocalStoreForTests } from '../../store/local_store';
import { FakeMap } from '../../test/fake_map';
import { RecordingLocationSdk } from '../../test/fake_location_sdk';
import { TerritoryMapController } from './territory_map_controller';
import { MAP_GUIDES } from './territory_map_state';

/**
 * Vitest lifts `vi.mock` above the imports, so the record its factory reads is hoisted too; a
 * plain const could be read before it is initialised.
 */
const popup = vi.hoisted(() => ({ shown: [] as string[], codeFails: true }));
vi.mock('../../ui/full_screen_image_popup', () => {
  // a failed fetch of the popup's chunk
  if (popup.codeFails) throw new Error('chunk not fetched');
  return {
    showFullScreenImagePopup: async (path: string) => {
      popup.shown.push(path);
    },
  };
});

let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '7', token: 't' }));
  setLocationSdk(new RecordingLocationSdk());
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
});
afterEach(() => {
  restoreLog();
  setLocationSdk(null);
  vi.useRealTimers();
});

const visit = async () => {
  const controller = new TerritoryMapController();
  controller.onMapCreated(new FakeMap());
  controller.onReady();
  // The async form lets promises settle between timers, so an import started by a timer can finish
  // or fail before the assertions.
  await vi.advanceTimersByTimeAsync(600);
};

it("shows no guide while the popup's code does not come, unannounced, and the first visit stays due until they are shown", async () => {
  await visit();
  expect(popup.shown).toEqual([]);
  expect(isFirstToMapPage()).toBe(true);
  expect(lines.some((l) => l.includes('新手引导 加载失败'))).toBe(true);
  // the user never asked for the guides: no toast of the failure
  expect(overlayStore.toast).toBeNull();

  // Works because the factory runs again on the next import after having thrown.
  popup.codeFails = false;
  await visit();
  expect(popup.shown).toEqual([...MAP_GUIDES]);
  expect(isFirstToMapPage()).toBe(false);
});
