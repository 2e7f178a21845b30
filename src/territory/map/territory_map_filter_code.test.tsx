/*
 * Renders the map view while the filter panel's module fails to load, then lets it load, and
 * checks what the user is told at each step. The steps form one sequence: a silent failed press, a
 * tap that shows the failure toast, then taps that bring the panel.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FLOW_CODE_FAILED } from '../../platform/flow_code';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { setMapFactory } from '../../platform/map/map_view';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { fakeActionFlows } from '../../test/fake_action_flows';
import { FakeMap } from '../../test/fake_map';
import { installTestNavigator } from '../../test/launch_kit';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { TerritoryMapController } from './territory_map_controller';
import { TerritoryMapView } from './territory_map_view';

const panel = vi.hoisted(() => ({ codeFails: true }));
// A factory that threw leaves no loaded module behind, so the next import runs it again and reads
// the flag anew. That is how the later taps can succeed.
vi.mock('../filter/block_filter_panel', async (orig) => {
  // a failed fetch of the panel's chunk
  if (panel.codeFails) throw new Error('chunk not fetched');
  return orig();
});

let restoreFactory: () => void;
beforeEach(async () => {
  // Spying on the prototype covers the list controller the test creates later, so it sends no
  // request.
  vi.spyOn(MyTerritoriesController.prototype, 'fetchMyTerritories').mockResolvedValue();
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  void installTestNavigator([]).push('/home');
  restoreFactory = setMapFactory(async () => new FakeMap());
});
afterEach(() => {
  cleanup();
  restoreFactory();
  registry.reset();
});

it("a tap on 筛选 whose panel's code does not come says so, and the next tap brings the panel", async () => {
  const mine = registry.putIfAbsent(MyTerritoriesController, () => new MyTerritoriesController());
  const map = new TerritoryMapController(undefined, {
    actionFlows: fakeActionFlows(),
    // The same list the registry holds, passed as a function because the controller asks for it at
    // each use.
    myTerritories: () => mine,
  });
  render(<TerritoryMapView controller={map} stones={undefined} />);
  const toggle = screen.getByTestId('map.filter');
  // the press only fetches ahead: its failure is not the user's to hear of
  fireEvent.pointerDown(toggle);
  await vi.waitFor(() => expect(screen.queryByTestId('filter_panel')).toBeNull());
  expect(overlayStore.toast).toBeNull();
  fireEvent.click(toggle);
  await vi.waitFor(() => expect(overlayStore.toast?.text).toBe(FLOW_CODE_FAILED));
  expect(screen.queryByTestId('filter_panel')).toBeNull();

  panel.codeFails = false;
  // Both taps happen before the import can finish, and the panel must still arrive open: the
  // second tap does not count as closing it.
  fireEvent.click(toggle);
  fireEvent.click(toggle);
  expect((await screen.findByTestId('filter_panel')).dataset.open).toBe('true');
});
