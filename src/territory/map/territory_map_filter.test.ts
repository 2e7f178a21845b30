/*
 * Drives a real map controller against a faked block search, guide popup, location SDK and map,
 * and checks how search answers change the filter state, when the camera moves and when the
 * first-visit guides appear. The hoisted `net` object is shared by the module mocks and the tests,
 * so `beforeEach` renews it for each test. The local store has to be filled before `open` runs,
 * because a new controller reads its starting position from it. Timers are fake, so delayed work
 * runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiOutcome } from '../../net/api/outcome';
import { decodeSearchedBlock, type SearchedBlock } from '../../net/api/models/block_records';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setLocationSdk } from '../../platform/location/location_sdk';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { initLocalStore, isFirstToMapPage, resetLocalStoreForTests } from '../../store/local_store';
import { FakeMap } from '../../test/fake_map';
import { recordNotices } from '../../test/notice_recorder';
import { RecordingLocationSdk } from '../../test/fake_location_sdk';
import { TerritoryMapController } from './territory_map_controller';
import { MAP_GUIDES } from './territory_map_state';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories use has to be
 * lifted with them.
 */
const net = vi.hoisted(() => ({
  searchBlocks: vi.fn(async (_p: unknown): Promise<ApiOutcome<SearchedBlock[]>> => ({
    status: 'ok',
    data: [],
  })),
  popups: [] as string[],
}));
vi.mock('../../net/api/territory_blocks', async (orig) => ({
  ...(await orig<object>()),
  searchBlocks: net.searchBlocks,
}));
// The controller imports this popup dynamically inside `showMapGuides`, and the mock answers that
// import too. Each call resolves at once, which stands for the user closing the picture, so the
// loop goes straight on to the next guide.
vi.mock('../../ui/full_screen_image_popup', () => ({
  showFullScreenImagePopup: vi.fn(async (path: string) => {
    // Looks up `net.popups` at the time of the call, so it writes to the new array that
    // `beforeEach` puts there.
    net.popups.push(path);
  }),
}));

const ok = <T>(data: T): ApiOutcome<T> => ({ status: 'ok', data });
/** A page of the server's blocks, decoded as the wrapper decodes it. */
const found = (rows: Record<string, unknown>[]) => ok(rows.map(decodeSearchedBlock));
let map: FakeMap;
beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  resetLocalStoreForTests();
  // The store starts with just a login and a token: no mark of a seen map page, so the guides test
  // begins as a first visit.
  await initLocalStore(() => new MemoryBackend({ loginId: '7', token: 't' }));
  setLocationSdk(new RecordingLocationSdk());
  // The reset also drops one-time answers an earlier test queued and did not use; after it, a
  // search finds an empty page unless the test says otherwise.
  net.searchBlocks.mockReset().mockResolvedValue(ok([]));
  net.popups = [];
  map = new FakeMap();
});
afterEach(() => {
  setLocationSdk(null);
  vi.useRealTimers();
});

/**
 * Hands over the map but calls neither `onInit` nor `onReady`, so their start-up requests and
 * guides stay out of a test that does not ask for them.
 */
const open = () => {
  const controller = new TerritoryMapController();
  controller.onMapCreated(map);
  return controller;
};
/**
 * `town` is sent as `area` and `tableCode` as `cityCode`; the other fields need no code of their
 * own in the request.
 */
const FILTER = {
  addr: '广东省深圳市南山区',
  tableCode: 'city_shenZhen',
  town: '南山区',
  gradeStr: '1,2',
  needJump: false,
};

describe('filter results', () => {
  it('a region without a code toasts and sends nothing', async () => {
    await open().applyBlockFilter({ addr: '安徽省合肥市', town: '南山区', needJump: false });
    expect(overlayStore.toast?.text).toBe('该地区暂未开通领地');
    expect(net.searchBlocks).not.toHaveBeenCalled();
  });

  it('a search keeps its first page and shows it', async () => {
    const controller = open();
    // A page number left from an earlier search: the new one has to ask for page 1 and set the
    // state back to 1.
    controller.state.filterPage = 3;
    net.searchBlocks.mockResolvedValue(found([{ x: 114, y: 22 }]));
    await controller.applyBlockFilter(FILTER);
    expect(net.searchBlocks).toHaveBeenCalledWith({
      area: '南山区',
      cityCode: 'city_shenZhen',
      pageNo: 1,
      gradeStr: '1,2',
    });
    expect(controller.state).toMatchObject({
      filterPage: 1,
      filterActive: true,
      filterResults: [{ x: 114 }],
    });
  });

  it('three empty further pages leave the page number at 4 and the list said to be complete', async () => {
    const controller = open();
    net.searchBlocks.mockResolvedValueOnce(found([{ x: 1, y: 2 }]));
    await controller.applyBlockFilter(FILTER);
    // The one-time answer is used up, so these calls get the default empty page. The number still
    // rises with each: 1, 2, 3, 4.
    for (let i = 0; i < 3; i += 1) await controller.loadMoreFilterResults(FILTER);
    expect(controller.state.filterPage).toBe(4);
    expect(controller.state.filterFooter).toBe('noMore');
    expect(controller.state.filterResults).toHaveLength(1);
    // A footer of `noMore` does not block further loading: a later page with one row makes the
    // list 1 + 1 = 2 long and sets the footer back to `idle`.
    net.searchBlocks.mockResolvedValueOnce(found([{ x: 3, y: 4 }]));
    await controller.loadMoreFilterResults(FILTER);
    expect(controller.state.filterResults).toHaveLength(2);
    expect(controller.state.filterFooter).toBe('idle');
    // Without a filter there is nothing to search by, and the footer reports that as a failure.
    await controller.loadMoreFilterResults(null);
    expect(controller.state.filterFooter).toBe('failed');
  });

  it('a refused page shows its reason, or its code, and adds no results', async () => {
    const notices = recordNotices();
    const controller = open();
    // Three failures in a row: a refusal with a message shows the message, one without shows its
    // code as text, and the unanswered request adds no hint here, hence two hints for three calls.
    net.searchBlocks.mockResolvedValueOnce({ status: 'refused', code: 5, message: '城市未开放' });
    await controller.applyBlockFilter(FILTER);
    net.searchBlocks.mockResolvedValueOnce({ status: 'refused', code: 5, message: null });
    await controller.loadMoreFilterResults(FILTER);
    net.searchBlocks.mockResolvedValueOnce({ status: 'no answer', message: '网关错误' });
    await controller.loadMoreFilterResults(FILTER);
    notices.stop();
    expect(notices.hints).toEqual(['城市未开放', '5']);
    expect(controller.state.filterResults).toEqual([]);
    expect(controller.state.filterFooter).toBe('noMore');
  });

  it('a result moves the map at zoom 18; one without its latitude only logs', async () => {
    const controller = open();
    // `x` is the longitude and `y` the latitude, so the pair changes order on its way to the map.
    await controller.goToFilteredBlock(decodeSearchedBlock({ x: 114.1, y: 22.5 }));
    expect(map.recorder.calls.at(-1)).toEqual({
      method: 'setCenterZoom',
      args: [{ latitude: 22.5, longitude: 114.1 }, 18],
    });
    const moves = map.recorder.calls.length;
    await controller.goToFilteredBlock(decodeSearchedBlock({ x: 114.1 }));
    expect(map.recorder.calls).toHaveLength(moves);
    // Decoding lets the text `'114'` through; it is the move that rejects, so a caller has to
    // expect a rejected promise here.
    await expect(controller.goToFilteredBlock(decodeSearchedBlock({ x: '114', y: 22 }))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('first-visit guides', () => {
  it('show the three pictures in turn on the first visit, then never again', async () => {
    const first = open();
    first.onReady();
    // 600 ms reaches past the 500 ms that `onReady` leaves between the last guide and the sign-in
    // prompt. The async form also lets promises settle between timers, which the chain of guides
    // needs.
    await vi.advanceTimersByTimeAsync(600);
    expect(net.popups).toEqual([...MAP_GUIDES]);
    expect(isFirstToMapPage()).toBe(false);
    // A new controller on the same store: the mark the first one saved is what keeps the total at
    // three pictures.
    const second = open();
    second.onReady();
    await vi.advanceTimersByTimeAsync(600);
    expect(net.popups).toHaveLength(3);
  });

  it('the offline map of city 340 is asked for when the view is built', () => {
    open();
    expect(map.recorder.calls).toContainEqual({ method: 'startOfflineMap', args: [340] });
  });
});
