// What the map view's own buttons do: the balances and the recommendation for registered users, the output bar,
// the two action buttons, the jump through one's territories, and the filter's clearing.
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { isVisitorAccount } from '../../store/local_store';
import { showRegisterPrompt } from '../../ui/dialogs';
import { BlockGameType } from '../../ui/enums';
import { registry } from '../../platform/registry';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import type { TerritoryMapController } from './territory_map_controller';
import { LOG_NAME } from './territory_map_state';

export const EXPLORE_DONE_TEXT = '探索完成';
export const PLUNDER_DONE_TEXT = '掠夺完成';

/** The wallet for a registered user; a visitor is asked to register. */
export function openWalletUnlessVisitor(): void {
  if (isVisitorAccount()) showRegisterPrompt();
  else void appNavigator().push('/wallet');
}

/** The recommended friends for a registered user; a visitor is asked to register. */
export function openRecommendUnlessVisitor(): void {
  if (isVisitorAccount()) showRegisterPrompt();
  else void appNavigator().push('/friend_commendPage');
}

/** The output total as a number; a text that is not one counts as nothing to collect. */
export function outputAmount(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** "领取" opens the output popup only when there is something to collect. */
export function collectOutputIfAny(c: TerritoryMapController): void {
  if (outputAmount(c.state.outputTotalText) > 0) void c.actionFlows.showBlockOutputPopup();
}

/** A finished action shows its result; a running one its countdown. */
export function onActionButtonTap(c: TerritoryMapController, kind: BlockGameType): void {
  const explore = kind === BlockGameType.EXPLORE;
  const text = explore ? c.state.exploreCountdownText : c.state.plunderCountdownText;
  if (text === (explore ? EXPLORE_DONE_TEXT : PLUNDER_DONE_TEXT))
    void c.actionFlows.showExploreOrPlunderDialog(kind);
  else void c.actionFlows.showActionCountdownPopup(kind);
}

/** The user's territories as the my-territories list holds them. */
export function ownTerritories(c: TerritoryMapController): readonly Record<string, unknown>[] {
  return (c.myTerritories ?? registry.tryFind(MyTerritoriesController))?.state.items ?? [];
}

/**
 * Moves the map to the next of the user's territories at zoom 18, cycling. The index is taken within the list as
 * it is now, since the list may have shrunk since the last press; with no territory nothing happens.
 */
export async function jumpToNextOwnTerritory(c: TerritoryMapController): Promise<void> {
  const list = ownTerritories(c);
  if (list.length === 0) return;
  const index = c.state.myTerritoryIndex % list.length;
  log(LOG_NAME, `跳转我的第${index + 1}个领地`);
  const territory = list[index];
  c.state.myTerritoryIndex = index === list.length - 1 ? 0 : index + 1;
  const { x, y } = territory;
  if (typeof x !== 'number' || typeof y !== 'number') {
    log(LOG_NAME, '该领地没有坐标，无法跳转');
    return;
  }
  await c.moveCamera({ targetPosition: { latitude: y, longitude: x }, zoom: 18 });
}

/** The filter panel's reset: the results go and the next search starts on page one. */
export function clearBlockFilter(c: TerritoryMapController): void {
  c.state.filterPage = 1;
  c.state.filterResults = [];
  c.state.filterActive = false;
  c.state.filterFooter = 'idle';
}
