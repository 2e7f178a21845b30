/*
 * Checks in which registry slot bindBlockPage puts the map controller, and when that controller
 * goes away again. An empty default slot is taken by the page itself; a default slot already held
 * by the home frame sends the page's controller to BLOCK_PAGE_MAP. The tests stand in for routes
 * with registry.withOwner and registry.releaseOwner, without rendering the page. Registry and
 * local store are shared by the tests, so both are reset before each one.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { BLOCK_PAGE_MAP, bindBlockPage as bindWith } from './block_tab_page';
import { StoneBalances } from '../manage/stone_balances';
import { TerritoryMapController } from './territory_map_controller';
import { createTerritoryMapState } from './territory_map_state';

/**
 * The factory builds a new state and controller whenever it runs, so two binds that land in
 * different slots give two distinct controllers.
 */
const bindBlockPage = () => bindWith(() => new TerritoryMapController(createTerritoryMapState()));

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
});
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('"/block"', () => {
  it('opened on its own registers a map controller that leaves with the route', () => {
    const map = registry.withOwner('block', bindBlockPage);
    expect(registry.find(TerritoryMapController)).toBe(map);
    expect(map.state.actionLabel).toBe('闪聊');
    registry.releaseOwner('block');
    expect(registry.isRegistered(TerritoryMapController)).toBe(false);
  });

  it("over the home frame draws a map of its own and leaves the home frame's in place when it closes", () => {
    const home = registry.withOwner('home', () =>
      registry.putIfAbsent(
        TerritoryMapController,
        () => new TerritoryMapController(createTerritoryMapState()),
      ),
    );
    // The default slot is taken by now, so the bind goes to the tagged slot. Were the tag left
    // out, putIfAbsent would find home's controller there.
    const page = registry.withOwner('block', bindBlockPage);
    expect(page).not.toBe(home);
    expect(registry.find(TerritoryMapController, BLOCK_PAGE_MAP)).toBe(page);
    registry.releaseOwner('block');
    expect(registry.find(TerritoryMapController)).toBe(home);
    expect(registry.isRegistered(TerritoryMapController, BLOCK_PAGE_MAP)).toBe(false);
  });

  it('reads its balances from the stone balances wherever it is drawn', () => {
    const alone = registry.withOwner('block', bindBlockPage);
    // opened alone, the page brings the balances the home frame would have registered
    expect(alone.stones).toBe(registry.find(StoneBalances));
    // The owner 'block' is still in place, so this second bind lands under BLOCK_PAGE_MAP and the
    // two controllers compared are different ones.
    const page = registry.withOwner('block2', bindBlockPage);
    expect(page.stones).toBe(alone.stones);
  });
});
