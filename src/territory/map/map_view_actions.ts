// What the map view's own buttons do: the balances and the recommendation for registered users, the output bar,
// the two action buttons, the jump through one's territories, and the filter's clearing.
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { isVisitorAccount } from '../../store/local_store';
import { showRegisterPrompt } from '../../ui/dialogs';
import { BlockGameType } from '../../ui/enums';
import type { OwnTerritories } from './block_layer';
import type { MapActionFlows } from './map_action_flows';
import type { MapCamera } from './map_camera';
import { LOG_NAME, type TerritoryMapState } from './territory_map_state';

export const EXPLORE_DONE_TEXT = '探索完成';
export const PLUNDER_DONE_TEXT = '掠夺完成';

export { openWalletUnlessVisitor } from '../../ui/page_navigator';

/** The recommended friends for a registered user; a visitor is asked to register. */
export function openRecommendUnlessVisitor(): void {
  if (isVisitorAccount()) showRegisterPrompt();
  else void appNavigator().push('/friend_commendPage');
}

/** The search of blocks by number and of places by name. */
export function openBlockSearch(): void {
  void appNavigator().push('/block/search');
}

/** The output total as a number; a text that is not one counts as nothing to collect. */
export function outputAmount(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** The part of the map's state the buttons read and write. */
export type MapButtonsState = Pick<
  TerritoryMapState,
  'outputTotalText' | 'exploreCountdownText' | 'plunderCountdownText' | 'myTerritoryIndex'
>;

export type MapButtonFlows = Pick<
  MapActionFlows,
  'showBlockOutputPopup' | 'showExploreOrPlunderDialog' | 'showActionCountdownPopup'
>;

/** The output bar, the two action buttons and the jump through one's territories. */
export class MapButtons {
  constructor(
    private readonly state: MapButtonsState,
    private readonly flows: MapButtonFlows,
    private readonly camera: Pick<MapCamera, 'moveCamera'>,
    private readonly ownTerritories: OwnTerritories,
  ) {}

  /** "领取" opens the output popup only when there is something to collect. */
  collectOutputIfAny(): void {
    if (outputAmount(this.state.outputTotalText) > 0) void this.flows.showBlockOutputPopup();
  }

  /** A finished action shows its result; a running one its countdown. */
  onActionButtonTap(kind: BlockGameType): void {
    const explore = kind === BlockGameType.EXPLORE;
    const text = explore ? this.state.exploreCountdownText : this.state.plunderCountdownText;
    if (text === (explore ? EXPLORE_DONE_TEXT : PLUNDER_DONE_TEXT))
      void this.flows.showExploreOrPlunderDialog(kind);
    else void this.flows.showActionCountdownPopup(kind);
  }

  /**
   * Moves the map to the next of the user's territories at zoom 18, cycling. The index is taken within the list
   * as it is now, since the list may have shrunk since the last press; with no territory nothing happens.
   */
  async jumpToNextOwnTerritory(): Promise<void> {
    const list = this.ownTerritories();
    if (list.length === 0) return;
    const index = this.state.myTerritoryIndex % list.length;
    log(LOG_NAME, `跳转我的第${index + 1}个领地`);
    const territory = list[index];
    this.state.myTerritoryIndex = index === list.length - 1 ? 0 : index + 1;
    const { x, y } = territory;
    if (typeof x !== 'number' || typeof y !== 'number') {
      log(LOG_NAME, '该领地没有坐标，无法跳转');
      return;
    }
    await this.camera.moveCamera({ targetPosition: { latitude: y, longitude: x }, zoom: 18 });
  }
}
