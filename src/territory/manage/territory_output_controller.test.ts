/*
 * Checks the output controller's texts, its countdown, its guard and its collecting with the
 * network and dialogs replaced by mocks. A fixed fake clock makes server start times and remaining
 * seconds exact, and the tests move time by hand. Most tests open a controller, advance by 0 ms to
 * let the first answers settle, and then step through the seconds. The mocks and the toast store
 * are shared between tests, so both are tidied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBlockCountDown, decodeProduction } from '../../net/api/models/block_records';
import type { ApiOutcome } from '../../net/api/outcome';
import { decodeBody } from '../../net/api_client';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { BlockMemberRoleType } from '../../ui/enums';
import {
  NOTHING_TO_COLLECT,
  TerritoryOutputController,
  collectResultText,
  createTerritoryOutputState,
  formatSecondsAsHms,
  roundedSeconds,
} from './territory_output_controller';
import { outputRows } from './territory_output_rows';
import { answerArrived } from '../../net/late_answers';

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist in time.
 */
const net = vi.hoisted(() => ({
  getBlockCountDown: vi.fn(async (_b: string): Promise<ApiOutcome<unknown>> => ({
    status: 'ok',
    data: null,
  })),
  getBlockProduce: vi.fn(async (_q: unknown): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: {} })),
  getBlockReceive: vi.fn(async (_q: unknown): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: {} })),
  getPlunderProtect: vi.fn(async (_b: string): Promise<ApiOutcome<unknown>> => ({
    status: 'ok',
    data: null,
  })),
  startPlunderProtect: vi.fn(async (_q: unknown): Promise<ApiOutcome<unknown>> => ({
    status: 'ok',
    data: null,
  })),
  dialogs: vi.fn(async (_t?: unknown): Promise<void> => undefined),
}));
vi.mock('../../net/api/territory_blocks', async () => {
  // Imported inside the factory, because the file's static imports can't be relied on when a
  // hoisted factory runs.
  const { decodeProduction } = await import('../../net/api/models/block_records');
  /** The server's answer, decoded as the wrappers decode it. */
  const decoded = (outcome: ApiOutcome<unknown>) =>
    outcome.status === 'ok' ? { ...outcome, data: decodeProduction(outcome.data) } : outcome;
  return {
    getBlockCountDown: net.getBlockCountDown,
    // Production and receive answers are given raw and decoded here, while countdown answers come
    // already decoded from the countdown helper and pass straight through.
    getBlockProduce: async (q: unknown) => decoded(await net.getBlockProduce(q)),
    getBlockReceive: async (q: unknown) => decoded(await net.getBlockReceive(q)),
  };
});
vi.mock('../../net/api/territory_exploration', () => ({
  getPlunderProtect: net.getPlunderProtect,
  startPlunderProtect: net.startPlunderProtect,
}));
// Both dialogs share one mock, so a check on its calls doesn't tell which of the two was opened,
// only with what.
vi.mock('./territory_output_dialogs', () => ({
  showGuardDialog: net.dialogs,
  showCollectResultDialog: net.dialogs,
}));

const NOW_S = 1_800_000_000;
const owned = { id: '8000001', role: BlockMemberRoleType.OWNER };

beforeEach(() => {
  // The clock takes milliseconds while the start times are in seconds, hence the factor 1000.
  vi.useFakeTimers({ now: NOW_S * 1000 });
  // Clears the recorded calls but not the behaviour: an answer set with mockResolvedValue stays in
  // force for later tests until it is set again.
  for (const fn of Object.values(net)) fn.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  overlayStore.hideToast();
});

/**
 * Returns while the first requests are still pending; a test has to advance the timers, if only by
 * 0 ms, before it reads loaded state.
 */
function open(block: Record<string, unknown> = owned): TerritoryOutputController {
  const c = new TerritoryOutputController(createTerritoryOutputState(block));
  c.onInit();
  return c;
}

/** The server's countdown: the period began `elapsed` seconds ago and lasts `interval` seconds. */
const countdown = (elapsed: number, interval: number, produce = false): ApiOutcome<unknown> => ({
  status: 'ok',
  data: decodeBlockCountDown({ produce, interval: String(interval), startTime: String(NOW_S - elapsed) }),
});

describe('the texts', () => {
  // Hours are neither wrapped at 24 nor cut to two digits: 360,000 seconds are 100 hours. 3661
  // splits into 1 hour, 1 minute and 1 second.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360_000, '100:00:00'],
    [3_600_000, '1000:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatSecondsAsHms(seconds)).toBe(text);
  });

  // Halves round away from zero on both sides. Math.round alone would turn -1.5 into -1, so the
  // negative case guards the sign handling.
  it.each([
    [1500, 2],
    [-1500, -2],
    [1499, 1],
    [0, 0],
  ])('%i ms count as %i seconds', (ms, seconds) => {
    expect(roundedSeconds(ms)).toBe(seconds);
  });

  it('names each collected kind in the answer’s order, an unknown one "其他"', () => {
    expect(collectResultText(decodeProduction({ '1': 15, '2': 1.5 })!)).toBe('获得元石 x 15，获得精石 x 1.5');
    expect(collectResultText(decodeProduction({ '4': 1, '9': 2 })!)).toBe('获得迁移卷 x 1，获得其他 x 2');
  });

  it("reads the collected kinds and the output's sources in the order the server wrote them", () => {
    // Starts from raw text because JavaScript objects list integer-like keys in ascending order: a
    // plain JSON.parse would put "1" before "2" and lose the order under test.
    const body = (text: string) => decodeProduction(decodeBody(text, 'application/json'))!;
    expect(collectResultText(body('{"2":1.5,"1":15}'))).toBe('获得精石 x 1.5，获得元石 x 15');
    // Source "3" is written first and so gives the first row. Type 1 counts go to yuanshi and type
    // 2 to jingshi, and "ytotal" makes no row.
    const rows = outputRows(body('{"ytotal":"3.00","3":[{"type":1,"count":1}],"1":[{"type":2,"count":2}]}'));
    expect(rows.map((row) => [row.label, row.yuanshi, row.jingshi])).toEqual([
      ['动态加成', '1.00', '0.00'],
      ['基础产出', '0.00', '2.00'],
    ]);
  });
});

describe('the output countdown', () => {
  it('counts down from the server’s start and interval, restarts at the interval and reloads once a second later', async () => {
    // The first answer leaves 3600 - 3597 = 3 seconds; the reload then finds a new period with
    // output ready.
    net.getBlockCountDown
      .mockResolvedValueOnce(countdown(3597, 3600))
      .mockResolvedValue(countdown(0, 3600, true));
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.getBlockCountDown).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.outputCountdownText).toBe('00:00:02');
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state.outputCountdownText).toBe('00:00:00');
    // At zero the reload has not been sent yet; it comes with the next second.
    expect(net.getBlockCountDown).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // the reload came, and the running timer went on from the full interval: still one timer
    expect(net.getBlockCountDown).toHaveBeenCalledTimes(2);
    expect(net.getBlockProduce).toHaveBeenCalledTimes(2);
    expect(c.state.produce).toBe(true);
    // The timer restarted at 3600 and has ticked once. The reload's own start time, by now 4
    // seconds old, would give 00:59:56, so this also shows that the reload did not reset the
    // running timer.
    expect(c.state.outputCountdownText).toBe('00:59:59');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a period already over shows 00:00:00 and stays there', async () => {
    // The period ended 100 seconds ago, so the remaining time is held at zero instead of going
    // negative, and no reload follows.
    net.getBlockCountDown.mockResolvedValue(countdown(3700, 3600));
    const c = open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.state.outputCountdownText).toBe('00:00:00');
    expect(net.getBlockCountDown).toHaveBeenCalledTimes(1);
  });

  it('closing drops the reload that was waiting, and nothing changes after it', async () => {
    // One second is left, so after the first tick the text is at zero and the reload is still a
    // second away, which is the gap in which the controller is closed.
    net.getBlockCountDown.mockResolvedValue(countdown(3599, 3600));
    const c = open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.outputCountdownText).toBe('00:00:00');
    c.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(net.getBlockCountDown).toHaveBeenCalledTimes(1);
    expect(c.hasRunningTimers).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a non-owner never asks for the countdown or the guard', async () => {
    const c = open({ id: '8000002', role: BlockMemberRoleType.MEMBER });
    await vi.advanceTimersByTimeAsync(0);
    expect(net.getBlockCountDown).not.toHaveBeenCalled();
    expect(net.getPlunderProtect).not.toHaveBeenCalled();
    // The production is still asked for, as members see the output too.
    expect(net.getBlockProduce).toHaveBeenCalledWith({ type: 1, blockNo: '8000002' });
    expect(c.state.isOwner).toBe(false);
  });
});

describe('the guard', () => {
  it('61 minutes and 1 second left show 01:01:00 after the first tick; no time left shows the button', async () => {
    // 3,661,000 ms are 3661 seconds; the first tick takes one off, leaving 3660, or 01:01:00.
    net.getPlunderProtect.mockResolvedValueOnce({ status: 'ok', data: { status: 1, time: 3_661_000 } });
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    // Undefined means not known yet, a third state beside running and finished, so the answer
    // alone doesn't settle it before the first tick.
    expect(c.state.guardFinished).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.state.guardFinished, c.state.guardCountdownText]).toEqual([false, '01:01:00']);
    net.getPlunderProtect.mockResolvedValueOnce({ status: 'ok', data: { status: 0 } });
    // A second controller, since the guard is read on opening; the single queued answer goes to
    // it.
    const other = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(other.state.guardFinished).toBe(true);
  });

  it('a started guard shows at once, and a second tap while the first is asked pays for nothing', async () => {
    net.getPlunderProtect.mockResolvedValueOnce({ status: 'ok', data: { status: 0 } });
    let answer: (o: ApiOutcome<unknown>) => void = () => undefined;
    // Held open by hand, so that the second tap falls while the first request is still waiting.
    net.startPlunderProtect.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    const first = c.startGuard(1);
    void c.startGuard(2);
    expect(net.startPlunderProtect).toHaveBeenCalledTimes(1);
    // The answer is the guard's length in milliseconds: 7,200,000 is two hours, shown in full
    // without waiting for a tick.
    answer({ status: 'ok', data: 7_200_000 });
    await first;
    expect([c.state.guardFinished, c.state.guardCountdownText]).toEqual([false, '02:00:00']);
    // With the guard running, another start sends no request and answers with a toast.
    await c.startGuard(1);
    expect(net.startPlunderProtect).toHaveBeenCalledTimes(1);
    expect(overlayStore.toast?.text).toBe('守卫已开启');
  });

  it('a guard the app stopped waiting for is read again once the server answers again', async () => {
    net.getPlunderProtect.mockResolvedValueOnce({ status: 'ok', data: { status: 0 } });
    // A timeout leaves open whether the server took the request, so the button stays and the state
    // is read again later.
    net.startPlunderProtect.mockResolvedValueOnce({ status: 'no answer', message: null, timedOut: true });
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    await c.startGuard(1);
    expect(c.state.guardFinished).toBe(true);
    const reads = net.getPlunderProtect.mock.calls.length;
    // the server took the guard late
    net.getPlunderProtect.mockResolvedValueOnce({ status: 'ok', data: { status: 1, time: 7_000_000 } });
    // Signals that the server is answering again, which sets off the one extra read counted below.
    answerArrived();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.getPlunderProtect).toHaveBeenCalledTimes(reads + 1);
    expect(c.state.guardRemainingMs).toBe(7_000_000);
  });

  it('a refused guard leaves the button', async () => {
    net.getPlunderProtect.mockResolvedValueOnce({ status: 'ok', data: { status: 0 } });
    net.startPlunderProtect.mockResolvedValueOnce({ status: 'refused', code: 10061, message: '守卫进行中' });
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    await c.startGuard(1);
    // The starting flag must fall back to false after a refusal, or the lock against double taps
    // would block the next try.
    expect([c.state.guardFinished, c.state.guardStarting]).toEqual([true, false]);
  });
});

describe('collecting', () => {
  it('an empty answer asks for patience and keeps the button; a real one lists what came and reloads', async () => {
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    // Set by hand, so the test doesn't depend on which countdown answer the mock still gives.
    c.state.produce = true;
    // The default receive answer is an empty object, which counts as nothing collected: produce
    // stays true and collecting can be tried again.
    await c.collectOutput();
    expect(overlayStore.toast?.text).toBe(NOTHING_TO_COLLECT);
    expect(c.state.produce).toBe(true);
    net.getBlockReceive.mockResolvedValueOnce({ status: 'ok', data: { '1': 15, '2': 1.5 } });
    // Counted before collecting, so that the load from opening the controller is left out and the
    // check sees exactly one reload.
    const loads = net.getBlockProduce.mock.calls.length;
    await c.collectOutput();
    expect(c.state.produce).toBe(false);
    expect(net.dialogs).toHaveBeenCalledWith('获得元石 x 15，获得精石 x 1.5');
    expect(net.getBlockProduce.mock.calls.length).toBe(loads + 1);
  });
});
