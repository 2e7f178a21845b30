import { runInAction } from 'mobx';
import { readMap, readText, type JsonMap } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { toastFailureMessage } from '../../net/api/outcome_notices';
import { getBlockProduce } from '../../net/api/territory_blocks';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log, print } from '../../platform/log';
import type {
  Bounds,
  MapController,
  MapStatus,
  MarkerOptions,
  RegionChangeReason,
} from '../../platform/map/map_view';
import { registry } from '../../platform/registry';
import type { SessionScoped } from '../../platform/session_scoped';
import { isFirstToMapPage, markMapPageSeen, type Coordinate } from '../../store/local_store';
import { showFullScreenImagePopup } from '../../ui/full_screen_image_popup';
import { BlockGameType } from '../../ui/enums';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { StoneBalances } from '../manage/stone_balances';
import type { BlockInfo } from './block_info';
import * as drawing from './block_drawing';
import * as grid from './block_grid';
import * as filters from './filter_results';
import { locationService } from './location_service';
import { loadActivityList } from './map_activities';
import { mapActionFlows, type MapActionFlows } from './map_action_flows';
import * as buttons from './map_view_actions';
import * as camera from './map_camera';
import { MarkerImages } from './marker_images';
import * as occupied from './occupied_block';
import {
  LOG_NAME,
  MAP_GUIDES,
  PendingTimer,
  QUIET_MS,
  createTerritoryMapState,
  defaultDependencies,
  type FilterMap,
  type MapDependencies,
  type MapKit,
  type TerritoryMapState,
} from './territory_map_state';
import * as taps from './block_taps';
import * as travel from './travel_status';

export {
  CUSTOM_MAP_STYLE_ID,
  MAP_GUIDES,
  MY_LOCATION_ICON,
  PendingTimer,
  QUIET_MS,
  STREET_ZOOM,
  TravelTimer,
  createTerritoryMapState,
  travelCountdownText,
  type FilterFooter,
  type FilterMap,
  type MapDependencies,
  type TerritoryMapState,
} from './territory_map_state';

/** Controller of the map tab ("/block"); registered by the home route's binding. */
export class TerritoryMapController implements SessionScoped {
  readonly stones: StoneBalances | undefined;
  readonly myTerritories: MyTerritoriesController | undefined;
  readonly markerImages: MarkerImages;
  /** The land game's flows the map's buttons and popups hand over to. */
  readonly actionFlows: MapActionFlows;
  private readonly disposables = new Disposables();
  private readonly deps: MapDependencies;
  /** What the map's helpers share of this controller: its releases, its world and its quiet timers. */
  private readonly kit: MapKit;

  constructor(
    readonly state: TerritoryMapState = createTerritoryMapState(),
    deps: Partial<MapDependencies> & { actionFlows?: MapActionFlows } = {},
  ) {
    this.stones = registry.tryFind(StoneBalances);
    this.myTerritories = registry.tryFind(MyTerritoriesController);
    this.deps = { ...defaultDependencies, ...deps };
    this.markerImages = new MarkerImages(state);
    this.actionFlows = deps.actionFlows ?? mapActionFlows(this, this.disposables);
    const disposables = this.disposables;
    this.kit = {
      disposables,
      deps: this.deps,
      quietTimer: (run) => new PendingTimer(disposables.later(QUIET_MS, run)),
    };
    makeController<TerritoryMapController, 'kit'>(this, {
      stones: false,
      myTerritories: false,
      markerImages: false,
      actionFlows: false,
      kit: false,
    });
  }

  onInit(): void {
    const location = locationService();
    location.setFixListener(this.centerOnMyLocation);
    this.disposables.add(() => location.setFixListener(null));
    void this.centerOnMyLocation();
    void this.markerImages
      .preloadMarkerImages()
      .catch((e: unknown) => print(`预加载标记图片失败: ${String(e)}`));
    void this.loadActivityList();
    void this.loadTerritoryOutput();
    void this.loadExploreAndPlunderStatus();
  }

  onReady(): void {
    void this.stones?.syncYuanshiBalance();
    void this.stones?.syncJingshiBalance();
    void this.refreshTravelStatus();
    const guides = this.isFirstVisitToMapPage() ? this.showMapGuides() : Promise.resolve();
    // the daily sign-in prompt waits until the guides are closed
    void guides
      .then(() => {
        if (!this.disposables.closed) this.disposables.later(500, () => this.promptDailySignIn());
      })
      .catch((e: unknown) => print(`新手引导失败: ${String(e)}`));
  }

  /** The daily sign-in prompt's place in the map's start; the prompt itself belongs to the sign-in dialogs. */
  promptDailySignIn(): void {
    log(LOG_NAME, '每日签到检查');
  }

  loadActivityList(): Promise<void> {
    return loadActivityList(this);
  }

  // ---- the first visit's guides ----

  isFirstVisitToMapPage(): boolean {
    return isFirstToMapPage();
  }

  /** Three full-screen pictures, each after the one before has closed; then the visit is remembered. */
  async showMapGuides(): Promise<void> {
    for (const guide of MAP_GUIDES) await showFullScreenImagePopup(guide);
    await markMapPageSeen();
    log(LOG_NAME, `新手引导弹窗已关闭,是否第一次进入地图页:${String(this.isFirstVisitToMapPage())}`);
  }

  // ---- the block filter's results ----

  /** The first page of a new search; a region without a code has no blocks yet. */
  applyBlockFilter(filter: FilterMap | null): Promise<void> {
    return filters.applyBlockFilter(this, filter);
  }

  /** The next page, appended; the page number moves on even when the page is empty. */
  loadMoreFilterResults(filter: FilterMap | null): Promise<void> {
    return filters.loadMoreFilterResults(this, filter);
  }

  /** Moves the map to a result at zoom 18; a result without its point is only logged. */
  goToFilteredBlock(result: JsonMap): Promise<void> {
    return filters.goToFilteredBlock(this, result);
  }

  /** The panel's reset: no results, the next search from page one. */
  clearBlockFilter(): void {
    buttons.clearBlockFilter(this);
  }

  // ---- the view's buttons ----

  /** The next of the user's territories, cycling; nothing without territories. */
  jumpToNextOwnTerritory(): Promise<void> {
    return buttons.jumpToNextOwnTerritory(this);
  }

  /** A finished action's result, else its running countdown. */
  onActionButtonTap(kind: BlockGameType): void {
    buttons.onActionButtonTap(this, kind);
  }

  collectOutputIfAny(): void {
    buttons.collectOutputIfAny(this);
  }

  onClose(): void {
    this.onExploreOrPlunderDone(BlockGameType.EXPLORE);
    this.onExploreOrPlunderDone(BlockGameType.PLUNDER);
    this.disposables.dispose();
  }

  /** The travel countdown and the drawn blocks belong to the user who started them. */
  endSession(): void {
    this.cancelTravelCountdown();
    if (!this.state.mapController) return;
    this.clearMapOverlays();
    drawing.removeTerritoryLine(this);
  }

  // ---- the view, the camera and the map's events ----

  /** The view is built: keep its controller, centre on the stored position, listen to its events. */
  onMapCreated(map: MapController): void {
    camera.onMapCreated(this, map);
  }

  /** The view went away (the page left): nothing more is drawn on it. */
  onMapDestroyed(): void {
    camera.onMapDestroyed(this);
  }

  /** Brings the position to the device's newest fix; without one yet, asks for one (which calls back here). */
  centerOnMyLocation(): Promise<void> {
    return camera.centerOnMyLocation(this);
  }

  /** Android: centre and zoom at once; iOS: zoom step by step, then glide to the centre over 1 s. */
  moveCamera(
    options: { throttled?: boolean; zoom?: number; targetPosition?: Coordinate } = {},
  ): Promise<void> {
    return camera.moveCamera(this, this.kit, options);
  }

  /** Moves the map to a point at a zoom (the territory lists show a territory at 19). */
  moveMapTo(point: Coordinate, zoom: number): Promise<void> {
    return this.moveCamera({ targetPosition: point, zoom });
  }

  /** The upgrade page hands over a territory: the map now waits for a free block of the next grade. */
  startUpgradeSelection(territory: JsonMap): void {
    this.state.upgradeSelectionMode = true;
    this.state.upgradingTerritory = territory;
  }

  /** One zoom step per level between the state's zoom and the wanted one; the region change updates the zoom. */
  zoomByStepsTo(level: number): void {
    camera.zoomByStepsTo(this, level);
  }

  /** Only the last change of a burst goes on, 100 ms after it; it decides between the two ways of drawing. */
  onVisibleRegionChanged(status: MapStatus, reason: RegionChangeReason): void {
    camera.onVisibleRegionChanged(this, this.kit, status, reason);
  }

  /** The city under the map's centre, then its blocks in view; no address, no load. */
  loadBlocksAtCentre(): Promise<void> {
    return camera.loadBlocksAtCentre(this);
  }

  applyCustomMapStyle(): void {
    camera.applyCustomMapStyle(this, this.kit);
  }

  // ---- street level: the city's blocks ----

  loadCityBlocks(cityKey: string, bounds: Bounds | null): Promise<void> {
    return drawing.loadCityBlocks(this, this.kit, cityKey, bounds);
  }

  /** Draws the new records and removes the old ones; it stops as soon as the map is zoomed out. */
  drawBlockDiff(blocks: readonly BlockInfo[]): Promise<void> {
    return drawing.drawBlockDiff(this, blocks);
  }

  addBlockOverlay(block: BlockInfo, index: number): Promise<void> {
    return drawing.addBlockOverlay(this, block, index);
  }

  /** A record that stays: takes over the old polygon, refreshes its points and fill, replaces the marker. */
  updateBlockOverlay(block: BlockInfo, index: number): Promise<void> {
    return drawing.updateBlockOverlay(this, block, index);
  }

  removeBlockOverlay(block: BlockInfo): void {
    drawing.removeBlockOverlay(this, block);
  }

  /** Below street level: stops a draw and removes every drawn block; answers whether it did. */
  clearIfZoomedOut(): boolean {
    return drawing.clearIfZoomedOut(this);
  }

  /** Every marker; with `clearBlocks` the drawn blocks too; the grid's cells. */
  clearMapOverlays(options: { clearBlocks?: boolean } = {}): void {
    drawing.clearMapOverlays(this, options);
  }

  // ---- markers ----

  /** The owner's head for status 2 (the default head without one), else the lock or the grade's badge. */
  buildBlockMarker(block: BlockInfo, position?: Coordinate): Promise<MarkerOptions> {
    return drawing.buildBlockMarker(this, block, position);
  }

  buildBlockMarkerAtAnchor(block: BlockInfo): Promise<MarkerOptions> {
    return this.buildBlockMarker(block);
  }

  // ---- overview: the grid ----

  /** Takes the first status of a 100 ms window; a run already going drops it. */
  loadGridBlocks(status: MapStatus): void {
    grid.loadGridBlocks(this, this.kit, status);
  }

  /** Covers the screen with the grid's cells, largest first in the list; answers the counts text. */
  drawBlockGrid(): string {
    return grid.drawBlockGrid(this, this.kit);
  }

  // ---- the line through one's territories ----

  drawTerritoryLine(): void {
    drawing.drawTerritoryLine(this);
  }

  // ---- taps ----

  /** A closed block says so; a free one opens its sheet (checked against an upgrade's grade); another's its popup. */
  onBlockTapped(block: BlockInfo): void {
    taps.onBlockTapped(this, block);
  }

  /** The free block becomes the current one and its sheet opens. */
  openFreeBlockSheet(block: BlockInfo): void {
    this.state.currentBlock = block;
    log(LOG_NAME, `选中空闲领地:${block.blockNo ?? ''}`);
    void this.actionFlows.openFreeBlockSheet(block);
  }

  /** One's own block opens one's profile; someone else's opens its popup. */
  showOccupiedBlockPopup(block: BlockInfo): Promise<void> {
    return occupied.showOccupiedBlockPopup(this, block);
  }

  // ---- travel ----

  refreshTravelStatus(): Promise<void> {
    return travel.refreshTravelStatus(this);
  }

  /** Stores the answer and sets the button's label; a malformed answer changes nothing. */
  applyTravelStatus(answer: JsonMap): void {
    travel.applyTravelStatus(this, answer);
  }

  startTravelCountdown(): void {
    travel.startTravelCountdown(this, this.kit);
  }

  cancelTravelCountdown(): void {
    travel.cancelTravelCountdown(this, this.kit);
  }

  // ---- output, exploration, location ----

  async loadTerritoryOutput(): Promise<void> {
    const outcome = await getBlockProduce({ type: 0 });
    toastFailureMessage(outcome);
    const output = readMap(okOr(outcome, null));
    if (!output) return;
    runInAction(() => {
      this.state.territoryOutput = output;
      this.state.outputTotalText = readText(output.ytotal) ?? this.state.outputTotalText;
    });
  }

  /** Whether an exploration or plunder runs or has finished, with their countdowns. */
  loadExploreAndPlunderStatus(): Promise<void> {
    return this.actionFlows.refreshActionStatus();
  }

  /** Ends the countdown of an exploration or a plunder; safe when none runs. */
  onExploreOrPlunderDone(kind: BlockGameType): void {
    this.actionFlows.onExploreOrPlunderDone(kind);
  }
}
