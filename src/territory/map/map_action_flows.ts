import { log } from '../../platform/log';
import type { BlockGameType } from '../../ui/enums';
import { MapActions } from './actions/map_actions';
import type { BlockInfo } from './block_info';
import type { TerritoryMapController } from './territory_map_controller';
import { LOG_NAME } from './territory_map_state';

/**
 * What the map hands over to the land game's flows: the buttons and popups of the map call these, the flows
 * (exploring and plundering, the free-block sheet, the output popup) answer them. The map holds one set, made by
 * `mapActionFlows` when its controller is built, so the flows live in their own modules and the map in its own.
 */
export interface MapActionFlows {
  /** An exploration or a plunder of a block begins (the occupied-block popup's two buttons). */
  startAction(blockNo: string, kind: BlockGameType): Promise<void>;
  /** Brings the map state's `exploreBusy`, `plunderBusy` and the two countdown texts up to date. */
  refreshActionStatus(): Promise<void>;
  /** The action button once its countdown is done: fetches and shows the result. */
  showExploreOrPlunderDialog(kind: BlockGameType): Promise<void>;
  /** The action button while its countdown runs: the running countdown. */
  showActionCountdownPopup(kind: BlockGameType): Promise<void>;
  /** The output bar's "领取": the territories' output to collect. */
  showBlockOutputPopup(): Promise<void>;
  /** A free block was tapped (it is the map state's `currentBlock` now): its sheet. */
  openFreeBlockSheet(block: BlockInfo): Promise<void>;
  /** The back button of upgrade selection: leaves the selection. */
  leaveUpgradeSelection(): Promise<void>;
}

/** Until a flow is given, each entry only says in the log that it was reached. */
export function loggingActionFlows(): MapActionFlows {
  const reached = async (what: string): Promise<void> => log(LOG_NAME, `${what}尚未接入`);
  return {
    startAction: (blockNo, kind) => reached(`开始${kind.name}:${blockNo}`),
    refreshActionStatus: () => reached('刷新探索与掠夺状态'),
    showExploreOrPlunderDialog: (kind) => reached(`${kind.name}结果`),
    showActionCountdownPopup: (kind) => reached(`${kind.name}倒计时`),
    showBlockOutputPopup: () => reached('领地产出弹窗'),
    openFreeBlockSheet: (block) => reached(`空闲领地弹窗:${block.blockNo ?? ''}`),
    leaveUpgradeSelection: () => reached('退出升级选择'),
  };
}

/** The factory the map controller calls once; the flows' modules plug their entry points in here. */
export type MapActionFlowsFactory = (map: TerritoryMapController) => MapActionFlows;

/** Exploring and plundering, the free-block sheet and the output popup of the map's own flows. */
export const mapActionFlows: MapActionFlowsFactory = (map) =>
  new MapActions(map, { defaultHead: () => map.state.defaultHeadUrl });
