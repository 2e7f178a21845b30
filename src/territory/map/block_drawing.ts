// Street level: the city's blocks drawn as outlines with their markers, and the line through one's territories.
import { runInAction } from 'mobx';
import { jsonText } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { getBlockList } from '../../net/api/territory_blocks';
import { isIos } from '../../platform/device';
import { log, print } from '../../platform/log';
import type { Bounds, MarkerOptions } from '../../platform/map/map_view';
import { registry } from '../../platform/registry';
import { currentLoginId, type Coordinate } from '../../store/local_store';
import { MyTerritoriesController } from '../manage/my_territories_controller';
import { decodeBlocks, type BlockInfo } from './block_info';
import { ROUTE_COLOURS, blockLook, cityRegionText, routeColourIndex } from './block_overlays';
import type { TerritoryMapController } from './territory_map_controller';
import { LOG_NAME, STREET_ZOOM, myLocationMarkerOptions, type MapKit } from './territory_map_state';

export async function loadCityBlocks(
  c: TerritoryMapController,
  kit: MapKit,
  cityKey: string,
  bounds: Bounds | null,
): Promise<void> {
  if (!bounds) return;
  log(LOG_NAME, `当前可视范围: ${jsonText(bounds)}`);
  const xy = cityRegionText(bounds);
  if (c.state.gridOverlaysShown) {
    c.clearMapOverlays({ clearBlocks: false });
    c.state.gridOverlaysShown = false;
  }
  const outcome = await getBlockList({ xys: JSON.stringify([{ xy, city: cityKey }]), type: 1 });
  hintNoAnswerMessage(outcome);
  const answer = okOr(outcome, []);
  if (c.state.zoomLevel < STREET_ZOOM || answer.length === 0) return;
  let blocks: BlockInfo[];
  try {
    blocks = decodeBlocks(Array.isArray(answer[0]) ? answer[0] : []);
  } catch (error) {
    print(`领地数据解析失败: ${String(error)}`);
    return;
  }
  runInAction(() => {
    c.state.cityBlocksShown = true;
    if (c.state.cityUpdateTimer) return;
    c.state.cityUpdateTimer = kit.quietTimer(() => void c.drawBlockDiff(blocks));
  });
}

/** Draws the new records and removes the old ones; it stops as soon as the map is zoomed out. */
export async function drawBlockDiff(c: TerritoryMapController, blocks: readonly BlockInfo[]): Promise<void> {
  // The timer goes first, so a draw skipped below never holds up the next load.
  c.state.cityUpdateTimer = null;
  if (c.state.cityUpdateInProgress || c.state.gridLoadInProgress) {
    c.drawTerritoryLine();
    return;
  }
  if (c.clearIfZoomedOut()) return;
  c.state.cityUpdateInProgress = true;
  try {
    // where each drawn record sits: additions go to the end, so the places hold until the removals
    const old = new Map(c.state.displayedBlocks.map((block, at) => [block, at]));
    const next = new Set(blocks);
    for (const [index, block] of blocks.entries()) {
      if (c.clearIfZoomedOut()) return;
      const at = old.get(block);
      if (at !== undefined) await c.updateBlockOverlay(block, at);
      else await c.addBlockOverlay(block, index);
    }
    // the old records that did not come again, taken out in one pass (one by one costs a search and a shift each)
    const gone = new Set([...old.keys()].filter((block) => !next.has(block)));
    if (gone.size > 0) {
      if (c.clearIfZoomedOut()) return;
      gone.forEach((block) => c.removeBlockOverlay(block));
      runInAction(() => {
        c.state.displayedBlocks = c.state.displayedBlocks.filter((block) => !gone.has(block));
      });
    }
  } catch (error) {
    // a marker picture that cannot be had ends this draw; the next region change draws again
    print(`绘制领地失败: ${String(error)}`);
  } finally {
    runInAction(() => (c.state.cityUpdateInProgress = false));
  }
  c.drawTerritoryLine();
}

export async function addBlockOverlay(
  c: TerritoryMapController,
  block: BlockInfo,
  index: number,
): Promise<void> {
  const map = c.state.mapController;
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
  const marker = await c.buildBlockMarker(block);
  if (c.state.mapController !== map || c.state.zoomLevel < STREET_ZOOM) {
    // zoomed out (or the view left) while the picture loaded: this block is no longer wanted
    map.removeOverlay(polygon);
    return;
  }
  runInAction(() => {
    block.blockMarker = map.addMarker(marker);
    c.state.displayedBlocks.push(block);
  });
}

/** A record that stays: takes over the old polygon, refreshes its points and fill, replaces the marker. */
export async function updateBlockOverlay(
  c: TerritoryMapController,
  block: BlockInfo,
  index: number,
): Promise<void> {
  const map = c.state.mapController;
  const old = c.state.displayedBlocks[index];
  if (!map || !old) return;
  const look = blockLook(block, index, currentLoginId());
  block.blockPolygon = old.blockPolygon;
  block.blockSelected = old.blockSelected;
  c.state.displayedBlocks[index] = block;
  if (block.blockPolygon) {
    map.updatePolygon(block.blockPolygon, { points: block.blockCorners, fillColor: look.fill });
  }
  log(LOG_NAME, '变换图标');
  const marker = await c.buildBlockMarker(block);
  if (c.state.zoomLevel < STREET_ZOOM) return;
  runInAction(() => {
    if (old.blockMarker) map.removeMarker(old.blockMarker);
    block.blockMarker = map.addMarker(marker);
  });
}

export function removeBlockOverlay(c: TerritoryMapController, block: BlockInfo): void {
  const map = c.state.mapController;
  if (!map) return;
  if (block.blockPolygon) map.removeOverlay(block.blockPolygon);
  if (block.blockMarker) map.removeMarker(block.blockMarker);
}

/** Below street level: stops a draw and removes every drawn block; answers whether it did. */
export function clearIfZoomedOut(c: TerritoryMapController): boolean {
  if (c.state.zoomLevel >= STREET_ZOOM) return false;
  c.state.cityUpdateInProgress = false;
  if (c.state.displayedBlocks.length > 0) {
    c.state.displayedBlocks.forEach(c.removeBlockOverlay);
    c.state.displayedBlocks = [];
  }
  return true;
}

/** Every marker; with `clearBlocks` the drawn blocks too; the grid's cells. */
export function clearMapOverlays(
  c: TerritoryMapController,
  { clearBlocks = true }: { clearBlocks?: boolean } = {},
): void {
  const map = c.state.mapController;
  if (!map) return;
  map.cleanAllMarkers();
  if (c.state.myLocationMarker) c.state.myLocationMarker = map.addMarker(myLocationMarkerOptions(c.state));
  if (clearBlocks && c.state.displayedBlocks.length > 0) {
    for (const block of c.state.displayedBlocks)
      if (block.blockPolygon) map.removeOverlay(block.blockPolygon);
    c.state.cityBlocksShown = false;
    c.state.displayedBlocks = [];
  }
  if (c.state.gridCells.length > 0) {
    for (const cell of c.state.gridCells) map.removeOverlay(cell.polygon);
    c.state.gridCells = [];
  }
}

/** The owner's head for status 2 (the default head without one), else the lock or the grade's badge. */
export async function buildBlockMarker(
  c: TerritoryMapController,
  block: BlockInfo,
  position?: Coordinate,
): Promise<MarkerOptions> {
  const head = block.status === 2 ? (block.head ?? c.state.defaultHeadUrl) : null;
  const icon = await c.markerImages.markerImageFor(block.status ?? 2, block.grade ?? 2, head);
  return {
    position: position ?? { latitude: block.y ?? 0, longitude: block.x ?? 0 },
    icon,
    centerOffset: isIos() ? { x: 0, y: 0 } : { x: 0, y: 50 },
    data: block.toJson(),
    displayPriority: 750,
  };
}

export function removeTerritoryLine(c: TerritoryMapController): void {
  if (c.state.territoryRouteLine) c.state.mapController?.removeOverlay(c.state.territoryRouteLine);
  c.state.territoryRouteLine = null;
}

export function drawTerritoryLine(c: TerritoryMapController): void {
  runInAction(() => {
    removeTerritoryLine(c);
    const map = c.state.mapController;
    const items = (c.myTerritories ?? registry.tryFind(MyTerritoriesController))?.state.items ?? [];
    const placed = items.filter((b) => typeof b.x === 'number' && typeof b.y === 'number');
    if (!map || placed.length === 0) return;
    c.state.territoryRouteLine = map.addPolyline({
      points: placed.map((b) => ({ latitude: b.y as number, longitude: b.x as number })),
      width: 5,
      colors: ROUTE_COLOURS,
      colorIndexes: placed.map((b) => routeColourIndex(b.animalType)),
      dotted: true,
    });
  });
}
