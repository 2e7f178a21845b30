import { observable, runInAction } from 'mobx';
import { vi } from 'vitest';
import { okOr } from '../net/api/outcome';
import { getBlockProduce } from '../net/api/territory_blocks';
import { StoneBalances } from '../territory/manage/stone_balances';
import type { ActionHost, ActionMapState } from '../territory/map/actions/action_host';

/** A map state with nothing running, nothing selected and no output loaded. */
export function actionState(): ActionMapState {
  return observable({
    exploreBusy: false,
    plunderBusy: false,
    exploreCountdownText: '00:00',
    plunderCountdownText: '00:00',
    territoryOutput: null,
    outputTotalText: '0.00',
    selectedPolygon: null,
    currentBlock: null,
    upgradeSelectionMode: false,
    upgradingTerritory: null,
  });
}

/** The map as the land game's flows see it, reading output and balances from the server it is pointed at. */
export function testActionHost(): ActionHost & { loads: number } {
  const state = actionState();
  const host = {
    state,
    stones: new StoneBalances(),
    myTerritories: () => undefined,
    loads: 0,
    loadBlocksAtCentre: vi.fn(async () => {
      host.loads += 1;
    }),
    async loadTerritoryOutput() {
      const output = okOr(await getBlockProduce({ type: 0 }), null);
      if (output?.shape !== 'map') return;
      runInAction(() => {
        state.territoryOutput = output;
        state.outputTotalText = output.ytotal ?? state.outputTotalText;
      });
    },
  };
  return host;
}
