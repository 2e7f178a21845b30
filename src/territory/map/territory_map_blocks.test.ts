/*
 * Drives a TerritoryMapController through a fake map view and a mocked block list, and checks
 * which blocks, grid squares, markers, lines and camera moves result. A region change enters
 * through map.handlers, waits out a delay on fake timers and asks net.getBlockList; the answer is
 * decoded, drawn, and then read back from controller.state and the fake map. The variables map,
 * city and net are shared by the tests and set afresh by beforeEach, so a test changes them before
 * it moves the map. open() has to run before map.handlers is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockInfo } from '../../net/api/models/block_info';
import type { ApiOutcome } from '../../net/api/outcome';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setLocationSdk } from '../../platform/location/location_sdk';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { setPlaceSearch } from '../../platform/places/place_search';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { FakeMap } from '../../test/fake_map';
import { fakeBlock } from '../../test/fake_records';
import { RecordingLocationSdk } from '../../test/fake_location_sdk';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { TerritoryMapController } from './territory_map_controller';

/**
 * Created through vi.hoisted because vitest lifts the vi.mock factory above ordinary declarations;
 * a plain const would not be initialised yet when the factory needs it.
 */
const net = vi.hoisted(() => ({
  getBlockList: vi.fn(async (_p: unknown): Promise<ApiOutcome<unknown[]>> => ({ status: 'ok', data: [] })),
}));
// Only getBlockList is replaced; the module's other exports stay the real ones through the spread
// of orig.
vi.mock('../../net/api/territory_blocks', async (orig) => {
  const { decodeAreaBlocks, decodeCityBlocks } = await import('../../net/api/models/block_info');
  return {
    ...(await orig<object>()),
    // the test answers the server's list; it reaches the map decoded as the wrapper decodes it
    getBlockList: async (p: { type: number }) => {
      // A refusal or a missing answer carries no list to decode and passes through as it is.
      const outcome = await net.getBlockList(p);
      if (outcome.status !== 'ok') return outcome;
      // The two request types answer in different shapes: type 1 gives a list of regions, each a
      // list of blocks, while type 2 gives one flat list of grid records. A test must nest its
      // data to match, as in ok([[square(1)]]) for the city and ok(grid) for the grid.
      return { status: 'ok', data: (p.type === 1 ? decodeCityBlocks : decodeAreaBlocks)(outcome.data) };
    },
  };
});

const ok = <T>(data: T): ApiOutcome<T> => ({ status: 'ok', data });
const ICON = new Uint8Array([1, 2, 3]);
/**
 * Stored as key_coordinate before each test, so the map opens here; the region strings expected
 * below are centred on this point.
 */
const HOME = { latitude: 22.54, longitude: 114.05 };
let map: FakeMap;
let city: string;

beforeEach(async () => {
  // Fake timers go in before any controller exists, so every delay it starts is under the test's
  // control and can be counted.
  vi.useFakeTimers();
  // Without the reset, the territory list that one test registers would still be found by the
  // controllers of later tests.
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(
    () => new MemoryBackend({ loginId: '7', token: 't', key_coordinate: JSON.stringify(HOME) }),
  );
  setLocationSdk(new RecordingLocationSdk());
  city = '深圳市';
  // The closure reads city when it is called, so a test can switch to another city after this
  // set-up has run.
  setPlaceSearch({ reverseGeocode: async () => ({ city, address: `${city}某路` }) });
  // The reset also drops recorded calls, which cityCalls and gridCalls rely on to count one test's
  // requests only. The default answer holds no region at all, which leaves the drawn blocks alone.
  net.getBlockList.mockReset().mockResolvedValue(ok([]));
  map = new FakeMap();
});
afterEach(() => {
  setLocationSdk(null);
  vi.useRealTimers();
});

/** A map controller on the fake view, marker pictures answered at once. */
function open(zoom = 17): TerritoryMapController {
  const controller = new TerritoryMapController(undefined, {
    random: () => 0,
    // The fixed clock makes the recorded time of a region change exactly 1000, whatever the fake
    // timers do.
    now: () => 1000,
    // the own territory list, as the app hands it in once it is registered
    myTerritories: () => registry.tryFind(MyTerritoriesController),
  });
  // Replaced before the map is handed over, so no draw waits for a real picture. A test that needs
  // a slow or failing picture overrides single calls of this same spy.
  vi.spyOn(controller.markerImages, 'markerImageFor').mockResolvedValue(ICON);
  map.zoom = zoom;
  controller.onMapCreated(map);
  return controller;
}

/**
 * A block of 0.005 by 0.005 degrees with its corners written as longitude,latitude. For i = 1 it
 * spans 114.01 to 114.015 and 22.5 to 22.505, with x 114.01 and y 22.502. Keep i to one digit: 10
 * would put the corners at 114.010 but x at 114.1.
 */
const square = (i: number, extra: object = {}) => ({
  blockNo: `B${i}`,
  xy: `114.0${i},22.5;114.0${i}5,22.5;114.0${i}5,22.505;114.0${i},22.505`,
  x: 114 + i / 100,
  y: 22.502,
  status: 0,
  grade: 3,
  ...extra,
});

/** One region change at a zoom, settled. */
async function moveTo(zoom: number): Promise<void> {
  map.zoom = zoom;
  map.handlers!.onRegionChanged(map.status(zoom), 'gesture');
  // Longer than the 100 ms delay before a load, and the async variant also lets the promises of
  // the request and the draw run, so callers can check the result straight away.
  await vi.advanceTimersByTimeAsync(250);
}

/**
 * Type 1 requests are the street-level ones and type 2 the grid ones; counting them apart shows
 * which of the two a zoom led to.
 */
const cityCalls = () => net.getBlockList.mock.calls.filter(([p]) => (p as { type: number }).type === 1);
const gridCalls = () => net.getBlockList.mock.calls.filter(([p]) => (p as { type: number }).type === 2);
/** Markers other than the user's own position. */
const blockMarkers = () => [...map.markers].filter((m) => m.options.data !== undefined);

describe('street level', () => {
  it('a burst of region changes gives one load 100 ms after the last, with the widened region', async () => {
    const controller = open();
    // The changes come at 0, 60, 120, 180 and 240 ms, and the loop ends at 300 ms. Each gap is
    // shorter than the delay, so no load may have started by then, although 300 ms have passed
    // since the first change.
    for (let i = 0; i < 5; i += 1) {
      map.handlers!.onRegionChanged(map.status(17), 'gesture');
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(cityCalls()).toHaveLength(0);
    // Brings the clock to 400 ms, past the 340 ms at which the delay after the last change runs
    // out.
    await vi.advanceTimersByTimeAsync(100);
    expect(cityCalls()).toHaveLength(1);
    const [params] = cityCalls()[0] as [{ xys: string; type: number }];
    // The corners lie 0.015 degrees of longitude and 0.02 of latitude from HOME, north-east first.
    // The long decimals are plain floating-point results; they are compared as text, so even
    // reordering the arithmetic can break this line.
    expect(JSON.parse(params.xys)).toEqual([
      { xy: '114.065,22.560000000000002;114.035,22.519999999999996', city: 'city_shenZhen' },
    ]);
    expect(controller.state.lastRegionChangeAt).toBe(1000);
  });

  it('ignores a region whose centre is off screen, and loads for a city without a key', async () => {
    open();
    // The screen point of the region's centre has a negative x here, which is enough to drop the
    // change before any request.
    map.handlers!.onRegionChanged(map.status(17, { x: -1, y: 200 }), 'gesture');
    await vi.advanceTimersByTimeAsync(250);
    expect(net.getBlockList).not.toHaveBeenCalled();
    // The earlier change was dropped, so the first recorded city call is the one made for this
    // city.
    city = '杭州市';
    await moveTo(17);
    const [region] = JSON.parse((cityCalls()[0][0] as { xys: string }).xys) as { city: string }[];
    expect(region.city).toBe('');
  });

  it('draws the answer, and a reload of the same three blocks leaves exactly three of each', async () => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1), square(2), square(3)]]));
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(3);
    // A copy, because the controller may change its own array in place during the reload.
    const first = [...controller.state.displayedBlocks];
    await moveTo(17);
    expect(map.polygons.size).toBe(3);
    expect(blockMarkers()).toHaveLength(3);
    // The reload decodes new records, so finding none of the old objects shows that the blocks
    // were replaced and not merely kept. Together with the counts of three it rules out leftovers
    // as well as duplicates.
    expect(controller.state.displayedBlocks.some((b) => first.includes(b))).toBe(false);
    expect(blockMarkers().map((m) => (m.options.data as BlockInfo | undefined)?.blockNo)).toEqual([
      'B1',
      'B2',
      'B3',
    ]);
  });

  it('an empty answer changes nothing; one empty region removes every block', async () => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1), square(2)]]));
    await moveTo(17);
    // No region in the answer says nothing about the blocks, so the two drawn ones stay.
    net.getBlockList.mockResolvedValue(ok([]));
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(2);
    // One region with no blocks is a real statement that the area is empty, and the map is
    // cleared.
    net.getBlockList.mockResolvedValue(ok([[]]));
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(0);
    expect(map.polygons.size).toBe(0);
  });

  it('an answer with a broken record draws nothing of it', async () => {
    const controller = open();
    // The second record has its y as text instead of a number. The valid first record is not drawn
    // either: an answer is taken whole or not at all.
    net.getBlockList.mockResolvedValue(ok([[square(1), { ...square(2), y: '22.5' }]]));
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(0);
  });

  it('zooming out during a draw stops it before the next block and removes every block', async () => {
    const controller = open();
    let release: () => void = () => undefined;
    const spy = vi.spyOn(controller.markerImages, 'markerImageFor');
    // Holds back the first picture only, which stops the draw in the middle of its first block;
    // later calls get ICON at once from the spy set in open().
    spy.mockImplementationOnce(() => new Promise((done) => (release = () => done(ICON))));
    net.getBlockList.mockResolvedValue(ok([[square(1), square(2), square(3)]]));
    await moveTo(17);
    expect(controller.state.cityUpdateInProgress).toBe(true);
    // Set directly on the state, without a region change, so nothing but the running draw itself
    // can notice the new zoom and clean up.
    controller.state.zoomLevel = 15;
    release();
    // Advancing by 0 ms moves no clock but lets the pending promises finish, so the draw resumes
    // from the released picture.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.displayedBlocks).toHaveLength(0);
    expect(map.polygons.size).toBe(0);
    // The flag has to fall on the abandoned path too, not just after a complete draw.
    expect(controller.state.cityUpdateInProgress).toBe(false);
  });

  it('a draw skipped while the grid loads never holds up the next load', async () => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1)]]));
    // Set by hand to stand for a grid request still under way; the city answer arrives but its
    // draw is skipped.
    controller.state.gridLoadInProgress = true;
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(0);
    // A skipped draw must not stay marked as pending, or the next move would find the way blocked
    // and B1 would never appear.
    expect(controller.blocks.drawPending).toBe(false);
    controller.state.gridLoadInProgress = false;
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(1);
  });

  it('a block list that answers after the map closed draws nothing and starts no timer', async () => {
    const controller = open();
    let answer: (outcome: ApiOutcome<unknown[]>) => void = () => undefined;
    // The request stays open until answer is called, which lets the map close between asking and
    // answering.
    net.getBlockList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    map.handlers!.onRegionChanged(map.status(17), 'gesture');
    await vi.advanceTimersByTimeAsync(250);
    expect(cityCalls()).toHaveLength(1);
    // The delay has already run out and the request is out, so closing cannot prevent the call;
    // only the handling of the answer can stop the draw.
    controller.onClose();
    answer(ok([[square(1), square(2)]]));
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state.displayedBlocks).toHaveLength(0);
    expect(map.polygons.size).toBe(0);
    // A remaining timer would mean that the late answer, or the close itself, left work running on
    // a closed map.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a picture that cannot be had ends the draw, and the next draw runs', async () => {
    const controller = open();
    // Fails for the first block only. The second block's picture would have been available, yet
    // nothing is displayed, because the failure ends the whole draw.
    vi.spyOn(controller.markerImages, 'markerImageFor').mockRejectedValueOnce(new Error('404'));
    net.getBlockList.mockResolvedValue(ok([[square(1), square(2)]]));
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(0);
    await moveTo(17);
    expect(controller.state.displayedBlocks).toHaveLength(2);
  });
});

describe('zoom changes', () => {
  it('below 16 clears the city and draws the grid, with one marker per largest cell', async () => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1), square(2)]]));
    await moveTo(17);
    // Grid records carry no coordinates; their place follows from their order in the list.
    const grid = Array.from({ length: 5 }, (_, i) => ({ blockNo: `G${i}`, status: 0, grade: 1 }));
    net.getBlockList.mockResolvedValue(ok(grid));
    await moveTo(15);
    expect(controller.state.displayedBlocks).toHaveLength(0);
    expect(controller.state.gridOverlaysShown).toBe(true);
    const [params] = gridCalls()[0] as [Record<string, unknown>];
    // The request counts all the cells under 1 and none under 2 or 3. The corners lie 0.005 and
    // 0.01 degrees from HOME, closer than those of the street-level request.
    expect(params).toEqual({
      xy: '114.05499999999999,22.55;114.045,22.529999999999998',
      type: 2,
      numbers: `1:${controller.state.gridCells.length};2:0;3:0`,
      scale: 15,
    });
    expect(blockMarkers()).toHaveLength(5);
    // The record at index i belongs to the cell at index i, so the five markers sit on the first
    // five centres.
    const centres = controller.state.gridCells.slice(0, 5).map((c) => c.centre);
    expect(blockMarkers().map((m) => m.options.position)).toEqual(centres);
    // Every cell gets its square, including those the server sent no record for. The equal count
    // also proves that both city polygons are gone.
    expect(map.polygons.size).toBe(controller.state.gridCells.length);
    // each marker fits inside its own square, so neighbouring markers never overlap
    blockMarkers().forEach((m, i) =>
      expect(m.options.size).toBeLessThanOrEqual(controller.state.gridCells[i].side * 0.8),
    );
  });

  it('back at 16 the grid goes before the city is drawn', async () => {
    const controller = open(15);
    await moveTo(15);
    // The default answer is empty here, so the cells come from the controller's own division of
    // the region and not from the server.
    expect(controller.state.gridCells.length).toBeGreaterThan(0);
    net.getBlockList.mockResolvedValue(ok([[square(1)]]));
    await moveTo(16);
    expect(controller.state.gridCells).toHaveLength(0);
    expect(controller.state.gridOverlaysShown).toBe(false);
    // Just B1's polygon; a grid square left behind would raise the count.
    expect(map.polygons.size).toBe(1);
  });

  it.each([
    [16.05, 16, true],
    [17.8, 17, false],
  ])('a change to %d sets zoom %d and clears the map: %s', async (to, zoom, clears) => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1)]]));
    await moveTo(17);
    // An empty answer never removes blocks, so if B1 disappears, the zoom change did it.
    net.getBlockList.mockResolvedValue(ok([]));
    await moveTo(to);
    // The fraction is cut off, not rounded: 17.8 stays 17, the level already shown, and B1 is
    // kept, while 16.05 becomes 16, a new level, and the map is cleared.
    expect(controller.state.zoomLevel).toBe(zoom);
    expect(controller.state.displayedBlocks).toHaveLength(clears ? 0 : 1);
  });
});

describe('markers', () => {
  it.each([
    ['an owner with a head', { status: 2, head: 'https://h/1.png', grade: 5 }, [2, 5, 'https://h/1.png']],
    ['an owner without a head', { status: 2 }, [2, 2, 'DEFAULT']],
    ['an owner of another status', { status: 1, head: 'https://h/1.png', grade: 4 }, [1, 4, null]],
    ['an unopened block', { status: -1, grade: 7 }, [-1, 7, null]],
    ['a free grade-3 block', { status: 0, grade: 3 }, [0, 3, null]],
    ['no status and no grade', {}, [2, 2, null]],
  ])('%s', async (_what, json, [status, grade, head]) => {
    const controller = open();
    const spy = vi.spyOn(controller.markerImages, 'markerImageFor');
    // The default head is used only for a block that really has status 2. A record without a
    // status is also drawn as 2 but gets null, and an owner of status 1 gets null even with a head
    // of its own.
    const marker = await controller.buildBlockMarker(fakeBlock({ x: 114, y: 22, ...json }));
    expect(spy).toHaveBeenLastCalledWith(
      status,
      grade,
      head === 'DEFAULT' ? controller.state.defaultHeadUrl : head,
    );
    // In a block x is the longitude and y the latitude, the reverse of the order in which
    // positions are written.
    expect(marker).toMatchObject({
      position: { latitude: 22, longitude: 114 },
      centerOffset: { x: 0, y: 50 },
    });
    expect(controller.markerImages.addressFor(-1, 3, null)).toBe(controller.state.lockImageUrl);
    expect(controller.markerImages.addressFor(0, 3, null)).toBe(`${controller.state.levelImagePrefix}3.png`);
  });
});

describe('taps', () => {
  it('a tap inside a drawn block reaches it; a free one becomes the current block at zoom 19', async () => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1), square(2, { status: -1 })]]));
    await moveTo(17);
    // Inside B1, which spans 114.01 to 114.015 and 22.5 to 22.505. The tap reaches the map as a
    // bare position, so the controller has to find the block by its polygon.
    map.handlers!.onBlankTap({ latitude: 22.503, longitude: 114.012 });
    expect(controller.state.currentBlock?.blockNo).toBe('B1');
    expect(controller.state.selectedPolygon).toBe(controller.state.currentBlock?.blockPolygon);
    // The camera goes to the block's own x and y, not to the tapped point: latitude 22.502 instead
    // of 22.503.
    expect(map.recorder.calls.at(-1)).toEqual({
      method: 'setCenterZoom',
      args: [{ latitude: 22.502, longitude: 114.01 }, 19],
    });
    map.handlers!.onBlankTap({ latitude: 22.503, longitude: 114.022 });
    expect(overlayStore.toast?.text).toBe('该领地暂未开放，请耐心等待');
  });

  it('in upgrade mode only a free block one grade up is taken', () => {
    const controller = open();
    controller.state.upgradeSelectionMode = true;
    // A territory of level 1 can only take a block of grade 2. Below, grade 3 and an occupied
    // block are refused with different messages, and a free grade 2 is accepted.
    controller.state.upgradingTerritory = { level: 1, id: 'x' };
    controller.onBlockTapped(fakeBlock({ status: 0, grade: 3 }));
    expect(overlayStore.toast?.text).toBe('只允许选择2级领地进行升级！');
    expect(controller.state.currentBlock).toBeNull();
    controller.onBlockTapped(fakeBlock({ status: 1 }));
    expect(overlayStore.toast?.text).toBe('该领地已被占领');
    controller.onBlockTapped(fakeBlock({ status: 0, grade: 2, blockNo: 'ok' }));
    expect(controller.state.currentBlock?.blockNo).toBe('ok');
  });

  it('a tapped marker hands its block on', () => {
    const controller = open();
    // Nothing has been drawn, so the block can only come from the data handed over with the tap.
    map.handlers!.onMarkerTap(BlockInfo.fromJson({ status: 0, grade: 2, blockNo: 'M1', x: 114, y: 22 }));
    expect(controller.state.currentBlock?.blockNo).toBe('M1');
  });

  it('a drawn marker keeps the very block it was drawn for, and a tap hands that record on', async () => {
    const controller = open();
    net.getBlockList.mockResolvedValue(ok([[square(1, { grade: 2 })]]));
    await moveTo(17);
    const [marker] = blockMarkers();
    // Checked by identity: a copy would lose what the draw stores on the record, such as its
    // polygon.
    expect(marker.options.data).toBe(controller.state.displayedBlocks[0]);
    map.handlers!.onMarkerTap(marker.options.data);
    expect(controller.state.currentBlock).toBe(controller.state.displayedBlocks[0]);
  });
});

describe('the line through my territories', () => {
  it('follows the territory list, and a missing animal type takes the first colour', async () => {
    // the list's own start-up fetch is not what this test is about
    vi.spyOn(MyTerritoriesController.prototype, 'fetchMyTerritories').mockResolvedValue();
    // Registered before the line is drawn, because open() passes a lookup in the registry and not
    // the list itself.
    const territories = registry.put(MyTerritoriesController, new MyTerritoriesController());
    const controller = open();
    territories.state.items = [{ x: 114, y: 22, animalType: '3' }];
    controller.drawTerritoryLine();
    // The colour index is the animal type less one, so type 3 gives 2. A single territory still
    // makes a line of one point.
    expect([...map.polylines].map((l) => [l.options.points.length, l.options.colorIndexes])).toEqual([
      [1, [2]],
    ]);
    territories.state.items = [
      { x: 114, y: 22, animalType: '2' },
      { x: 115, y: 23 },
      { x: 116, y: 24, animalType: '9' },
    ];
    controller.drawTerritoryLine();
    // Type 2 gives 1; the missing type and the unknown 9 both fall back to 0. One entry in the
    // outer list means the earlier line was replaced, not joined by a second.
    expect([...map.polylines].map((l) => l.options.colorIndexes)).toEqual([[1, 0, 0]]);
    territories.state.items = [];
    controller.drawTerritoryLine();
    expect(map.polylines.size).toBe(0);
  });
});

describe('the camera', () => {
  it('two guarded moves within 100 ms move the map once', async () => {
    const controller = open();
    // Neither move is awaited, so both are requested at the same instant of the fake clock.
    void controller.moveCamera({ throttled: true });
    void controller.moveCamera({ throttled: true });
    await vi.advanceTimersByTimeAsync(150);
    expect(map.recorder.names().filter((n) => n === 'setCenterZoom')).toHaveLength(1);
  });

  it('opens on the stored position at zoom 17', () => {
    const controller = open();
    expect(controller.state.currentPosition).toEqual(HOME);
    expect(controller.state.zoomLevel).toBe(17);
    // The test never waits, so the first camera call must come from the stored position during
    // onMapCreated, before any location could be reported.
    expect(map.recorder.calls[0]).toEqual({ method: 'setCenter', args: [HOME, undefined] });
  });
});
