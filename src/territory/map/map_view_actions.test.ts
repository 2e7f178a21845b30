/*
 * Runs the map controller's territory jump and filter reset against a fake map that records its
 * calls. The jump tests fill the list held by a real territories controller, press one or more
 * times, and read from the recorded camera calls where each press went. The index of the next
 * territory lives in the controller's state, so it carries over between presses in a test and
 * starts afresh with the controller built before each one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeSearchedBlock } from '../../net/api/models/block_records';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { FakeMap } from '../../test/fake_map';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { TerritoryMapController } from './territory_map_controller';

/**
 * The number is encoded in the coordinates so a camera move can be traced back to its territory: 2
 * gives longitude 114.02.
 */
const territory = (n: number) => ({ id: n, x: 114 + n / 100, y: 22 + n / 100 });

let map: FakeMap;
let mine: MyTerritoriesController;
let controller: TerritoryMapController;

beforeEach(async () => {
  // the territory list's own start-up fetch is not what these tests are about
  vi.spyOn(MyTerritoriesController.prototype, 'fetchMyTerritories').mockResolvedValue();
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  mine = registry.put(MyTerritoriesController, new MyTerritoriesController());
  controller = new TerritoryMapController(undefined, { myTerritories: () => mine });
  map = new FakeMap();
  controller.onMapCreated(map);
});
afterEach(() => registry.reset());

/**
 * Swaps the contents of the same observable array, inside an action, so the controller sees the
 * new list without being rebuilt.
 */
const holding = (...list: ReturnType<typeof territory>[]) =>
  runInAction(() => mine.state.items.splice(0, mine.state.items.length, ...list));

/** Where each press took the map: the longitude's territory number, at its zoom. */
async function press(times: number): Promise<string[]> {
  const visits: string[] = [];
  for (let i = 0; i < times; i += 1) {
    // Without clearing, a press that moves nothing would find the previous press's call and report
    // it as its own.
    map.recorder.clear();
    await controller.jumpToNextOwnTerritory();
    const call = map.recorder.calls.find((c) => c.method === 'setCenterZoom');
    if (!call) visits.push('none');
    else {
      const [point, zoom] = call.args as [{ longitude: number }, number];
      // Undoes the encoding of `territory`; rounding absorbs the floating-point error, so 114.02
      // at zoom 18 reads as '2@18'.
      visits.push(`${Math.round((point.longitude - 114) * 100)}@${zoom}`);
    }
  }
  return visits;
}

describe("jumping through one's territories", () => {
  it('visits three territories 0, 1, 2, 0 at zoom 18', async () => {
    holding(territory(0), territory(1), territory(2));
    expect(await press(4)).toEqual(['0@18', '1@18', '2@18', '0@18']);
  });

  it('keeps within a list that shrank since the last press, and does nothing without territories', async () => {
    holding(territory(0), territory(1), territory(2));
    await press(2);
    // Two presses left the index at 2; taken modulo the new length of 1 it becomes 0, so territory
    // 5 is reached instead of a read past the end.
    holding(territory(5));
    expect(await press(2)).toEqual(['5@18', '5@18']);
    holding();
    expect(await press(1)).toEqual(['none']);
    // An empty list returns before the index is touched, so this is the 0 left by wrapping in the
    // list of one.
    expect(controller.state.myTerritoryIndex).toBe(0);
  });

  it('skips a territory without its point and goes on to the next one the press after', async () => {
    // The index advances before the coordinates are checked; otherwise the entry without a point
    // would block every later press.
    runInAction(() => mine.state.items.push({ id: 9 }, territory(1)));
    expect(await press(2)).toEqual(['none', '1@18']);
  });
});

describe("the filter panel's reset on the map", () => {
  it('clears the results and starts the next search on page one', () => {
    // Each field is set away from its cleared value, so a reset that missed one would fail the
    // match.
    runInAction(() => {
      controller.state.filterResults = [decodeSearchedBlock({ blockNo: 'A' })];
      controller.state.filterPage = 3;
      controller.state.filterActive = true;
      controller.state.filterFooter = 'noMore';
    });
    runInAction(() => controller.clearBlockFilter());
    expect(controller.state).toMatchObject({
      filterResults: [],
      filterPage: 1,
      filterActive: false,
      filterFooter: 'idle',
    });
  });
});
