// The map view's events, the camera and the visible region: what decides between street level and the grid.
import { action, runInAction } from 'mobx';
import { isIos } from '../../platform/device';
import type { Disposables } from '../../platform/disposables';
import { log, print } from '../../platform/log';
import type { Bounds, MapController, MapStatus } from '../../platform/map/map_view';
import { placeSearch } from '../../platform/places/place_search';
import { readCoordinate, type Coordinate } from '../../store/local_store';
import { BlockInfo } from '../../net/api/models/block_info';
import { findBlockAt } from './block_overlays';
import { cityFileKey } from '../filter/city_table';
import { locationService } from './location_service';
import type { MapSurface } from './map_surface';
import {
  LOG_NAME,
  OFFLINE_CITY_ID,
  QUIET_MS,
  STREET_ZOOM,
  type TerritoryMapState,
} from './territory_map_state';

/** The part of the map's state the camera keeps. */
export type CameraState = Pick<
  TerritoryMapState,
  | 'currentPosition'
  | 'zoomLevel'
  | 'moveInProgress'
  | 'customMapStyle'
  | 'customStyleLoaded'
  | 'firstVisibleBounds'
  | 'lastRegionChangeAt'
  | 'gridOverlaysShown'
  | 'displayedBlocks'
>;

/** Where the camera hands the map's events on: the taps, and the loads of the two ways of drawing. */
export interface CameraHost {
  onBlockTapped(block: BlockInfo): void;
  clearMapOverlays(): void;
  /** The view went away: the overlays drawn on it are forgotten. */
  forgetOverlays(): void;
  loadCityBlocks(cityKey: string, bounds: Bounds | null): Promise<void>;
  loadGridBlocks(status: MapStatus): void;
}

export interface CameraMove {
  /** A guarded move waits a moment and drops the moves asked for meanwhile. */
  throttled?: boolean;
  zoom?: number;
  targetPosition?: Coordinate;
}

export class MapCamera {
  /** The quiet timer of a burst of region changes. */
  private regionSettle: (() => void) | null = null;

  constructor(
    private readonly state: CameraState,
    private readonly surface: MapSurface,
    private readonly host: CameraHost,
    private readonly disposables: Disposables,
    private readonly now: () => number,
  ) {}

  /** The view is built: keep it, centre on the stored position, listen to its events. */
  onMapCreated(map: MapController): void {
    this.state.currentPosition = readCoordinate();
    map.setCenter(this.state.currentPosition);
    this.surface.attach(map, this.state.currentPosition);
    // the view calls these from its own events: each runs as one action, as the map's own operations do
    map.setEventHandlers({
      // a block's marker holds the block's own record
      onMarkerTap: action((data: object | undefined) => {
        if (data instanceof BlockInfo) this.host.onBlockTapped(data);
      }),
      onMapLoaded: action(() => {
        this.applyCustomMapStyle();
        if (this.state.displayedBlocks.length === 0) void this.loadBlocksAtCentre();
      }),
      onPoiTap: action((point: Coordinate) => this.onPointTapped(point)),
      onBlankTap: action((point: Coordinate) => this.onPointTapped(point)),
      onRegionChanged: action((status: MapStatus) => this.onVisibleRegionChanged(status)),
    });
    const zoom = map.getZoomLevel();
    if (zoom !== null) this.state.zoomLevel = Math.trunc(zoom);
    void map.startOfflineMap(OFFLINE_CITY_ID).catch((e: unknown) => print(`离线地图失败: ${String(e)}`));
  }

  onMapDestroyed(): void {
    this.surface.detach();
    this.host.forgetOverlays();
  }

  private onPointTapped(point: Coordinate): void {
    const block = findBlockAt(point, this.state.displayedBlocks);
    if (block) this.host.onBlockTapped(block);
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
    this.surface.moveMyLocation(this.state.currentPosition);
    await this.moveCamera();
  }

  /** Android: centre and zoom at once; iOS: zoom step by step, then glide to the centre over 1 s. */
  async moveCamera({
    throttled = false,
    zoom = 17,
    targetPosition = this.state.currentPosition,
  }: CameraMove = {}): Promise<void> {
    if (this.state.moveInProgress) return;
    if (throttled) {
      this.state.moveInProgress = true;
      await new Promise<void>((done) => this.disposables.later(isIos() ? 500 : 100, done));
      runInAction(() => (this.state.moveInProgress = false));
    }
    const map = this.surface.view;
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
    const map = this.surface.view;
    if (!map) return;
    const steps = Math.abs(level - this.state.zoomLevel);
    for (let i = 0; i < steps; i += 1) {
      if (level > this.state.zoomLevel) map.zoomIn();
      else map.zoomOut();
    }
  }

  /** Only the last change of a burst goes on, 100 ms after it; it decides between the two ways of drawing. */
  onVisibleRegionChanged(status: MapStatus): void {
    const bounds = status.visibleBounds;
    if (!bounds || status.targetScreen.x === -1 || status.targetScreen.y === -1) return;
    this.state.firstVisibleBounds ??= bounds;
    this.regionSettle?.();
    this.regionSettle = this.disposables.later(QUIET_MS, () => {
      this.regionSettle = null;
      this.state.lastRegionChangeAt = this.now();
      const difference = Math.abs(status.zoom - this.state.zoomLevel);
      this.state.zoomLevel = Math.trunc(status.zoom);
      if (difference >= 0.9) this.host.clearMapOverlays();
      if (this.state.zoomLevel >= STREET_ZOOM) {
        void this.loadBlocksAtCentre();
      } else {
        this.state.gridOverlaysShown = true;
        this.host.loadGridBlocks(status);
      }
    });
  }

  /** The city under the map's centre, then its blocks in view; no address, no load. */
  async loadBlocksAtCentre(): Promise<void> {
    const status = this.surface.view?.getMapStatus();
    if (!status) return;
    // a search that fails (none in this build, no network) is a position without an address: its reason is printed
    const place = await placeSearch()
      .reverseGeocode(status.target)
      .catch((error: unknown) => {
        print(`地点搜索失败：${error instanceof Error ? error.message : String(error)}`);
        return null;
      });
    if (!place?.address || this.disposables.closed) return;
    await this.host.loadCityBlocks(cityFileKey(place.city), this.surface.view?.getVisibleBounds() ?? null);
  }

  applyCustomMapStyle(): void {
    this.surface.view?.setCustomMapStyle(this.state.customMapStyle.styleId, {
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
}
