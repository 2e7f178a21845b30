import { observable, runInAction } from 'mobx';
import { jsonText, readInt, readMap, readText, type JsonMap } from '../../net/api/json';
import { getBlockList, getBlockProduce, searchBlocks } from '../../net/api/territory_blocks';
import { getTravel } from '../../net/api/territory_exploration';
import { makeController } from '../../platform/controller';
import { isIos } from '../../platform/device';
import { Disposables } from '../../platform/disposables';
import { log, print } from '../../platform/log';
import type {
  Bounds,
  MapController,
  MapStatus,
  MarkerOptions,
  Overlay,
  RegionChangeReason,
} from '../../platform/map/map_view';
import { dismissLoading, showLoading, showToast } from '../../platform/overlay/overlay_store';
import { placeSearch } from '../../platform/places/place_search';
import { registry } from '../../platform/registry';
import type { SessionScoped } from '../../platform/session_scoped';
import { AppConfig } from '../../platform/config';
import {
  currentLoginId,
  isFirstToMapPage,
  markMapPageSeen,
  readCoordinate,
  type Coordinate,
} from '../../store/local_store';
import { assetUrl } from '../../ui/assets';
import { showFullScreenImagePopup } from '../../ui/full_screen_image_popup';
import { BlockGameType } from '../../ui/enums';
import { UserNavigator } from '../../profile/user_navigator';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { StoneBalances } from '../manage/stone_balances';
import { BlockInfo, decodeBlocks } from './block_info';
import {
  FREE_LOOKS,
  ROUTE_COLOURS,
  blockLook,
  cityRegionText,
  findBlockAt,
  gridRegionText,
  planBlockGrid,
  routeColourIndex,
  sortCellsBySize,
  type GridCell,
} from './block_overlays';
import { cityFileKey } from './city_table';
import { locationService } from './location_service';
import { MarkerImages } from './marker_images';

const LOG_NAME = 'Tessaro_地图页';
export const CUSTOM_MAP_STYLE_ID = '9e04b7a1c3f25d86e7a0b4c9d1f35e28';
export const MY_LOCATION_ICON = 'assets/ts_location.png';
/** Street level: blocks are drawn with their outlines from this zoom on; below it the overview grid. */
export const STREET_ZOOM = 16;
export const QUIET_MS = 100;
/** The city the offline map is downloaded for. */
const OFFLINE_CITY_ID = 340;

/** The folder of the marker images: the configured one, else the copies shipped with the app. */
function mapElementBase(): string {
  const configured = AppConfig.isLoaded ? AppConfig.get('TS_MAP_ELEMENT_URL') : null;
  return configured ? configured.replace(/\/+$/, '') : assetUrl('assets/map_element');
}

/** A waiting one-shot timer; a class instance, so the observable state keeps it as it is. */
export class PendingTimer {
  constructor(readonly cancel: () => void) {}
}

/** What the grid and the logs read of the world: injected, so tests choose them. */
export interface MapDependencies {
  /** [0, 1), as Math.random. */
  random: () => number;
  /** Milliseconds since the epoch. */
  now: () => number;
}

const defaultDependencies: MapDependencies = { random: Math.random, now: Date.now };

type Timer = ReturnType<typeof setInterval>;

/** A periodic timer that can say whether it still runs (a cancelled one stays in its field); it ticks as an action. */
export class TravelTimer {
  private handle: Timer | null;
  constructor(tick: () => void, periodMs: number) {
    this.handle = setInterval(() => runInAction(tick), periodMs);
  }
  get isActive(): boolean {
    return this.handle !== null;
  }
  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
  dispose(): void {
    this.cancel();
  }
}

export interface TerritoryMapState {
  /** The map view's controller, once the view is built. */
  mapController: MapController | null;
  myLocationMarker: Overlay | null;
  currentPosition: Coordinate;
  /** The map's zoom level, integer part. */
  zoomLevel: number;
  customMapStyle: { styleId: string };
  selectedPolygon: Overlay | null;
  /** The free block whose sheet is open. */
  currentBlock: BlockInfo | null;
  /** The blocks drawn at street level. */
  displayedBlocks: BlockInfo[];
  firstVisibleBounds: Bounds | null;
  regionChangeTimer: PendingTimer | null;
  cityBlocksShown: boolean;
  /** Travel (游历): `status`, `time` (ms left), `count` and `size` of the last answer. */
  travelStatus: number;
  travelTimeLeft: number;
  travelCount: number;
  travelUsed: number;
  /** Label of the map page's action button: "闪聊", "游历", "领取", "次数已耗尽" or a countdown "mm:ss". */
  actionLabel: string;
  travelTimer: TravelTimer | null;
  /** A guarded move waits. */
  moveInProgress: boolean;
  /** The overview grid is on the map; the next street-level load clears it first. */
  gridOverlaysShown: boolean;
  customStyleLoaded: boolean;
  territoryOutput: JsonMap | null;
  outputTotalText: string;
  gridCells: GridCell[];
  levelImagePrefix: string;
  lockImageUrl: string;
  defaultHeadUrl: string;
  cityUpdateInProgress: boolean;
  gridLoadInProgress: boolean;
  gridLoadTimer: PendingTimer | null;
  cityUpdateTimer: PendingTimer | null;
  lastRegionChangeAt: number | null;
  /** The user is placing a territory upgrade on the map; the home frame hides its tab bar meanwhile. */
  upgradeSelectionMode: boolean;
  upgradingTerritory: JsonMap | null;
  exploreStatus: number;
  plunderStatus: number;
  exploreCountdownText: string;
  plunderCountdownText: string;
  exploreTimer: Timer | null;
  plunderTimer: Timer | null;
  territoryRouteLine: Overlay | null;
  filterResults: JsonMap[];
  filterPage: number;
  /** The filter's results are shown (a search has answered). */
  filterActive: boolean;
  /** The footer of the results list. */
  filterFooter: FilterFooter;
}

export type FilterFooter = 'idle' | 'loading' | 'noMore' | 'failed';

/** What the filter panel hands over: the region's `tableCode`, the area `town`, the grades `gradeStr`. */
export type FilterMap = Readonly<Record<string, unknown>>;

export const MAP_GUIDES = [
  'assets/vel_mora/block_guide1.png',
  'assets/vel_mora/block_guide2.png',
  'assets/vel_mora/block_guide3.png',
] as const;

export function createTerritoryMapState(): TerritoryMapState {
  const base = mapElementBase();
  return observable({
    mapController: null,
    myLocationMarker: null,
    currentPosition: readCoordinate(),
    zoomLevel: 17,
    customMapStyle: { styleId: CUSTOM_MAP_STYLE_ID },
    selectedPolygon: null,
    currentBlock: null,
    displayedBlocks: [],
    firstVisibleBounds: null,
    regionChangeTimer: null,
    cityBlocksShown: true,
    travelStatus: 1,
    travelTimeLeft: 0,
    travelCount: 0,
    travelUsed: 0,
    actionLabel: '闪聊',
    travelTimer: null,
    moveInProgress: false,
    gridOverlaysShown: false,
    customStyleLoaded: false,
    territoryOutput: null,
    outputTotalText: '0.00',
    gridCells: [],
    levelImagePrefix: `${base}/lv`,
    lockImageUrl: `${base}/suo.png`,
    defaultHeadUrl: `${base}/morentouxiang.png`,
    cityUpdateInProgress: false,
    gridLoadInProgress: false,
    gridLoadTimer: null,
    cityUpdateTimer: null,
    lastRegionChangeAt: null,
    upgradeSelectionMode: false,
    upgradingTerritory: null,
    exploreStatus: -1,
    plunderStatus: -1,
    exploreCountdownText: '00:00',
    plunderCountdownText: '00:00',
    exploreTimer: null,
    plunderTimer: null,
    territoryRouteLine: null,
    filterResults: [],
    filterPage: 1,
    filterActive: false,
    filterFooter: 'idle',
  });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** mm:ss of a time in milliseconds (whole seconds, truncated). */
export function travelCountdownText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

function requireInt(answer: JsonMap, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`travel.get: ${key} is not an integer`);
  return value;
}

/** Controller of the map tab ("/block"); registered by the home route's binding. */
export class TerritoryMapController implements SessionScoped {
  readonly stones: StoneBalances | undefined;
  readonly myTerritories: MyTerritoriesController | undefined;
  readonly markerImages: MarkerImages;
  private readonly disposables = new Disposables();
  private readonly deps: MapDependencies;

  constructor(
    readonly state: TerritoryMapState = createTerritoryMapState(),
    deps: Partial<MapDependencies> = {},
  ) {
    this.stones = registry.tryFind(StoneBalances);
    this.myTerritories = registry.tryFind(MyTerritoriesController);
    this.deps = { ...defaultDependencies, ...deps };
    this.markerImages = new MarkerImages(state);
    makeController(this, { stones: false, myTerritories: false, markerImages: false });
  }

  onInit(): void {
    const location = locationService();
    location.setFixListener(this.centerOnMyLocation);
    this.disposables.add(() => location.setFixListener(null));
    void this.centerOnMyLocation();
    void this.markerImages
      .preloadMarkerImages()
      .catch((e: unknown) => print(`预加载标记图片失败: ${String(e)}`));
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
  async applyBlockFilter(filter: FilterMap | null): Promise<void> {
    if (!filter) return;
    log(LOG_NAME, `点击了筛选确认按钮:${jsonText(filter)}`);
    const tableCode = readText(filter.tableCode);
    if (tableCode === null) {
      showToast('该地区暂未开通领地');
      return;
    }
    this.state.filterPage = 1;
    const results = await searchBlocks({
      area: readText(filter.town) ?? '',
      cityCode: tableCode,
      pageNo: 1,
      gradeStr: readText(filter.gradeStr),
    });
    log(LOG_NAME, `返回的筛选数据条数:${results.length}`);
    runInAction(() => {
      this.state.filterResults = results;
      this.state.filterActive = true;
      this.state.filterFooter = 'idle';
    });
  }

  /** The next page, appended; the page number moves on even when the page is empty. */
  async loadMoreFilterResults(filter: FilterMap | null): Promise<void> {
    if (!filter) {
      this.state.filterFooter = 'failed';
      return;
    }
    this.state.filterPage += 1;
    this.state.filterFooter = 'loading';
    showLoading('加载中...');
    let results: JsonMap[];
    try {
      results = await searchBlocks({
        area: readText(filter.town) ?? '',
        cityCode: readText(filter.tableCode) ?? '',
        pageNo: this.state.filterPage,
        gradeStr: readText(filter.gradeStr),
      });
    } finally {
      dismissLoading();
    }
    runInAction(() => {
      if (results.length > 0) {
        this.state.filterResults.push(...results);
        this.state.filterFooter = 'idle';
      } else {
        this.state.filterFooter = 'noMore';
      }
    });
  }

  /** Moves the map to a result at zoom 18; a result without its point is only logged. */
  async goToFilteredBlock(result: JsonMap): Promise<void> {
    log(LOG_NAME, `点击了筛选的领地,领地数据:${jsonText(result)}`);
    const { x, y } = result;
    if (x === undefined || x === null || y === undefined || y === null) {
      log(LOG_NAME, `跳转筛选的领地失败，坐标点为空！！！,领地数据:${jsonText(result)}`);
      return;
    }
    if (typeof x !== 'number' || typeof y !== 'number')
      throw new TypeError('filter result: x or y is not a number');
    await this.moveCamera({ targetPosition: { latitude: y, longitude: x }, zoom: 18 });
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
    this.removeTerritoryLine();
  }

  /** A one-shot timer whose firing runs as an action and forgets itself through `onFire`. */
  private quietTimer(run: () => void): PendingTimer {
    return new PendingTimer(this.disposables.later(QUIET_MS, run));
  }

  private get map(): MapController | null {
    return this.state.mapController;
  }

  // ---- the view, the camera and the map's events ----

  /** The view is built: keep its controller, centre on the stored position, listen to its events. */
  onMapCreated(map: MapController): void {
    this.state.mapController = map;
    this.state.currentPosition = readCoordinate();
    map.setCenter(this.state.currentPosition);
    this.state.myLocationMarker = map.addMarker(this.myLocationMarkerOptions());
    map.setEventHandlers({
      onMarkerTap: (data) => {
        if (data) this.onBlockTapped(BlockInfo.fromJson(data));
      },
      onMapLoaded: () => {
        this.applyCustomMapStyle();
        if (this.state.displayedBlocks.length === 0) void this.loadBlocksAtCentre();
      },
      onPoiTap: (point) => this.onPointTapped(point),
      onBlankTap: (point) => this.onPointTapped(point),
      onRegionChanged: (status, reason) => this.onVisibleRegionChanged(status, reason),
    });
    const zoom = map.getZoomLevel();
    if (zoom !== null) this.state.zoomLevel = Math.trunc(zoom);
    void map.startOfflineMap(OFFLINE_CITY_ID).catch((e: unknown) => print(`离线地图失败: ${String(e)}`));
  }

  /** The view went away (the page left): nothing more is drawn on it. */
  onMapDestroyed(): void {
    this.state.mapController = null;
    this.state.myLocationMarker = null;
    this.state.displayedBlocks = [];
    this.state.gridCells = [];
    this.state.territoryRouteLine = null;
    this.state.selectedPolygon = null;
  }

  private myLocationMarkerOptions(): MarkerOptions {
    return {
      position: this.state.currentPosition,
      icon: assetUrl(MY_LOCATION_ICON),
      centerOffset: { x: 0, y: 0 },
      displayPriority: 750,
    };
  }

  private onPointTapped(point: Coordinate): void {
    const block = findBlockAt(point, this.state.displayedBlocks);
    if (block) this.onBlockTapped(block);
  }

  /** Brings the position to the device's newest fix; without one yet, asks for one (which calls back here). */
  async centerOnMyLocation(): Promise<void> {
    const location = locationService();
    if (!location.hasResult) {
      void location.locateOnce(true);
      return;
    }
    const fix = location.lastKnownPosition();
    const { latitude, longitude } = this.state.currentPosition;
    if (fix.latitude === latitude && fix.longitude === longitude) return;
    this.state.currentPosition = { ...fix };
    const map = this.map;
    if (map) {
      try {
        if (this.state.myLocationMarker) map.removeMarker(this.state.myLocationMarker);
      } catch {
        // a marker the view has already dropped
      }
      this.state.myLocationMarker = map.addMarker(this.myLocationMarkerOptions());
    }
    await this.moveCamera();
  }

  /** Android: centre and zoom at once; iOS: zoom step by step, then glide to the centre over 1 s. */
  async moveCamera({
    throttled = false,
    zoom = 17,
    targetPosition = this.state.currentPosition,
  }: { throttled?: boolean; zoom?: number; targetPosition?: Coordinate } = {}): Promise<void> {
    if (this.state.moveInProgress) return;
    if (throttled) {
      this.state.moveInProgress = true;
      await new Promise<void>((done) => this.disposables.later(isIos() ? 500 : 100, done));
      runInAction(() => (this.state.moveInProgress = false));
    }
    const map = this.map;
    if (!map) return;
    if (!isIos()) {
      map.setCenterZoom(targetPosition, zoom);
      return;
    }
    this.zoomByStepsTo(zoom);
    map.setCenter(targetPosition, { durationMs: 1000 });
  }

  /** One zoom step per level between the state's zoom and the wanted one; the region change updates the zoom. */
  zoomByStepsTo(level: number): void {
    const map = this.map;
    if (!map) return;
    const steps = Math.abs(level - this.state.zoomLevel);
    for (let i = 0; i < steps; i += 1) {
      if (level > this.state.zoomLevel) map.zoomIn();
      else map.zoomOut();
    }
  }

  /** Only the last change of a burst goes on, 100 ms after it; it decides between the two ways of drawing. */
  onVisibleRegionChanged(status: MapStatus, _reason: RegionChangeReason): void {
    const bounds = status.visibleBounds;
    if (!bounds || status.targetScreen.x === -1 || status.targetScreen.y === -1) return;
    this.state.firstVisibleBounds ??= bounds;
    this.state.regionChangeTimer?.cancel();
    this.state.regionChangeTimer = this.quietTimer(() => {
      this.state.regionChangeTimer = null;
      this.state.lastRegionChangeAt = this.deps.now();
      const difference = Math.abs(status.zoom - this.state.zoomLevel);
      this.state.zoomLevel = Math.trunc(status.zoom);
      if (difference >= 0.9) this.clearMapOverlays();
      if (this.state.zoomLevel >= STREET_ZOOM) {
        void this.loadBlocksAtCentre();
      } else {
        this.state.gridOverlaysShown = true;
        this.loadGridBlocks(status);
      }
    });
  }

  /** The city under the map's centre, then its blocks in view; no address, no load. */
  async loadBlocksAtCentre(): Promise<void> {
    const status = this.map?.getMapStatus();
    if (!status) return;
    const place = await placeSearch().reverseGeocode(status.target);
    if (!place?.address) return;
    await this.loadCityBlocks(cityFileKey(place.city), this.map?.getVisibleBounds() ?? null);
  }

  applyCustomMapStyle(): void {
    this.map?.setCustomMapStyle(this.state.customMapStyle.styleId, {
      onPreload: (path) => {
        log(LOG_NAME, `preload：${path}`);
        runInAction(() => (this.state.customStyleLoaded = true));
      },
      onSuccess: (path) => log(LOG_NAME, `设置自定义地图成功， path ----> ${path}`),
      onFailure: (code, path) => {
        log(LOG_NAME, `setCustomMapStyleWithOptionPath ----- errorCode:${code}++path:${path}`);
        if (!this.state.customStyleLoaded) this.disposables.later(1000, () => this.applyCustomMapStyle());
      },
    });
  }

  // ---- street level: the city's blocks ----

  async loadCityBlocks(cityKey: string, bounds: Bounds | null): Promise<void> {
    if (!bounds) return;
    log(LOG_NAME, `当前可视范围: ${jsonText(bounds)}`);
    const xy = cityRegionText(bounds);
    if (this.state.gridOverlaysShown) {
      this.clearMapOverlays({ clearBlocks: false });
      this.state.gridOverlaysShown = false;
    }
    const answer = await getBlockList({ xys: JSON.stringify([{ xy, city: cityKey }]), type: 1 });
    if (this.state.zoomLevel < STREET_ZOOM || answer.length === 0) return;
    let blocks: BlockInfo[];
    try {
      blocks = decodeBlocks(Array.isArray(answer[0]) ? answer[0] : []);
    } catch (error) {
      print(`领地数据解析失败: ${String(error)}`);
      return;
    }
    runInAction(() => {
      this.state.cityBlocksShown = true;
      if (this.state.cityUpdateTimer) return;
      this.state.cityUpdateTimer = this.quietTimer(() => void this.drawBlockDiff(blocks));
    });
  }

  /** Draws the new records and removes the old ones; it stops as soon as the map is zoomed out. */
  async drawBlockDiff(blocks: readonly BlockInfo[]): Promise<void> {
    // The timer goes first, so a draw skipped below never holds up the next load.
    this.state.cityUpdateTimer = null;
    if (this.state.cityUpdateInProgress || this.state.gridLoadInProgress) {
      this.drawTerritoryLine();
      return;
    }
    if (this.clearIfZoomedOut()) return;
    this.state.cityUpdateInProgress = true;
    try {
      const old = new Set(this.state.displayedBlocks);
      const next = new Set(blocks);
      for (const [index, block] of blocks.entries()) {
        if (this.clearIfZoomedOut()) return;
        if (old.has(block)) await this.updateBlockOverlay(block, this.state.displayedBlocks.indexOf(block));
        else await this.addBlockOverlay(block, index);
      }
      for (const block of old) {
        if (next.has(block)) continue;
        if (this.clearIfZoomedOut()) return;
        this.removeBlockOverlay(block);
        runInAction(() => {
          const at = this.state.displayedBlocks.indexOf(block);
          if (at >= 0) this.state.displayedBlocks.splice(at, 1);
        });
      }
    } catch (error) {
      // a marker picture that cannot be had ends this draw; the next region change draws again
      print(`绘制领地失败: ${String(error)}`);
    } finally {
      runInAction(() => (this.state.cityUpdateInProgress = false));
    }
    this.drawTerritoryLine();
  }

  async addBlockOverlay(block: BlockInfo, index: number): Promise<void> {
    const map = this.map;
    if (!map) return;
    const look = blockLook(block, index, currentLoginId());
    const polygon = map.addPolygon({
      points: block.blockCorners,
      strokeWidth: 2,
      strokeColor: look.stroke,
      fillColor: look.fill,
      dash: look.dash,
    });
    block.blockPolygon = polygon;
    const marker = await this.buildBlockMarker(block);
    if (this.map !== map || this.state.zoomLevel < STREET_ZOOM) {
      // zoomed out (or the view left) while the picture loaded: this block is no longer wanted
      map.removeOverlay(polygon);
      return;
    }
    runInAction(() => {
      block.blockMarker = map.addMarker(marker);
      this.state.displayedBlocks.push(block);
    });
  }

  /** A record that stays: takes over the old polygon, refreshes its points and fill, replaces the marker. */
  async updateBlockOverlay(block: BlockInfo, index: number): Promise<void> {
    const map = this.map;
    const old = this.state.displayedBlocks[index];
    if (!map || !old) return;
    const look = blockLook(block, index, currentLoginId());
    block.blockPolygon = old.blockPolygon;
    block.blockSelected = old.blockSelected;
    this.state.displayedBlocks[index] = block;
    if (block.blockPolygon) {
      map.updatePolygon(block.blockPolygon, { points: block.blockCorners, fillColor: look.fill });
    }
    log(LOG_NAME, '变换图标');
    const marker = await this.buildBlockMarker(block);
    if (this.state.zoomLevel < STREET_ZOOM) return;
    runInAction(() => {
      if (old.blockMarker) map.removeMarker(old.blockMarker);
      block.blockMarker = map.addMarker(marker);
    });
  }

  removeBlockOverlay(block: BlockInfo): void {
    const map = this.map;
    if (!map) return;
    if (block.blockPolygon) map.removeOverlay(block.blockPolygon);
    if (block.blockMarker) map.removeMarker(block.blockMarker);
  }

  /** Below street level: stops a draw and removes every drawn block; answers whether it did. */
  clearIfZoomedOut(): boolean {
    if (this.state.zoomLevel >= STREET_ZOOM) return false;
    this.state.cityUpdateInProgress = false;
    if (this.state.displayedBlocks.length > 0) {
      this.state.displayedBlocks.forEach(this.removeBlockOverlay);
      this.state.displayedBlocks = [];
    }
    return true;
  }

  /** Every marker; with `clearBlocks` the drawn blocks too; the grid's cells. */
  clearMapOverlays({ clearBlocks = true }: { clearBlocks?: boolean } = {}): void {
    const map = this.map;
    if (!map) return;
    map.cleanAllMarkers();
    if (this.state.myLocationMarker)
      this.state.myLocationMarker = map.addMarker(this.myLocationMarkerOptions());
    if (clearBlocks && this.state.displayedBlocks.length > 0) {
      for (const block of this.state.displayedBlocks)
        if (block.blockPolygon) map.removeOverlay(block.blockPolygon);
      this.state.cityBlocksShown = false;
      this.state.displayedBlocks = [];
    }
    if (this.state.gridCells.length > 0) {
      for (const cell of this.state.gridCells) map.removeOverlay(cell.polygon);
      this.state.gridCells = [];
    }
  }

  // ---- markers ----

  /** The owner's head for status 2 (the default head without one), else the lock or the grade's badge. */
  async buildBlockMarker(block: BlockInfo, position?: Coordinate): Promise<MarkerOptions> {
    const head = block.status === 2 ? (block.head ?? this.state.defaultHeadUrl) : null;
    const icon = await this.markerImages.markerImageFor(block.status ?? 2, block.grade ?? 2, head);
    return {
      position: position ?? { latitude: block.y ?? 0, longitude: block.x ?? 0 },
      icon,
      centerOffset: isIos() ? { x: 0, y: 0 } : { x: 0, y: 50 },
      data: block.toJson(),
      displayPriority: 750,
    };
  }

  buildBlockMarkerAtAnchor(block: BlockInfo): Promise<MarkerOptions> {
    return this.buildBlockMarker(block);
  }

  // ---- overview: the grid ----

  /** Takes the first status of a 100 ms window; a run already going drops it. */
  loadGridBlocks(status: MapStatus): void {
    const bounds = status.visibleBounds;
    if (!bounds || !status.target) return;
    const xy = gridRegionText(bounds);
    log(LOG_NAME, `当前可视范围: ${jsonText(bounds)}`);
    if (this.state.gridLoadTimer) return;
    this.state.gridLoadTimer = this.quietTimer(() => void this.runGridLoad(xy));
  }

  private async runGridLoad(xy: string): Promise<void> {
    this.state.gridLoadTimer = null;
    if (this.state.gridLoadInProgress || this.state.cityUpdateInProgress) return;
    const map = this.map;
    if (!map) return;
    this.state.gridLoadInProgress = true;
    try {
      this.clearMapOverlays();
      const numbers = this.drawBlockGrid();
      const answer = await getBlockList({ xy, type: 2, numbers, scale: this.state.zoomLevel });
      const cells = this.state.gridCells;
      for (let i = 0; i < cells.length && i < answer.length; i += 1) {
        const marker = await this.buildBlockMarker(BlockInfo.fromJson(answer[i]), cells[i].centre);
        if (this.map !== map || this.state.gridCells !== cells) return;
        map.addMarker(marker);
      }
    } catch (error) {
      print(`绘制网格领地失败: ${String(error)}`);
    } finally {
      runInAction(() => (this.state.gridLoadInProgress = false));
    }
  }

  /** Covers the screen with the grid's cells, largest first in the list; answers the counts text. */
  drawBlockGrid(): string {
    const map = this.map;
    if (!map) return '1:0;2:0;3:0';
    const { width, height } = map.screenSize();
    // The view's screen points are the ones its conversion takes, so no pixel ratio applies here.
    const plan = planBlockGrid(this.state.zoomLevel, width, height, this.deps.random);
    const cells: GridCell[] = plan.cells.map((cell, i) => {
      const look = FREE_LOOKS[i % 3];
      const points = cell.corners.map((p) => map.coordinateFromScreenPoint(p));
      const centre = map.coordinateFromScreenPoint(cell.centre);
      const polygon = map.addPolygon({
        points,
        strokeWidth: 2,
        strokeColor: look.stroke,
        fillColor: look.fill,
        dash: 'none',
      });
      return { centre, polygon, existIcon: false, random: cell.random };
    });
    this.state.gridCells = sortCellsBySize(cells);
    return plan.counts;
  }

  // ---- the line through one's territories ----

  private removeTerritoryLine(): void {
    if (this.state.territoryRouteLine) this.map?.removeOverlay(this.state.territoryRouteLine);
    this.state.territoryRouteLine = null;
  }

  drawTerritoryLine(): void {
    runInAction(() => {
      this.removeTerritoryLine();
      const map = this.map;
      const items = (this.myTerritories ?? registry.tryFind(MyTerritoriesController))?.state.blocks ?? [];
      const placed = items.filter((b) => typeof b.x === 'number' && typeof b.y === 'number');
      if (!map || placed.length === 0) return;
      this.state.territoryRouteLine = map.addPolyline({
        points: placed.map((b) => ({ latitude: b.y as number, longitude: b.x as number })),
        width: 5,
        colors: ROUTE_COLOURS,
        colorIndexes: placed.map((b) => routeColourIndex(b.animalType)),
        dotted: true,
      });
    });
  }

  // ---- taps ----

  onBlockTapped(block: BlockInfo): void {
    if (block.status === -1) {
      showToast('该领地暂未开放，请耐心等待');
      return;
    }
    const source = this.state.upgradingTerritory;
    if (block.status === 0) {
      if (this.state.upgradeSelectionMode && source) {
        const wanted = (readInt(source.level) ?? 0) + 1;
        if (block.grade !== wanted) {
          showToast(`只允许选择${wanted}级领地进行升级！`);
          return;
        }
      }
      this.state.selectedPolygon = block.blockPolygon;
      block.blockSelected = true;
      void this.moveCamera({ targetPosition: { latitude: block.y ?? 0, longitude: block.x ?? 0 }, zoom: 19 });
      this.openFreeBlockSheet(block);
      return;
    }
    if (this.state.upgradeSelectionMode) {
      showToast('该领地已被占领');
      return;
    }
    this.onOwnedBlockTapped(block);
  }

  /** The free block becomes the current one; its sheet opens from here. */
  openFreeBlockSheet(block: BlockInfo): void {
    this.state.currentBlock = block;
    log(LOG_NAME, `选中空闲领地:${block.blockNo ?? ''}`);
  }

  /** One's own block opens one's profile; another's opens its popup. */
  onOwnedBlockTapped(block: BlockInfo): void {
    log(LOG_NAME, `点击的领地数据:${jsonText(block.toJson())}`);
    const own = block.userId !== null && String(block.userId) === currentLoginId();
    if (own) void UserNavigator.openUserProfile(String(block.userId), { blockNo: block.blockNo });
  }

  // ---- travel ----

  async refreshTravelStatus(): Promise<void> {
    try {
      const answer = await getTravel();
      if (answer) this.applyTravelStatus(answer);
    } catch (error) {
      print(`查询游历状态失败: ${String(error)}`);
    }
  }

  /** Stores the answer and sets the button's label; a malformed answer changes nothing. */
  applyTravelStatus(answer: JsonMap): void {
    const size = requireInt(answer, 'size');
    const count = requireInt(answer, 'count');
    const time = requireInt(answer, 'time');
    const status = requireInt(answer, 'status');
    if (
      answer.travelType !== undefined &&
      answer.travelType !== null &&
      typeof answer.travelType !== 'string'
    ) {
      throw new TypeError('travel.get: travelType is not a text');
    }
    if (
      answer.travelSize !== undefined &&
      answer.travelSize !== null &&
      readInt(answer.travelSize) === null
    ) {
      throw new TypeError('travel.get: travelSize is not an integer');
    }
    Object.assign(this.state, {
      travelUsed: size,
      travelCount: count,
      travelTimeLeft: time,
      travelStatus: status,
    });
    if (count > size && time === 0 && status === 1) this.state.actionLabel = '游历';
    else if (status !== 0) {
      if (time > 0) this.startTravelCountdown();
      else if (time === 0 && count === size) this.state.actionLabel = '次数已耗尽';
    } else this.state.actionLabel = '领取';
  }

  startTravelCountdown(): void {
    if (this.state.travelTimer?.isActive) return;
    const timer = new TravelTimer(() => {
      this.state.actionLabel = travelCountdownText(this.state.travelTimeLeft);
      this.state.travelTimeLeft -= 1000;
      if (this.state.travelTimeLeft < 1000) {
        this.disposables.release(timer);
        void this.refreshTravelStatus();
      }
    }, 1000);
    this.state.travelTimer = timer;
    this.disposables.add(timer);
  }

  cancelTravelCountdown(): void {
    const timer = this.state.travelTimer;
    if (!timer) return;
    this.disposables.release(timer);
    timer.cancel();
  }

  // ---- output, exploration, location ----

  async loadTerritoryOutput(): Promise<void> {
    const output = readMap(await getBlockProduce(0));
    if (!output) return;
    runInAction(() => {
      this.state.territoryOutput = output;
      this.state.outputTotalText = readText(output.ytotal) ?? this.state.outputTotalText;
    });
  }

  /** Whether an exploration or plunder runs or has finished; the map's own Part fills the countdowns in. */
  async loadExploreAndPlunderStatus(): Promise<void> {
    log(LOG_NAME, '查询探索与掠夺状态');
  }

  /** Ends the countdown of an exploration or a plunder; safe when none runs. */
  onExploreOrPlunderDone(kind: BlockGameType): void {
    if (kind === BlockGameType.EXPLORE) {
      if (this.state.exploreTimer) clearInterval(this.state.exploreTimer);
      this.state.exploreTimer = null;
      this.state.exploreCountdownText = '探索完成';
    } else {
      if (this.state.plunderTimer) clearInterval(this.state.plunderTimer);
      this.state.plunderTimer = null;
      this.state.plunderCountdownText = '掠夺完成';
    }
  }
}
