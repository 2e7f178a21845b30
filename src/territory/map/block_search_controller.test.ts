/*
 * These tests check how the search controller fills the filter panel's results with icon bytes
 * from the image cache. Each runs on a fresh in-memory store and file system, so whatever the file
 * system holds at the end came from the test itself. The controller is built over a real map
 * controller because the icon address starts with a prefix from the map's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setLogSink } from '../../platform/log';
import { ImageFileCache, MemoryFileSystem, setCacheFileSystemForTests } from '../../store/download_cache';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { BlockSearchController, createBlockSearchState } from './block_search_controller';
import { TerritoryMapController } from './territory_map_controller';
import { createTerritoryMapState } from './territory_map_state';

let fs: MemoryFileSystem;
let restoreLog: () => void;

beforeEach(async () => {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  fs = new MemoryFileSystem();
  setCacheFileSystemForTests(fs);
  restoreLog = setLogSink({ write: () => undefined });
});

afterEach(() => {
  setCacheFileSystemForTests(null);
  restoreLog();
});

function search(): BlockSearchController {
  const map = new TerritoryMapController(createTerritoryMapState());
  return new BlockSearchController(createBlockSearchState(map), map);
}

describe('block filter panel grade icons', () => {
  it('starts with an image cache of its own and no results, so the set-up reads nothing', async () => {
    const a = search();
    const b = search();
    expect(a.state.filterPanel.imageCache).toBeInstanceOf(ImageFileCache);
    expect(a.state.filterPanel.imageCache).not.toBe(b.state.filterPanel.imageCache);
    expect(a.state.filterPanel.results).toBeNull();
    a.onInit();
    // `onInit` starts the same load without waiting for it, so this second, awaited call gives the
    // test a point to check from. With null results both return before they touch the cache.
    await a.loadGradeIcons();
    expect(fs.directories.size).toBe(0);
  });

  it('keeps the cached icon bytes of each result, null where the icon is not cached', async () => {
    const controller = search();
    const panel = controller.state.filterPanel;
    const icon = new Uint8Array([1, 2, 3]);
    // The key has to match the address `loadGradeIcons` builds: prefix, grade, ".png". Grade 3
    // therefore hits and grade 5 misses.
    await panel.imageCache.saveImageFile(`${controller.state.mapState.levelImagePrefix}3.png`, icon);
    panel.results = [
      { blockNo: 'A1', grade: 3 },
      { blockNo: 'B2', grade: 5 },
    ];
    await controller.loadGradeIcons();
    // Read back through `panel.results`, because MobX turns the assigned literals into observable
    // copies and the bytes land on those.
    expect(panel.results.map((b) => b.bytes)).toEqual([icon, null]);
  });
});
