import type { Disposables } from '../../platform/disposables';
import type { BlockGameType } from '../../ui/enums';
import type { ActionHost, ActionMapState } from './actions/action_host';
import { MapActions } from './actions/map_actions';
import type { BlockInfo } from '../../net/api/models/block_info';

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
  /** Ends the countdown of an exploration or a plunder; safe when none runs. */
  onExploreOrPlunderDone(kind: BlockGameType): void;
  /** The output bar's "领取": the territories' output to collect. */
  showBlockOutputPopup(): Promise<void>;
  /** A free block was tapped (it is the map state's `currentBlock` now): its sheet. */
  openFreeBlockSheet(block: BlockInfo): Promise<void>;
  /** The back button of upgrade selection: leaves the selection. */
  leaveUpgradeSelection(): Promise<void>;
}

/** What the flows use of the map: the host of their actions, and the default head its markers show. */
export interface MapFlowsHost extends ActionHost {
  readonly state: ActionMapState & { readonly defaultHeadUrl: string };
}

/** The factory the map controller calls once, with its release list; the flows' modules plug in here. */
export type MapActionFlowsFactory = (host: MapFlowsHost, disposables: Disposables) => MapActionFlows;

/** Exploring and plundering, the free-block sheet and the output popup of the map's own flows. */
export const mapActionFlows: MapActionFlowsFactory = (host, disposables) =>
  new MapActions(host, disposables, { defaultHead: () => host.state.defaultHeadUrl });
