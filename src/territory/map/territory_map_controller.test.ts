/*
 * Checks the map controller's travel label and countdown, its behaviour after closing, and the
 * loading of activities, with no map view attached. Answers go straight into applyTravelStatus or
 * come through the mocked requests in net, and the results are read from map.state. The countdown
 * runs on fake timers, so each test decides how many one-second ticks pass before it looks at the
 * label.
 */
import { toJS } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../net/api/models/records';
import { decodeTravel, type Travel, type TravelFault } from '../../net/api/models/exploration_records';
import type { ApiOutcome } from '../../net/api/outcome';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { recordNotices } from '../../test/notice_recorder';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { TerritoryMapController } from './territory_map_controller';

const net = vi.hoisted(() => ({
  getTravel: vi.fn(async (): Promise<ApiOutcome<Travel | TravelFault | null>> => ({
    status: 'ok',
    data: null,
  })),
  getActivityList: vi.fn(async (): Promise<ApiOutcome<Activity[]>> => ({ status: 'ok', data: [] })),
  getExploreConduct: vi.fn(async (): Promise<ApiOutcome<Record<string, unknown>>> => ({
    status: 'ok',
    data: {},
  })),
}));
vi.mock('../../net/api/social', async (orig) => ({
  ...(await orig<object>()),
  getActivityList: net.getActivityList,
}));
vi.mock('../../net/api/territory_exploration', async (orig) => ({
  ...(await orig<object>()),
  getTravel: net.getTravel,
  getExploreConduct: net.getExploreConduct,
}));

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend());
  // Only getTravel is reset here. The activity cases each set their own answer, and the explore
  // status is overridden for a single call.
  net.getTravel.mockReset().mockResolvedValue({ status: 'ok', data: null });
});
afterEach(() => vi.useRealTimers());

/**
 * Kept apart from travel so that a test can damage the raw answer before it is decoded.
 */
const rawTravel = (count: number, size: number, time: number, status: number) => ({
  count,
  size,
  time,
  status,
});
/** The server's travel answer, decoded as the wrapper decodes it. */
const travel = (count: number, size: number, time: number, status: number) =>
  decodeTravel(rawTravel(count, size, time, status));

describe('travel status', () => {
  it.each([
    ['travel available', travel(5, 2, 0, 1), '游历'],
    ['a reward to claim', travel(5, 2, 30_000, 0), '领取'],
    ['no travels left', travel(3, 3, 0, 1), '次数已耗尽'],
    ['another status', travel(5, 2, 0, 2), '闪聊'],
    ['a negative time', travel(5, 2, -5, 1), '闪聊'],
  ])('%s sets the label %s', (_what, answer, label) => {
    const map = new TerritoryMapController();
    // Status 1 with time 0 offers a travel, unless size has reached count, as in 3 of 3. Status 0
    // means a reward, even with 30 seconds on the clock. Status 2 and a negative time fall through
    // to the remaining label.
    map.applyTravelStatus(answer);
    expect(map.state.actionLabel).toBe(label);
    // Holds for all five rows, including the reward with 30,000 ms: time alone does not start a
    // countdown.
    expect(map.travel.countingDown).toBe(false);
  });

  it.each([
    ['a missing key', { count: 5, size: 2, time: 0 }],
    ['a text where an integer belongs', { count: '5', size: 2, time: 0, status: 1 }],
    ['a travelType of another kind', { ...rawTravel(5, 2, 0, 1), travelType: 3 }],
  ])('keeps the state for %s', (_what, answer) => {
    const map = new TerritoryMapController();
    map.state.actionLabel = '游历';
    // Decoding and applying sit in one closure, so the error may come from either. What matters is
    // that it comes before the first write to the state, which would otherwise be half updated.
    expect(() => map.applyTravelStatus(decodeTravel(answer))).toThrow(TypeError);
    expect(map.state).toMatchObject({ actionLabel: '游历', travelCount: 0, travelStatus: 1 });
  });

  it('counts down each second, showing the time before the subtraction', async () => {
    const map = new TerritoryMapController();
    // The first tick shows 65 seconds and then subtracts one, so the label runs a second ahead of
    // travelTimeLeft.
    map.applyTravelStatus(travel(5, 2, 65_000, 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.state.actionLabel).toBe('01:05');
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.state.actionLabel).toBe('01:04');
    // a new answer while the countdown runs restarts nothing: one timer, one second a tick
    map.applyTravelStatus(travel(5, 2, 65_000, 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.state.actionLabel).toBe('01:05');
    // The new answer set the time back to 65,000 and one tick took 1000 off. A second timer would
    // have subtracted twice and left 63,000.
    expect(map.state.travelTimeLeft).toBe(64_000);
  });

  it.each([
    ['a refusal', { status: 'refused', code: 7, message: '未开放' }, ['未开放']],
    ['an error status with its envelope', { status: 'no answer', message: '网关错误' }, ['网关错误']],
    ['no answer at all', { status: 'no answer', message: null }, []],
  ] as const)('after %s shows the server reason and keeps the label', async (_name, outcome, hints) => {
    // Recording starts before the request so no hint is missed, and the finally block stops it
    // even when an expectation fails, which keeps it out of the next case.
    const notices = recordNotices();
    try {
      net.getTravel.mockResolvedValue(outcome);
      const map = new TerritoryMapController();
      const label = map.state.actionLabel;
      await map.refreshTravelStatus();
      expect(notices.hints).toEqual(hints);
      expect(map.state.actionLabel).toBe(label);
    } finally {
      notices.stop();
    }
  });

  it('stops once less than a second is left and asks the server again', async () => {
    // The follow-up answer has time 0, so it sets a plain label and does not start another
    // countdown.
    net.getTravel.mockResolvedValue({ status: 'ok', data: travel(5, 2, 0, 1) });
    const map = new TerritoryMapController();
    // The ticks show 00:03 and 00:02, leaving 2000 and then 1000 ms. The third leaves 0, less than
    // a second, so the countdown ends there and the server is asked once.
    map.applyTravelStatus(travel(5, 2, 3000, 1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(map.state.actionLabel).toBe('00:02');
    expect(net.getTravel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.state.actionLabel).toBe('游历');
    expect(map.travel.countingDown).toBe(false);
    expect(net.getTravel).toHaveBeenCalledTimes(1);
  });

  it('keeps the label when the countdown is cancelled, and releases it on close', async () => {
    const map = new TerritoryMapController();
    map.applyTravelStatus(travel(5, 2, 10_000, 1));
    await vi.advanceTimersByTimeAsync(1000);
    map.cancelTravelCountdown();
    await vi.advanceTimersByTimeAsync(5000);
    // Five more ticks would have brought the label to 00:05.
    expect(map.state.actionLabel).toBe('00:10');
    // Cancelling does not bar a later start: this answer begins a new countdown, which onClose
    // then has to release before its first tick.
    map.applyTravelStatus(travel(5, 2, 10_000, 1));
    map.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.state.actionLabel).toBe('00:10');
    expect(map.state.exploreCountdownText).toBe('探索完成');
  });
});

describe('closing the map', () => {
  it('a late explore status answer starts no countdown and changes nothing', async () => {
    let answer: (outcome: ApiOutcome<Record<string, unknown>>) => void = () => undefined;
    net.getExploreConduct.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const map = new TerritoryMapController();
    // Not awaited yet, because the answer is held back until the map has closed.
    const asked = map.loadExploreAndPlunderStatus();
    map.onClose();
    // toJS makes a plain copy; comparing the live observable state with itself would always
    // succeed.
    const closed = toJS(map.state);
    // Both times are long enough that a countdown started by mistake would still be running after
    // the 3 seconds below, and would show up in the timer count.
    answer({
      status: 'ok',
      data: { exploreStatus: 0, explore_time: 90_000, plunderStatus: 0, plunder_time: 5000 },
    });
    await asked;
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(0);
    expect(toJS(map.state)).toEqual(closed);
  });
});

describe('the activities at the start', () => {
  // Filled in only as far as the test reads it, hence the cast.
  const activity = (id: string) => ({ id, title: `活动${id}` }) as Activity;

  it.each([
    ['an accepted list is kept', { status: 'ok', data: [activity('a1'), activity('a2')] }, ['a1', 'a2'], []],
    [
      'a refusal says why and keeps none',
      { status: 'refused', code: 7, message: '活动未开放' },
      [],
      ['活动未开放'],
    ],
    ['no answer keeps none', { status: 'no answer', message: null }, [], []],
  ] as const)('%s', async (_what, outcome, ids, hints) => {
    // The cast is needed because as const makes the table's lists read-only.
    net.getActivityList.mockResolvedValue(outcome as ApiOutcome<Activity[]>);
    const notices = recordNotices();
    const map = new TerritoryMapController();
    await map.loadActivityList();
    // The refusal and the missing answer both leave the list empty; they differ only in the hint,
    // which needs a message from the server.
    expect(map.state.activities.map((a) => a.id)).toEqual(ids);
    expect(notices.hints).toEqual(hints);
    notices.stop();
  });
});
