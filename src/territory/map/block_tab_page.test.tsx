import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { bindBlockPage } from './block_tab_page';
import { TerritoryMapController } from './territory_map_controller';
import { createTerritoryMapState } from './territory_map_state';

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
});
afterEach(() => registry.reset());

describe('"/block"', () => {
  it('opened on its own registers a map controller that leaves with the route', () => {
    const map = registry.withOwner('block', bindBlockPage);
    expect(registry.find(TerritoryMapController)).toBe(map);
    expect(map.state.actionLabel).toBe('闪聊');
    registry.releaseOwner('block');
    expect(registry.isRegistered(TerritoryMapController)).toBe(false);
  });

  it("uses the home route's map controller and leaves it in place when it closes", () => {
    const home = registry.withOwner('home', () =>
      registry.putIfAbsent(
        TerritoryMapController,
        () => new TerritoryMapController(createTerritoryMapState()),
      ),
    );
    expect(registry.withOwner('block', bindBlockPage)).toBe(home);
    registry.releaseOwner('block');
    expect(registry.find(TerritoryMapController)).toBe(home);
  });
});
