import type { JsonMap } from '../../../net/api/json';
import type { Production } from '../../../net/api/models/block_records';
import type { Overlay } from '../../../platform/map/map_view';
import type { MyTerritoriesController } from '../../manage/my_territories_controller';
import type { StoneBalances } from '../../manage/stone_balances';
import type { BlockInfo } from '../../../net/api/models/block_info';

/** What the land game's flows read and write of the map's state. */
export interface ActionMapState {
  /** An exploration (a plunder) of the user's runs, or has finished and its result is not seen yet. */
  exploreBusy: boolean;
  plunderBusy: boolean;
  /** "00:00", a countdown "mm:ss", or "探索完成" / "掠夺完成". */
  exploreCountdownText: string;
  plunderCountdownText: string;
  territoryOutput: Production | null;
  outputTotalText: string;
  selectedPolygon: Overlay | null;
  currentBlock: BlockInfo | null;
  upgradeSelectionMode: boolean;
  /** The territory being upgraded: `id` and `level`. */
  upgradingTerritory: JsonMap | null;
}

/** The own territory list as the flows use it: a bought block shows there once it is fetched again. */
export type TerritoryListRefresh = Pick<MyTerritoriesController, 'fetchMyTerritories'>;

/** The map controller as the flows use it. */
export interface ActionHost {
  readonly state: ActionMapState;
  readonly stones: StoneBalances | undefined;
  /** The own territory list, when it is registered by now (it may come after the map). */
  myTerritories(): TerritoryListRefresh | undefined;
  /** Reloads the blocks in view (a bought block changes its look). */
  loadBlocksAtCentre(): Promise<void>;
  loadTerritoryOutput(): Promise<void>;
}

/** Both balances, 元石 first, after anything that spent or earned stones. */
export async function syncBalances(host: ActionHost): Promise<void> {
  await host.stones?.syncYuanshiBalance();
  await host.stones?.syncJingshiBalance();
}
