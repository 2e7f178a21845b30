/*
 * Tests the upgrade controller and the progress bar's width against a faked server call, faked
 * jumps to the map and a faked clock. `open` queues one answer, starts a controller and lets the
 * answer arrive, after which a test reads the state or moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBlockUpCondition, type BlockUpCondition } from '../../net/api/models/block_records';
import type { ApiOutcome } from '../../net/api/outcome';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { installTestNavigator, pageNames } from '../../test/launch_kit';
import { setTerritoryJumps } from './territory_jumps';
import {
  TerritoryUpgradeController,
  conditionMet,
  createTerritoryUpgradeState,
} from './territory_upgrade_controller';
import { progressFillWidth } from './territory_upgrade_page';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const net = vi.hoisted(() => ({
  getBlockUpCondition: vi.fn(async (_b: string): Promise<ApiOutcome<BlockUpCondition>> => ({
    status: 'ok',
    data: { isSatisfy: null, required: { member: 0, dynamic: 0, like: 0, look: 0 }, current: {} },
  })),
}));
vi.mock('../../net/api/territory_blocks', () => ({ getBlockUpCondition: net.getBlockUpCondition }));

const item = { id: '8000001', level: 2 };
const jumps = { switchHomeTab: vi.fn(), moveMapTo: vi.fn(), startUpgradeSelection: vi.fn() };
let undo: () => void;

beforeEach(() => {
  // The fake clock has to be in place before a controller starts, or its 10 ms delay would run in
  // real time.
  vi.useFakeTimers();
  undo = setTerritoryJumps(jumps);
  Object.values(jumps).forEach((f) => f.mockClear());
});
afterEach(() => {
  undo();
  vi.useRealTimers();
  // The overlay store is shared by the whole module, so a toast left standing could satisfy the
  // next test.
  overlayStore.hideToast();
});

/** The server's answer, decoded as the wrapper decodes it. */
async function open(answer: ApiOutcome<Record<string, unknown>>, args = { blockNo: '8000001', data: item }) {
  // Queued for one call only; later calls fall back to the default answer. A refusal carries no
  // data to decode and passes through as it is.
  net.getBlockUpCondition.mockResolvedValueOnce(
    answer.status === 'ok' ? { status: 'ok', data: decodeBlockUpCondition(answer.data) } : answer,
  );
  const c = new TerritoryUpgradeController(createTerritoryUpgradeState(args));
  c.onInit();
  // Advancing by 0 lets the pending promises settle without reaching the 10 ms step.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Pairs of required and own number, in the order the page lists the conditions.
 */
const numbers = (c: TerritoryUpgradeController) =>
  c.state.conditions.map((x) => [x.condition, x.currentNumber]);

describe('the upgrade conditions', () => {
  it('take the required numbers first and the territory’s own 10 ms later; a missing one keeps its value', async () => {
    const c = await open({
      status: 'ok',
      data: {
        isSatisfy: true,
        memberSizeAll: 10,
        memberSize: 12,
        dynamicSizeAll: 5,
        dynamicSize: 5,
        likeSizeAll: 3,
      },
    });
    expect(numbers(c)).toEqual([
      [10, 0],
      [5, 0],
      [3, 0],
      [0, 0],
    ]);
    await vi.advanceTimersByTimeAsync(10);
    expect(numbers(c)).toEqual([
      [10, 12],
      [5, 5],
      [3, 0],
      [0, 0],
    ]);
    // The third fails with 0 of 3. The fourth fails too with 0 of 0, so a requirement of zero is
    // not met by holding nothing.
    expect(c.state.conditions.map(conditionMet)).toEqual([true, true, false, false]);
    // True although two conditions fail: the flag is the server's, not worked out from the rows.
    expect(c.state.isSatisfy).toBe(true);
  });

  // A full bar on a track of 300 is 272 wide. Holding 5 of 10 fills half, 136; 20 of 10 is capped
  // at 272; with nothing required, 0 held gives 0 and 3 held gives the full width.
  it.each([
    [300, 10, 5, 136],
    [300, 10, 20, 272],
    [300, 0, 0, 0],
    [300, 0, 3, 272],
  ])('a track of %i with %i required and %i held fills %i', (track, condition, current, width) => {
    expect(progressFillWidth(track, condition, current)).toBe(width);
  });

  it('a refusal sets every requirement to 0 and the button says the conditions are not met', async () => {
    const c = await open({ status: 'refused', code: 5, message: null });
    expect(numbers(c)).toEqual(Array.from({ length: 4 }, () => [0, 0]));
    c.startUpgradeOnMap();
    expect(overlayStore.toast?.text).toBe('未满足升级条件');
    expect(jumps.startUpgradeSelection).not.toHaveBeenCalled();
  });

  it('without a block number nothing is asked', async () => {
    // Earlier tests called the same mock, and their calls would fail the check below.
    net.getBlockUpCondition.mockClear();
    const c = new TerritoryUpgradeController(createTerritoryUpgradeState({}));
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.getBlockUpCondition).not.toHaveBeenCalled();
  });

  it('met conditions put the map into upgrade selection with the territory, close the page and open the map', async () => {
    const nav = installTestNavigator(['/domain_manager']);
    // A page must lie beneath the upgrade page, so that closing it leaves "/home" to be seen at
    // the end.
    void nav.push('/home');
    void nav.push('/domain_manager', { blockNo: '8000001', data: item });
    await vi.advanceTimersByTimeAsync(0);
    const c = await open({ status: 'ok', data: { isSatisfy: true } });
    c.startUpgradeOnMap();
    expect(jumps.startUpgradeSelection).toHaveBeenCalledWith(item);
    expect(jumps.switchHomeTab).toHaveBeenCalledWith(4);
    expect(pageNames(nav)).toEqual(['/home']);
  });
});
