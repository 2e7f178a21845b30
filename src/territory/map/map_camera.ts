// The map view's events, the camera and the visible region: what decides between street level and the grid.
import { runInAction } from 'mobx';
import { isIos } from '../../platform/device';
import { log, print } from '../../platform/log';
import type { MapController, MapStatus, RegionChangeReason } from '../../platform/map/map_view';
import { placeSearch } from '../../platform/places/place_search';
import { readCoordinate, type Coordinate } from '../../store/local_store';
import { BlockInfo } from './block_info';
import { findBlockAt } from './block_overlays';
import { cityFileKey } from './city_table';
import { locationService } from './location_service';
import type { TerritoryMapController } from './territory_map_controller';
import {
  LOG_NAME,
  OFFLINE_CITY_ID,
  STREET_ZOOM,
  myLocationMarkerOptions,
  type MapKit,
} from './territory_map_state';

/** The view is built: keep its controller, centre on the stored position, listen to its events. */
export function onMapCreated(c: TerritoryMapController, map: MapController): void {
  c.state.mapController = map;
  c.state.currentPosition = readCoordinate();
  map.setCenter(c.state.currentPosition);
  c.state.myLocationMarker = map.addMarker(myLocationMarkerOptions(c.state));
  map.setEventHandlers({
    onMarkerTap: (data) => {
      if (data) c.onBlockTapped(BlockInfo.fromJson(data));
    },
    onMapLoaded: () => {
      c.applyCustomMapStyle();
      if (c.state.displayedBlocks.length === 0) void c.loadBlocksAtCentre();
    },
    onPoiTap: (point) => onPointTapped(c, point),
    onBlankTap: (point) => onPointTapped(c, point),
    onRegionChanged: (status, reason) => c.onVisibleRegionChanged(status, reason),
  });
  const zoom = map.getZoomLevel();
  if (zoom !== null) c.state.zoomLevel = Math.trunc(zoom);
  void map.startOfflineMap(OFFLINE_CITY_ID).catch((e: unknown) => print(`离线地图失败: ${String(e)}`));
}

/** The view went away (the page left): nothing more is drawn on it. */
export function onMapDestroyed(c: TerritoryMapController): void {
  c.state.mapController = null;
  c.state.myLocationMarker = null;
  c.state.displayedBlocks = [];
  c.state.gridCells = [];
  c.state.territoryRouteLine = null;
  c.state.selectedPolygon = null;
}

export function onPointTapped(c: TerritoryMapController, point: Coordinate): void {
  const block = findBlockAt(point, c.state.displayedBlocks);
  if (block) c.onBlockTapped(block);
}

/** Brings the position to the device's newest fix; without one yet, asks for one (which calls back here). */
export async function centerOnMyLocation(c: TerritoryMapController): Promise<void> {
  const location = locationService();
  if (!location.hasResult) {
    void location.locateOnce(true);
    return;
  }
  const fix = location.lastKnownPosition();
  const { latitude, longitude } = c.state.currentPosition;
  if (fix.latitude === latitude && fix.longitude === longitude) return;
  c.state.currentPosition = { ...fix };
  const map = c.state.mapController;
  if (map) {
    try {
      if (c.state.myLocationMarker) map.removeMarker(c.state.myLocationMarker);
    } catch {
      // a marker the view has already dropped
    }
    c.state.myLocationMarker = map.addMarker(myLocationMarkerOptions(c.state));
  }
  await c.moveCamera();
}

/** Android: centre and zoom at once; iOS: zoom step by step, then glide to the centre over 1 s. */
export async function moveCamera(
  c: TerritoryMapController,
  kit: MapKit,
  {
    throttled = false,
    zoom = 17,
    targetPosition = c.state.currentPosition,
  }: { throttled?: boolean; zoom?: number; targetPosition?: Coordinate } = {},
): Promise<void> {
  if (c.state.moveInProgress) return;
  if (throttled) {
    c.state.moveInProgress = true;
    await new Promise<void>((done) => kit.disposables.later(isIos() ? 500 : 100, done));
    runInAction(() => (c.state.moveInProgress = false));
  }
  const map = c.state.mapController;
  if (!map) return;
  if (!isIos()) {
    map.setCenterZoom(targetPosition, zoom);
    return;
  }
  c.zoomByStepsTo(zoom);
  map.setCenter(targetPosition, { durationMs: 1000 });
}

/** One zoom step per level between the state's zoom and the wanted one; the region change updates the zoom. */
export function zoomByStepsTo(c: TerritoryMapController, level: number): void {
  const map = c.state.mapController;
  if (!map) return;
  const steps = Math.abs(level - c.state.zoomLevel);
  for (let i = 0; i < steps; i += 1) {
    if (level > c.state.zoomLevel) map.zoomIn();
    else map.zoomOut();
  }
}

/** Only the last change of a burst goes on, 100 ms after it; it decides between the two ways of drawing. */
export function onVisibleRegionChanged(
  c: TerritoryMapController,
  kit: MapKit,
  status: MapStatus,
  _reason: RegionChangeReason,
): void {
  const bounds = status.visibleBounds;
  if (!bounds || status.targetScreen.x === -1 || status.targetScreen.y === -1) return;
  c.state.firstVisibleBounds ??= bounds;
  c.state.regionChangeTimer?.cancel();
  c.state.regionChangeTimer = kit.quietTimer(() => {
    c.state.regionChangeTimer = null;
    c.state.lastRegionChangeAt = kit.deps.now();
    const difference = Math.abs(status.zoom - c.state.zoomLevel);
    c.state.zoomLevel = Math.trunc(status.zoom);
    if (difference >= 0.9) c.clearMapOverlays();
    if (c.state.zoomLevel >= STREET_ZOOM) {
      void c.loadBlocksAtCentre();
    } else {
      c.state.gridOverlaysShown = true;
      c.loadGridBlocks(status);
    }
  });
}

/** The city under the map's centre, then its blocks in view; no address, no load. */
export async function loadBlocksAtCentre(c: TerritoryMapController): Promise<void> {
  const status = c.state.mapController?.getMapStatus();
  if (!status) return;
  const place = await placeSearch().reverseGeocode(status.target);
  if (!place?.address) return;
  await c.loadCityBlocks(cityFileKey(place.city), c.state.mapController?.getVisibleBounds() ?? null);
}

export function applyCustomMapStyle(c: TerritoryMapController, kit: MapKit): void {
  c.state.mapController?.setCustomMapStyle(c.state.customMapStyle.styleId, {
    onPreload: (path) => {
      log(LOG_NAME, `preload：${path}`);
      runInAction(() => (c.state.customStyleLoaded = true));
    },
    onSuccess: (path) => log(LOG_NAME, `设置自定义地图成功， path ----> ${path}`),
    onFailure: (code, path) => {
      log(LOG_NAME, `setCustomMapStyleWithOptionPath ----- errorCode:${code}++path:${path}`);
      if (!c.state.customStyleLoaded) kit.disposables.later(1000, () => c.applyCustomMapStyle());
    },
  });
}
