import { observable } from 'mobx';
import type { JsonMap } from '../../net/api/json';
import type { Production } from '../../net/api/models/block_records';
import type { FilterResult } from '../filter/block_filter_panel_state';
import type { Activity } from '../../net/api/models/records';
import type { Bounds, Overlay } from '../../platform/map/map_view';
import { readCoordinate, type Coordinate } from '../../store/local_store';
import { mapElementBase, type FilterFooter } from '../filter/block_filter';
import type { BlockInfo } from '../../net/api/models/block_info';
import type { GridCell } from './block_overlays';

export const LOG_NAME = 'Tessaro_地图页';
export const CUSTOM_MAP_STYLE_ID = '9e04b7a1c3f25d86e7a0b4c9d1f35e28';
export const MY_LOCATION_ICON = 'assets/ts_location.png';
/** Street level: blocks are drawn with their outlines from this zoom on; below it the overview grid. */
export const STREET_ZOOM = 16;
export const QUIET_MS = 100;
/** The city the offline map is downloaded for. */
export const OFFLINE_CITY_ID = 340;

/** What the grid and the logs read of the world: injected, so tests choose them. */
export interface MapDependencies {
  /** [0, 1), as Math.random. */
  random: () => number;
  /** Milliseconds since the epoch. */
  now: () => number;
}

export const defaultDependencies: MapDependencies = { random: Math.random, now: Date.now };

export interface TerritoryMapState {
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
  cityBlocksShown: boolean;
  /** Travel (游历): `status`, `time` (ms left), `count` and `size` of the last answer. */
  travelStatus: number;
  travelTimeLeft: number;
  travelCount: number;
  travelUsed: number;
  /** Label of the map page's action button: "闪聊", "游历", "领取", "次数已耗尽" or a countdown "mm:ss". */
  actionLabel: string;
  /** A guarded move waits. */
  moveInProgress: boolean;
  /** The overview grid is on the map; the next street-level load clears it first. */
  gridOverlaysShown: boolean;
  customStyleLoaded: boolean;
  territoryOutput: Production | null;
  outputTotalText: string;
  gridCells: GridCell[];
  levelImagePrefix: string;
  lockImageUrl: string;
  defaultHeadUrl: string;
  cityUpdateInProgress: boolean;
  gridLoadInProgress: boolean;
  lastRegionChangeAt: number | null;
  /** The user is placing a territory upgrade on the map; the home frame hides its tab bar meanwhile. */
  upgradeSelectionMode: boolean;
  upgradingTerritory: JsonMap | null;
  exploreStatus: number;
  plunderStatus: number;
  exploreCountdownText: string;
  plunderCountdownText: string;
  filterResults: FilterResult[];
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

export const MAP_GUIDES = [
  'assets/vel_mora/block_guide1.png',
  'assets/vel_mora/block_guide2.png',
  'assets/vel_mora/block_guide3.png',
] as const;

export function createTerritoryMapState(): TerritoryMapState {
  const base = mapElementBase();
  return observable({
    currentPosition: readCoordinate(),
    zoomLevel: 17,
    customMapStyle: { styleId: CUSTOM_MAP_STYLE_ID },
    selectedPolygon: null,
    currentBlock: null,
    displayedBlocks: [],
    firstVisibleBounds: null,
    cityBlocksShown: true,
    travelStatus: 1,
    travelTimeLeft: 0,
    travelCount: 0,
    travelUsed: 0,
    actionLabel: '闪聊',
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
    lastRegionChangeAt: null,
    upgradeSelectionMode: false,
    upgradingTerritory: null,
    exploreStatus: -1,
    plunderStatus: -1,
    exploreCountdownText: '00:00',
    plunderCountdownText: '00:00',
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
