/*
 * Renders the map view on a real controller with a fake map, fake action flows and a test
 * navigator, and checks what each state shows and where each tap leads. The store is filled before
 * `mount`, since the controller's state reads it on creation. Tests then write to that state
 * through `change`, so the view is redrawn before the next expectation, and read the outcome from
 * the screen, from the calls `flows` recorded or from the navigator's stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setMapFactory } from '../../platform/map/map_view';
import type { Navigator } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { BlockGameType } from '../../ui/enums';
import { fakeActionFlows, type FakeActionFlows } from '../../test/fake_action_flows';
import { FakeMap } from '../../test/fake_map';
import { fakeBlock } from '../../test/fake_records';
import { installTestNavigator, pageNames, topOverlay } from '../../test/launch_kit';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { TerritoryMapController } from './territory_map_controller';
import { TerritoryMapView } from './territory_map_view';

let nav: Navigator;
let restoreFactory: () => void;
let flows: FakeActionFlows;

/**
 * Replaces the whole store. The given values come last and so win over the defaults, which lets a
 * test switch to another kind of account halfway through.
 */
async function openStore(values: Record<string, string> = {}) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', ...values }));
}

beforeEach(async () => {
  // the territory list's own start-up fetch is not what these tests are about
  vi.spyOn(MyTerritoriesController.prototype, 'fetchMyTerritories').mockResolvedValue();
  // Without this, `putIfAbsent` in `mount` would hand back the list controller of the test before.
  registry.reset();
  await openStore();
  // Registers the two pages the buttons test opens; `/home` is then pushed as the bottom of the
  // stack that test compares.
  nav = installTestNavigator(['/wallet', '/friend_commendPage']);
  void nav.push('/home');
  restoreFactory = setMapFactory(async () => new FakeMap());
  flows = fakeActionFlows();
});
afterEach(() => {
  cleanup();
  // The function is still unset if the first setup fails before it reaches the map factory.
  restoreFactory?.();
  registry.reset();
});

/** A change of the map state, as the controller would make it, drawn before the test goes on. */
const change = (write: () => void) => act(() => runInAction(write));

/**
 * May be called twice in one test, after a `cleanup`. The list controller is then the same one, so
 * its items are replaced and not added to: `mount()` followed by `mount([one])` leaves exactly one
 * territory.
 */
function mount(territories: Record<string, unknown>[] = []) {
  const mine = registry.putIfAbsent(MyTerritoriesController, () => new MyTerritoriesController());
  runInAction(() => mine.state.items.splice(0, mine.state.items.length, ...territories));
  // Passing `undefined` as the state makes the controller create its own fresh one.
  const map = new TerritoryMapController(undefined, { actionFlows: flows, myTerritories: () => mine });
  render(<TerritoryMapView controller={map} stones={undefined} />);
  return map;
}

describe('the map view', () => {
  it('right after start shows "0.00" with an inert 领取 at 45 % and no action button', () => {
    mount();
    expect(screen.getByTestId('map.output')).toHaveTextContent('0.00');
    const collect = screen.getByRole('button', { name: '领取' });
    expect(collect).toHaveStyle({ opacity: '0.45' });
    fireEvent.click(collect);
    expect(flows.showBlockOutputPopup).not.toHaveBeenCalled();
    // The idle buttons stay in the page, disabled and fully transparent, so they are found by id
    // and checked by style and not by absence.
    for (const id of ['map.explore_button', 'map.plunder_button']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      expect(screen.getByTestId(id)).toHaveStyle({ opacity: '0' });
    }
  });

  // `12.50` opens the popup once; a zero total or a text that is no number leaves the button
  // without effect.
  it.each([
    ['12.50', true],
    ['0.00', false],
    ['很多', false],
    ['', false],
  ])('an output total of "%s" opens the output popup: %s', (total, opens) => {
    const map = mount();
    change(() => (map.state.outputTotalText = total));
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    expect(flows.showBlockOutputPopup).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The finished text counts only for its own kind. `探索完成` on the explore button opens the result
  // dialog, but on the plunder button it is treated like a running countdown, as `04:59` is.
  it.each([
    [BlockGameType.EXPLORE, 'map.explore_button', '探索完成', 'showExploreOrPlunderDialog'],
    [BlockGameType.EXPLORE, 'map.explore_button', '04:59', 'showActionCountdownPopup'],
    [BlockGameType.PLUNDER, 'map.plunder_button', '掠夺完成', 'showExploreOrPlunderDialog'],
    [BlockGameType.PLUNDER, 'map.plunder_button', '探索完成', 'showActionCountdownPopup'],
  ] as const)('a busy %s button reading %s opens %s', (kind, id, text, opened) => {
    const map = mount();
    // The flag is set together with the text, because with both flags false, as at the start, the
    // buttons are disabled.
    change(() => {
      if (kind === BlockGameType.EXPLORE) {
        map.state.exploreBusy = true;
        map.state.exploreCountdownText = text;
      } else {
        map.state.plunderBusy = true;
        map.state.plunderCountdownText = text;
      }
    });
    const button = screen.getByTestId(id);
    expect(button).toHaveTextContent(text);
    fireEvent.click(button);
    expect(flows[opened]).toHaveBeenCalledWith(kind);
  });

  it('draws the filter panel from its first press, closed, and opens it at the tap', async () => {
    mount();
    expect(screen.queryByTestId('filter_panel')).toBeNull();
    const toggle = screen.getByTestId('map.filter');
    fireEvent.pointerDown(toggle);
    // The element found here is kept for the later checks, so they also show that opening and
    // closing changes the same panel and does not build a new one.
    const panel = await screen.findByTestId('filter_panel');
    expect(panel.dataset.open).toBe('false');
    fireEvent.click(toggle);
    expect(panel.dataset.open).toBe('true');
    fireEvent.click(toggle);
    expect(panel.dataset.open).toBe('false');
  });

  it("the filter panel's reset clears the map's filter", async () => {
    const map = mount();
    // Starts from values other than the initial ones; otherwise the reset to inactive and page 1
    // could not be told from no reset at all.
    change(() => {
      map.state.filterActive = true;
      map.state.filterPage = 4;
    });
    fireEvent.click(screen.getByTestId('map.filter'));
    // `hidden: true` lets the query also match a button outside the accessibility tree, so the
    // lookup does not depend on whether the panel counts as hidden at that moment.
    fireEvent.click(await screen.findByRole('button', { name: '重置', hidden: true }));
    expect(map.state).toMatchObject({ filterActive: false, filterPage: 1 });
  });

  it('shows the my-territory button only to a holder of territories', () => {
    mount();
    expect(screen.queryByTestId('map.my_territory')).toBeNull();
    // Removes the first view, so the next query sees the second one alone.
    cleanup();
    mount([{ id: 1, x: 114.05, y: 22.54 }]);
    expect(screen.getByTestId('map.my_territory')).toBeVisible();
  });

  it.each([
    ['map.balances', '/wallet'],
    ['map.recommend', '/friend_commendPage'],
  ])('%s opens %s for a user and the register prompt for a visitor', async (id, route) => {
    mount();
    fireEvent.click(screen.getByTestId(id));
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', route]));
    cleanup();
    // Goes back to `/home`, so the visitor's half starts from the same stack as the user's half.
    nav.pop();
    // This value makes the account a visitor; the store has to change before the second `mount`.
    await openStore({ systemAccount: '2' });
    mount();
    fireEvent.click(screen.getByTestId(id));
    // The prompt is an overlay on the current page, so it is read from the navigator's top overlay
    // while the list of pages stays at `/home`.
    expect(topOverlay(nav)?.overlay?.options.name).toBe('register_prompt');
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it('in upgrade selection shows the banner and the back icon, and hides the game controls', () => {
    const map = mount([{ id: 1, x: 114.05, y: 22.54 }]);
    // The territory and the running exploration would each give a button a reason to show, so
    // their absence below comes from the upgrade mode.
    change(() => {
      map.state.upgradeSelectionMode = true;
      map.state.exploreBusy = true;
    });
    expect(screen.getByRole('status')).toHaveTextContent('请选择符合条件的领地进行升级。');
    expect(screen.queryByTestId('map.recommend')).toBeNull();
    for (const id of ['map.output', 'map.my_location', 'map.my_territory', 'map.explore_button'])
      expect(screen.queryByTestId(id)).toBeNull();
    // The fake flow just records the call, so this checks that the icon reaches the flow and not
    // that the mode ends.
    fireEvent.click(screen.getByTestId('map.leave_upgrade'));
    expect(flows.leaveUpgradeSelection).toHaveBeenCalledTimes(1);
  });

  it('highlights the current free block with its grade, and its period once the sheet gave one', () => {
    const map = mount();
    // The block has no period given, so the highlight has a single row, the grade.
    const block = fakeBlock({ blockNo: 'B1', grade: 3, status: 0 });
    change(() => (map.state.currentBlock = block));
    const highlight = screen.getByTestId('map.highlight');
    expect(highlight).toHaveTextContent('Lv 3');
    expect(highlight.querySelectorAll('.ts-map-highlight-row')).toHaveLength(1);
    // A new object for the same block number, now with a period: the highlight follows the
    // replaced `currentBlock` and shows the period text.
    change(() => (map.state.currentBlock = fakeBlock({ blockNo: 'B1', grade: 3, period: '10~20/24元石' })));
    expect(screen.getByTestId('map.highlight')).toHaveTextContent('10~20/24元石');
  });
});
