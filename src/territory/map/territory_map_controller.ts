import { runInAction } from 'mobx';
import type { JsonMap } from '../../net/api/json';
import type { SearchedBlock } from '../../net/api/models/block_records';
import type { Travel, TravelFault } from '../../net/api/models/exploration_records';
import { okOr } from '../../net/api/outcome';
import { toastFailureMessage } from '../../net/api/outcome_notices';
import { getBlockProduce } from '../../net/api/territory_blocks';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { loadFlowCode } from '../../platform/flow_code';
import { log, print } from '../../platform/log';
import type {
  Bounds,
  MapController,
  MapStatus,
  MarkerOptions,
  RegionChangeReason,
} from '../../platform/map/map_view';
import type { SessionScoped } from '../../platform/session_scoped';
import {
  isFirstToMapPage,
  isVisitorAccount,
  markMapPageSeen,
  type Coordinate,
} from '../../store/local_store';
import { promptDailySignIn } from './daily_sign_in';
import { oneGuideAtATime } from '../../ui/guide_queue';
import { BlockGameType } from '../../ui/enums';
import type { MyTerritoriesState } from '../manage/my_territories_controller';
import type { TerritoryListRefresh } from './actions/action_host';
import { StoneBalances, stoneBalances } from '../manage/stone_balances';
import type { BlockFilter } from '../filter/block_filter';
import type { BlockInfo } from '../../net/api/models/block_info';
import { BlockGrid } from './block_grid';
import { BlockLayer } from './block_layer';
import { BlockTaps } from './block_taps';
import { FilterResults } from './filter_results';
import { locationService } from './location_service';
import { loadActivityList } from './map_activities';
import { mapActionFlows, type MapActionFlows, type MapFlowsHost } from './map_action_flows';
import { MapCamera, type CameraMove } from './map_camera';
import { MapSurface } from './map_surface';
import { MapButtons } from './map_view_actions';
import { MarkerImages } from './marker_images';
import { OccupiedBlockPopup } from './occupied_block';
import {
  LOG_NAME,
  MAP_GUIDES,
  createTerritoryMapState,
  defaultDependencies,
  type MapDependencies,
  type TerritoryMapState,
} from './territory_map_state';
import { TravelStatus } from './travel_status';

/** The own territory list as the map uses it: the blocks it draws as the user's, fetched again after a change. */
export interface OwnTerritoryList extends TerritoryListRefresh {
  readonly state: Pick<MyTerritoriesState, 'items'>;
}

/**
 * Controller of the map tab ("/block"); registered by the home route's binding. It composes the map's
 * collaborators (camera, drawn blocks, grid, taps, filter results, travel, buttons), each made from the slice of
 * the state it keeps and this controller's release list; the map's named operations stay here as entries.
 */
export class TerritoryMapController implements SessionScoped, MapFlowsHost {
  readonly stones: StoneBalances;
  /** The own territory list, when it is registered by now (it may come after the map). */
  readonly myTerritories: () => OwnTerritoryList | undefined;
  private readonly reloadCharacterScene: () => Promise<void>;
  readonly markerImages: MarkerImages;
  /** The land game's flows the map's buttons and popups hand over to. */
  readonly actionFlows: MapActionFlows;
  readonly travel: TravelStatus;
  readonly blocks: BlockLayer;
  private readonly disposables = new Disposables();
  private readonly camera: MapCamera;
  private readonly grid: BlockGrid;
  private readonly taps: BlockTaps;
  private readonly occupied: OccupiedBlockPopup;
  private readonly filter: FilterResults;
  private readonly buttons: MapButtons;

  constructor(
    readonly state: TerritoryMapState = createTerritoryMapState(),
    deps: Partial<MapDependencies> & {
      actionFlows?: MapActionFlows;
      /** The own territory list, handed in by the map's owner; it may be registered after the map. */
      myTerritories?: () => OwnTerritoryList | undefined;
      /** Reloads the character scene after a sign-in reward that dresses it; handed in by the map's owner. */
      reloadCharacterScene?: () => Promise<void>;
    } = {},
  ) {
    // the balances the map shows, also when the map is opened on its own
    this.stones = stoneBalances();
    this.myTerritories = deps.myTerritories ?? (() => undefined);
    this.reloadCharacterScene = deps.reloadCharacterScene ?? (async () => undefined);
    const { random, now } = { ...defaultDependencies, ...deps };
    const disposables = this.disposables;
    const surface = new MapSurface();
    const own = () => this.ownTerritories();
    this.markerImages = new MarkerImages(state);
    this.actionFlows = deps.actionFlows ?? mapActionFlows(this, disposables);
    this.travel = new TravelStatus(state, disposables);
    this.blocks = new BlockLayer(state, surface, this.markerImages, own, disposables);
    this.grid = new BlockGrid(state, surface, this.blocks, disposables, random);
    const blocks = this.blocks;
    const cameraHost = {
      onBlockTapped: (block: BlockInfo) => this.taps.onBlockTapped(block),
      clearMapOverlays: () => blocks.clearMapOverlays(),
      forgetOverlays: () => blocks.forgetOverlays(),
      loadCityBlocks: (cityKey: string, bounds: Bounds | null) => blocks.loadCityBlocks(cityKey, bounds),
      loadGridBlocks: (status: MapStatus) => this.grid.loadGridBlocks(status),
    };
    this.camera = new MapCamera(state, surface, cameraHost, disposables, now);
    this.occupied = new OccupiedBlockPopup(state, this.actionFlows, disposables);
    this.taps = new BlockTaps(state, this.camera, this.actionFlows, this.occupied);
    this.filter = new FilterResults(state, this.camera, disposables);
    this.buttons = new MapButtons(state, this.actionFlows, this.camera, own);
    makeController<
      TerritoryMapController,
      'camera' | 'grid' | 'taps' | 'occupied' | 'filter' | 'buttons' | 'reloadCharacterScene'
    >(this, {
      stones: false,
      myTerritories: false,
      reloadCharacterScene: false,
      markerImages: false,
      actionFlows: false,
      travel: false,
      blocks: false,
      camera: false,
      grid: false,
      taps: false,
      occupied: false,
      filter: false,
      buttons: false,
    });
  }

  onInit(): void {
    const location = locationService();
    // a map drawn before this one (the home frame's, under a pushed "/block") hears of the fixes again after it
    const previous = location.setFixListener(this.centerOnMyLocation);
    this.disposables.add(() => location.restoreFixListener(this.centerOnMyLocation, previous));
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
    // a visitor gets the home frame's guide at every start: the map's own guides wait for the first visit of a
    // registered account, so no one meets two guides in a row
    const due = this.isFirstVisitToMapPage() && !isVisitorAccount();
    const guides = due ? this.showMapGuides() : Promise.resolve();
    // the daily sign-in prompt waits until the guides are closed
    void guides
      .then(() => {
        if (!this.disposables.closed) this.disposables.later(500, () => void this.promptDailySignIn());
      })
      .catch((e: unknown) => print(`新手引导失败: ${String(e)}`));
  }

  /** The countdowns end as the close step says, then everything the map holds is released. */
  onClose(): void {
    this.onExploreOrPlunderDone(BlockGameType.EXPLORE);
    this.onExploreOrPlunderDone(BlockGameType.PLUNDER);
    this.disposables.dispose();
  }

  /** The travel countdown and the drawn blocks belong to the user who started them. */
  endSession(): void {
    this.cancelTravelCountdown();
    this.clearMapOverlays();
    this.blocks.removeTerritoryLine();
  }

  /** Once a day, never for a visitor, the sign-in dialog; the day is remembered once it has closed. */
  promptDailySignIn(): Promise<void> {
    return promptDailySignIn(() => this.disposables.closed, this.reloadCharacterScene);
  }

  loadActivityList(): Promise<void> {
    return loadActivityList(this.state, this.disposables);
  }

  /** The user's territories as the my-territories list holds them. */
  ownTerritories(): readonly Record<string, unknown>[] {
    return this.myTerritories()?.state.items ?? [];
  }

  // ---- the first visit's guides ----

  isFirstVisitToMapPage(): boolean {
    return isFirstToMapPage();
  }

  /**
   * Three full-screen pictures, each after the one before has closed; then the visit is remembered. The popup's
   * code comes with the visit that shows them: if it does not come, none is shown and the next visit tries again.
   */
  async showMapGuides(): Promise<void> {
    const popup = await loadFlowCode('新手引导', () => import('../../ui/full_screen_image_popup'), {
      unasked: true,
    });
    if (!popup) return;
    // after a guide another page opened first (the visitor's), never over it
    await oneGuideAtATime(async () => {
      for (const guide of MAP_GUIDES) await popup.showFullScreenImagePopup(guide);
    });
    await markMapPageSeen();
    log(LOG_NAME, `新手引导弹窗已关闭,是否第一次进入地图页:${String(this.isFirstVisitToMapPage())}`);
  }

  // ---- the block filter's results ----

  applyBlockFilter(filter: BlockFilter | null): Promise<void> {
    return this.filter.applyBlockFilter(filter);
  }

  loadMoreFilterResults(filter: BlockFilter | null): Promise<void> {
    return this.filter.loadMoreFilterResults(filter);
  }

  goToFilteredBlock(result: SearchedBlock): Promise<void> {
    return this.filter.goToFilteredBlock(result);
  }

  clearBlockFilter(): void {
    this.filter.clearBlockFilter();
  }

  // ---- the view's buttons ----

  jumpToNextOwnTerritory(): Promise<void> {
    return this.buttons.jumpToNextOwnTerritory();
  }

  onActionButtonTap(kind: BlockGameType): void {
    this.buttons.onActionButtonTap(kind);
  }

  collectOutputIfAny(): void {
    this.buttons.collectOutputIfAny();
  }

  // ---- the view, the camera and the map's events ----

  onMapCreated(map: MapController): void {
    this.camera.onMapCreated(map);
  }

  onMapDestroyed(): void {
    this.camera.onMapDestroyed();
  }

  centerOnMyLocation(): Promise<void> {
    return this.camera.centerOnMyLocation();
  }

  moveCamera(move: CameraMove = {}): Promise<void> {
    return this.camera.moveCamera(move);
  }

  /** Moves the map to a point at a zoom (the territory lists show a territory at 19). */
  moveMapTo(point: Coordinate, zoom: number): Promise<void> {
    return this.camera.moveCamera({ targetPosition: point, zoom });
  }

  /** The upgrade page hands over a territory: the map now waits for a free block of the next grade. */
  startUpgradeSelection(territory: JsonMap): void {
    this.state.upgradeSelectionMode = true;
    this.state.upgradingTerritory = territory;
  }

  zoomByStepsTo(level: number): void {
    this.camera.zoomByStepsTo(level);
  }

  onVisibleRegionChanged(status: MapStatus, _reason: RegionChangeReason): void {
    this.camera.onVisibleRegionChanged(status);
  }

  loadBlocksAtCentre(): Promise<void> {
    return this.camera.loadBlocksAtCentre();
  }

  applyCustomMapStyle(): void {
    this.camera.applyCustomMapStyle();
  }

  // ---- street level, the grid and the line through one's territories ----

  loadCityBlocks(cityKey: string, bounds: Bounds | null): Promise<void> {
    return this.blocks.loadCityBlocks(cityKey, bounds);
  }

  drawBlockDiff(blocks: readonly BlockInfo[]): Promise<void> {
    return this.blocks.drawBlockDiff(blocks);
  }

  addBlockOverlay(block: BlockInfo, index: number): Promise<void> {
    return this.blocks.addBlockOverlay(block, index);
  }

  updateBlockOverlay(block: BlockInfo, index: number): Promise<void> {
    return this.blocks.updateBlockOverlay(block, index);
  }

  removeBlockOverlay(block: BlockInfo): void {
    this.blocks.removeBlockOverlay(block);
  }

  clearIfZoomedOut(): boolean {
    return this.blocks.clearIfZoomedOut();
  }

  clearMapOverlays(options: { clearBlocks?: boolean } = {}): void {
    this.blocks.clearMapOverlays(options);
  }

  buildBlockMarker(block: BlockInfo, position?: Coordinate): Promise<MarkerOptions> {
    return this.blocks.buildBlockMarker(block, position);
  }

  buildBlockMarkerAtAnchor(block: BlockInfo): Promise<MarkerOptions> {
    return this.blocks.buildBlockMarker(block);
  }

  drawTerritoryLine(): void {
    this.blocks.drawTerritoryLine();
  }

  loadGridBlocks(status: MapStatus): void {
    this.grid.loadGridBlocks(status);
  }

  drawBlockGrid(): string {
    return this.grid.drawBlockGrid();
  }

  // ---- taps ----

  onBlockTapped(block: BlockInfo): void {
    this.taps.onBlockTapped(block);
  }

  /** One's own block opens one's profile; someone else's opens its popup. */
  showOccupiedBlockPopup(block: BlockInfo): Promise<void> {
    return this.occupied.showOccupiedBlockPopup(block);
  }

  // ---- travel ----

  refreshTravelStatus(): Promise<void> {
    return this.travel.refreshTravelStatus();
  }

  applyTravelStatus(answer: Travel | TravelFault): void {
    this.travel.applyTravelStatus(answer);
  }

  startTravelCountdown(): void {
    this.travel.startTravelCountdown();
  }

  cancelTravelCountdown(): void {
    this.travel.cancelTravelCountdown();
  }

  // ---- output and the land game's actions ----

  async loadTerritoryOutput(): Promise<void> {
    const outcome = await getBlockProduce({ type: 0 });
    if (this.disposables.closed) return;
    toastFailureMessage(outcome);
    const output = okOr(outcome, null);
    if (output?.shape !== 'map') return;
    runInAction(() => {
      this.state.territoryOutput = output;
      this.state.outputTotalText = output.ytotal ?? this.state.outputTotalText;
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
