/*
 * Follows a tap on an occupied block from the controller's popup call, through the server queries,
 * to the rendered popup and what its buttons lead to. The network functions and action flows are
 * fakes, while the controller, navigator and popup are real, so results are read from the
 * navigation stack, the rendered text and the recorded notices. Each test starts logged in as user
 * 10001 with `/home` on the stack and default answers for a block held by 20002; a test overrides
 * just the answer it is about.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeUserBlock } from '../../net/api/models/block_records';
import { decodePlunderProtect } from '../../net/api/models/exploration_records';
import type { ApiOutcome } from '../../net/api/outcome';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { BlockGameType } from '../../ui/enums';
import { fakeActionFlows, type FakeActionFlows } from '../../test/fake_action_flows';
import { fakeBlock, type BlockFields } from '../../test/fake_records';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { TerritoryMapController } from './territory_map_controller';

/**
 * Hoisted because the module mocks below refer to these functions and are themselves lifted above
 * the imports.
 */
const net = vi.hoisted(() => ({
  getBlockUserList: vi.fn(async (_q: unknown): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: [] })),
  getExploreCondition: vi.fn(async (): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: {} })),
  getPlunderProtect: vi.fn(async (_b: string): Promise<ApiOutcome<unknown>> => ({
    status: 'ok',
    data: null,
  })),
}));
// Spreads the real module and replaces one function, so its other exports keep working for
// whatever else imports them.
vi.mock('../../net/api/territory_blocks', async (orig) => ({
  ...(await orig<object>()),
  getBlockUserList: net.getBlockUserList,
}));
vi.mock('../../net/api/territory_exploration', async (orig) => ({
  ...(await orig<object>()),
  getExploreCondition: net.getExploreCondition,
  getPlunderProtect: net.getPlunderProtect,
}));

let nav: Navigator;
let flows: FakeActionFlows;
let map: TerritoryMapController;
let notices: NoticeRecord;

/**
 * Resets before opening, so a test can call it again with extra values and replace the store made
 * in `beforeEach`.
 */
async function openStore(values: Record<string, string> = {}) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', ...values }));
}

beforeEach(async () => {
  registry.reset();
  await openStore();
  nav = installTestNavigator();
  // Gives the popup a page to lie over and the page assertions a known first entry.
  void nav.push('/home');
  flows = fakeActionFlows();
  map = new TerritoryMapController(undefined, { actionFlows: flows });
  notices = recordNotices();
  // Resetting drops both the recorded calls and the answers set by the previous test, so call
  // counts start at zero.
  net.getBlockUserList.mockReset().mockResolvedValue({
    status: 'ok',
    data: [
      decodeUserBlock({
        name: '阿狸',
        userId: 20002,
        blockName: '南山小院',
        head: 'https://img.test/h.png',
        blockNo: 'SZ0009',
      }),
    ],
  });
  // Amounts are in hundredths: 1500 is shown as 15.00. A button shows its remaining count while
  // that is above 0 and its cost otherwise, so exploring shows 3 and plundering shows the price.
  net.getExploreCondition.mockReset().mockResolvedValue({
    status: 'ok',
    data: { explore_size: 3, explore_amount: 800, plunder_size: 0, plunder_amount: 1500 },
  });
  net.getPlunderProtect.mockReset().mockResolvedValue({ status: 'ok', data: { status: '0' } });
});
afterEach(() => {
  cleanup();
  notices.stop();
  registry.reset();
});

/**
 * The holder differs from the logged-in user 10001, which is what makes the popup open instead of
 * the own profile.
 */
const someonesBlock = (fields: BlockFields = {}) =>
  fakeBlock({ blockNo: 'SZ0009', status: 1, userId: 20002, ...fields });

async function openPopup(block = someonesBlock()) {
  await map.showOccupiedBlockPopup(block);
  // The overlay has to be on top of the stack before it can be rendered; the returned queries look
  // inside that popup alone.
  await vi.waitFor(() => expect(topOverlay(nav)?.overlay?.options.name).toBe('occupied_block_popup'));
  const view = renderTopOverlay(nav);
  return within(view.container);
}

describe("tapping someone else's block", () => {
  it("opens one's own profile for one's own block, without asking the server", async () => {
    await map.showOccupiedBlockPopup(someonesBlock({ userId: 10001 }));
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', '/profile/10001']));
    expect(nav.top?.route.args).toEqual({ blockNo: 'SZ0009' });
    // The owner check comes before both queries, so one's own block costs no request.
    expect(net.getBlockUserList).not.toHaveBeenCalled();
    expect(net.getExploreCondition).not.toHaveBeenCalled();
  });

  it('shows the holder, the title and the costs, after the action status was brought up to date', async () => {
    const popup = await openPopup();
    expect(net.getBlockUserList).toHaveBeenCalledWith({ targetId: '20002', blockNo: 'SZ0009' });
    expect(flows.refreshActionStatus).toHaveBeenCalledTimes(1);
    expect(popup.getByText('南山小院的领地')).toBeVisible();
    expect(popup.getByText('阿狸')).toBeVisible();
    expect(popup.getByRole('button', { name: '掠夺' })).toHaveTextContent('消耗元石：15.00');
    expect(popup.getByRole('button', { name: '探索' })).toHaveTextContent('剩余次数：3');
  });

  // The title takes the block name, then the holder's name, then the user id; the holder line
  // takes the name, then the id. With an empty list both fall back to the tapped block's 20002.
  it.each([
    ['without blockName, by the holder name', { name: '阿狸', userId: 20002 }, '阿狸的领地', '阿狸'],
    ['without name, by the user id', { userId: 20002, blockName: '小院' }, '小院的领地', '20002'],
    ["without a detail, by the tapped block's holder", null, '20002的领地', '20002'],
  ])('titles a block %s', async (_what, detail, title, holder) => {
    net.getBlockUserList.mockResolvedValue({ status: 'ok', data: detail ? [decodeUserBlock(detail)] : [] });
    const popup = await openPopup();
    expect(popup.getByText(title)).toBeVisible();
    expect(popup.getByText(holder)).toBeVisible();
  });

  it('leaves the counts and costs at 0 when the condition query fails, and says why', async () => {
    // With no counts, the explore button falls back from its remaining count to a cost of 0.00,
    // and the server's message appears as a hint.
    net.getExploreCondition.mockResolvedValue({ status: 'refused', code: 500, message: '服务繁忙' });
    const popup = await openPopup();
    expect(popup.getByRole('button', { name: '掠夺' })).toHaveTextContent('消耗元石：0.00');
    expect(popup.getByRole('button', { name: '探索' })).toHaveTextContent('消耗元石：0.00');
    expect(notices.hints).toEqual(['服务繁忙']);
  });

  it('opens one popup for a double tap, and none while a dialog is open', async () => {
    // Both calls start before either dialog exists, so checking for an open dialog alone would let
    // two through; the opening itself must also block a second one.
    await Promise.all([
      map.showOccupiedBlockPopup(someonesBlock()),
      map.showOccupiedBlockPopup(someonesBlock()),
    ]);
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    await map.showOccupiedBlockPopup(someonesBlock());
    // Three taps make one query: the second is stopped while the first is opening, the third by
    // the dialog already there.
    expect(net.getBlockUserList).toHaveBeenCalledTimes(1);
  });
});

describe("the popup's actions", () => {
  // The columns after the title are the shield answer, whether a plunder is running, the expected
  // toasts, and whether the action starts. In the first row both obstacles hold and only the
  // shield's message appears, which fixes the order of the checks. In the last, an unanswered
  // shield query does not hold the plunder back.
  it.each([
    [
      'a shielded block, even while a plunder runs',
      { status: '1' },
      true,
      ['该领地开启了保护罩，您无法掠夺'],
      false,
    ],
    [
      'an unshielded block while a plunder runs',
      { status: '0' },
      true,
      ['领地正在掠夺中，您无法掠夺..'],
      false,
    ],
    ['a shield query without answer, nothing running', null, false, [], true],
  ])('plunder on %s', async (_what, guard, busy, toasts, starts) => {
    net.getPlunderProtect.mockResolvedValue(
      guard ? { status: 'ok', data: decodePlunderProtect(guard) } : { status: 'no answer', message: null },
    );
    runInAction(() => (map.state.plunderBusy = busy));
    const popup = await openPopup();
    await act(async () => fireEvent.click(popup.getByRole('button', { name: '掠夺' })));
    // An empty expectation passes at once, so the starting case needs its own wait for the action
    // below.
    await vi.waitFor(() => expect(notices.toasts).toEqual(toasts));
    if (starts) {
      await vi.waitFor(() => expect(flows.startAction).toHaveBeenCalledWith('SZ0009', BlockGameType.PLUNDER));
      expect(topOverlay(nav)).toBeUndefined();
    } else {
      expect(flows.startAction).not.toHaveBeenCalled();
      // A refused plunder leaves the popup open, whereas a started one closes it.
      expect(topOverlay(nav)?.overlay?.options.name).toBe('occupied_block_popup');
    }
  });

  it('explore ignores the shield and stops only while an exploration runs', async () => {
    net.getPlunderProtect.mockResolvedValue({ status: 'ok', data: { status: 1 } });
    runInAction(() => (map.state.exploreBusy = true));
    let popup = await openPopup();
    fireEvent.click(popup.getByRole('button', { name: '探索' }));
    await vi.waitFor(() => expect(notices.toasts).toEqual(['领地正在探索中，您无法探索..']));
    // The rendered view and the stack entry are separate: this unmounts the first, and the pop
    // removes the second. With the dialog still on the stack, the next popup would not open.
    cleanup();
    nav.pop();
    runInAction(() => (map.state.exploreBusy = false));
    popup = await openPopup();
    fireEvent.click(popup.getByRole('button', { name: '探索' }));
    await vi.waitFor(() => expect(flows.startAction).toHaveBeenCalledWith('SZ0009', BlockGameType.EXPLORE));
    // The shield answer set above is not even asked for, since exploring skips that query.
    expect(net.getPlunderProtect).not.toHaveBeenCalled();
  });

  it.each(['掠夺', '探索'])('a visitor sees the popup and gets the register prompt from %s', async (name) => {
    // Reopens the store with a visitor's account type; the controller made earlier must pick this
    // up when the button is pressed.
    await openStore({ systemAccount: '2' });
    const popup = await openPopup();
    fireEvent.click(popup.getByRole('button', { name }));
    await vi.waitFor(() => expect(topOverlay(nav)?.overlay?.options.name).toBe('register_prompt'));
    expect(flows.startAction).not.toHaveBeenCalled();
    // The visitor check precedes the shield query, so a visitor's plunder sends no such request.
    expect(net.getPlunderProtect).not.toHaveBeenCalled();
  });

  it("look closes the popup and opens the holder's page with the tapped block", async () => {
    // The tapped number differs from the SZ0009 in the server's detail, so the page's argument
    // shows which of the two is passed on.
    const popup = await openPopup(someonesBlock({ blockNo: 'SZ0007' }));
    fireEvent.click(popup.getByRole('button', { name: '查看主页' }));
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', '/profile/20002']));
    expect(nav.top?.route.args).toEqual({ blockNo: 'SZ0007' });
  });
});
