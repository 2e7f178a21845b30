import { observable, runInAction } from 'mobx';
import type { JsonMap } from '../../net/api/json';
import type { Activity } from '../../net/api/models/records';
import { AppConfig } from '../../platform/config';
import type { Disposables } from '../../platform/disposables';
import type { Bounds, MapController, MarkerOptions, Overlay } from '../../platform/map/map_view';
import { readCoordinate, type Coordinate } from '../../store/local_store';
import { assetUrl } from '../../ui/assets';
import type { BlockInfo } from './block_info';
import type { GridCell } from './block_overlays';

export const LOG_NAME = 'Tessaro_地图页';
export const CUSTOM_MAP_STYLE_ID = '9e04b7a1c3f25d86e7a0b4c9d1f35e28';
export const MY_LOCATION_ICON = 'assets/ts_location.png';
/** Street level: blocks are drawn with their outlines from this zoom on; below it the overview grid. */
export const STREET_ZOOM = 16;
export const QUIET_MS = 100;
/** The city the offline map is downloaded for. */
export const OFFLINE_CITY_ID = 340;

/** The folder of the marker images: the configured one, else the copies shipped with the app. */
export function mapElementBase(): string {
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

export const defaultDependencies: MapDependencies = { random: Math.random, now: Date.now };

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
  territoryRouteLine: Overlay | null;
  filterResults: JsonMap[];
  filterPage: number;
  /** The filter's results are shown (a search has answered). */
  filterActive: boolean;
  /** The footer of the results list. */
  filterFooter: FilterFooter;
  /** An exploration (a plunder) of the user's runs, or has finished and its result is not seen yet. */
  exploreBusy: boolean;
  plunderBusy: boolean;
  /** The next of the user's territories the my-territory button moves the map to. */
  myTerritoryIndex: number;
  /** The activities on offer, as the map's start loaded them. */
  activities: Activity[];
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
    territoryRouteLine: null,
    filterResults: [],
    filterPage: 1,
    filterActive: false,
    filterFooter: 'idle',
    exploreBusy: false,
    plunderBusy: false,
    myTerritoryIndex: 0,
    activities: [],
  });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** mm:ss of a time in milliseconds (whole seconds, truncated). */
export function travelCountdownText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

export function requireInt(answer: JsonMap, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`travel.get: ${key} is not an integer`);
  return value;
}

/** The controller's own tools the map's helpers share: its releases, its world and its quiet timers. */
export interface MapKit {
  readonly disposables: Disposables;
  readonly deps: MapDependencies;
  /** A one-shot timer whose firing runs as an action and forgets itself through `onFire`. */
  quietTimer(run: () => void): PendingTimer;
}

export function myLocationMarkerOptions(state: TerritoryMapState): MarkerOptions {
  return {
    position: state.currentPosition,
    icon: assetUrl(MY_LOCATION_ICON),
    centerOffset: { x: 0, y: 0 },
    displayPriority: 750,
  };
}
