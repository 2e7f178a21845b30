// Street level: the city's blocks drawn as outlines with their markers, and the line through one's territories.
import { runInAction } from 'mobx';
import { jsonText } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { getBlockList } from '../../net/api/territory_blocks';
import { isIos } from '../../platform/device';
import type { Disposables } from '../../platform/disposables';
import { log, print } from '../../platform/log';
import type { Bounds, MarkerOptions, Overlay } from '../../platform/map/map_view';
import { currentLoginId, type Coordinate } from '../../store/local_store';
import { NO_BLOCKS, type BlockInfo } from '../../net/api/models/block_info';
import { ROUTE_COLOURS, blockLook, cityRegionText, routeColourIndex } from './block_overlays';
import type { MapSurface } from './map_surface';
import type { MarkerImages } from './marker_images';
import { LOG_NAME, QUIET_MS, STREET_ZOOM, type TerritoryMapState } from './territory_map_state';

/** The part of the map's state the drawn blocks keep. */
export type BlockLayerState = Pick<
  TerritoryMapState,
  | 'zoomLevel'
  | 'currentPosition'
  | 'displayedBlocks'
  | 'gridCells'
  | 'cityUpdateInProgress'
  | 'gridLoadInProgress'
  | 'cityBlocksShown'
  | 'gridOverlaysShown'
  | 'defaultHeadUrl'
  | 'selectedPolygon'
>;

/** The user's territories, which the line runs through. */
export type OwnTerritories = () => readonly Record<string, unknown>[];

export class BlockLayer {
  /** The pending draw of the last answer; an answer that comes meanwhile is dropped. */
  private drawTimer: (() => void) | null = null;
  private territoryLine: Overlay | null = null;

  constructor(
    private readonly state: BlockLayerState,
    private readonly surface: MapSurface,
    private readonly markerImages: Pick<MarkerImages, 'markerImageFor'>,
    private readonly ownTerritories: OwnTerritories,
    private readonly disposables: Disposables,
  ) {}

  get drawPending(): boolean {
    return this.drawTimer !== null;
  }

  async loadCityBlocks(cityKey: string, bounds: Bounds | null): Promise<void> {
    if (!bounds) return;
    log(LOG_NAME, `当前可视范围: ${jsonText(bounds)}`);
    const xy = cityRegionText(bounds);
    if (this.state.gridOverlaysShown) {
      runInAction(() => {
        this.clearMapOverlays({ clearBlocks: false });
        this.state.gridOverlaysShown = false;
      });
    }
    const outcome = await getBlockList({ xys: JSON.stringify([{ xy, city: cityKey }]), type: 1 });
    if (this.disposables.closed) return;
    hintNoAnswerMessage(outcome);
    const { blocks, unreadable, count } = okOr(outcome, NO_BLOCKS);
    if (this.state.zoomLevel < STREET_ZOOM || count === 0) return;
    if (unreadable !== null) {
      print(`领地数据解析失败: ${unreadable}`);
      return;
    }
    runInAction(() => {
      this.state.cityBlocksShown = true;
      if (this.drawTimer) return;
      this.drawTimer = this.disposables.later(QUIET_MS, () => void this.drawBlockDiff(blocks));
    });
  }

  /** Draws the new records and removes the old ones; it stops as soon as the map is zoomed out. */
  async drawBlockDiff(blocks: readonly BlockInfo[]): Promise<void> {
    // The timer goes first, so a draw skipped below never holds up the next load.
    this.drawTimer = null;
    if (this.state.cityUpdateInProgress || this.state.gridLoadInProgress) {
      this.drawTerritoryLine();
      return;
    }
    if (this.clearIfZoomedOut()) return;
    this.state.cityUpdateInProgress = true;
    try {
      // where each drawn record sits: additions go to the end, so the places hold until the removals
      const old = new Map(this.state.displayedBlocks.map((block, at) => [block, at]));
      const next = new Set(blocks);
      for (const [index, block] of blocks.entries()) {
        if (runInAction(() => this.clearIfZoomedOut())) return;
        const at = old.get(block);
        if (at !== undefined) await this.updateBlockOverlay(block, at);
        else await this.addBlockOverlay(block, index);
      }
      // the old records that did not come again, taken out in one pass (one by one costs a search and a shift each)
      const gone = new Set([...old.keys()].filter((block) => !next.has(block)));
      if (gone.size > 0) {
        if (runInAction(() => this.clearIfZoomedOut())) return;
        gone.forEach((block) => this.removeBlockOverlay(block));
        runInAction(() => {
          this.state.displayedBlocks = this.state.displayedBlocks.filter((block) => !gone.has(block));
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
    const map = this.surface.view;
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
    if (this.surface.view !== map || this.state.zoomLevel < STREET_ZOOM) {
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
    const map = this.surface.view;
    const old = this.state.displayedBlocks[index];
    if (!map || !old) return;
    const look = blockLook(block, index, currentLoginId());
    block.blockPolygon = old.blockPolygon;
    block.blockSelected = old.blockSelected;
    runInAction(() => (this.state.displayedBlocks[index] = block));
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
    const map = this.surface.view;
    if (!map) return;
    if (block.blockPolygon) map.removeOverlay(block.blockPolygon);
    if (block.blockMarker) map.removeMarker(block.blockMarker);
  }

  /** Below street level: stops a draw and removes every drawn block; answers whether it did. */
  clearIfZoomedOut(): boolean {
    if (this.state.zoomLevel >= STREET_ZOOM) return false;
    this.state.cityUpdateInProgress = false;
    if (this.state.displayedBlocks.length > 0) {
      this.state.displayedBlocks.forEach((block) => this.removeBlockOverlay(block));
      this.state.displayedBlocks = [];
    }
    return true;
  }

  /** Every marker; with `clearBlocks` the drawn blocks too; the grid's cells. */
  clearMapOverlays({ clearBlocks = true }: { clearBlocks?: boolean } = {}): void {
    const map = this.surface.view;
    if (!map) return;
    map.cleanAllMarkers();
    this.surface.restoreMyLocation(this.state.currentPosition);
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

  /** The view went away with everything drawn on it. */
  forgetOverlays(): void {
    this.state.displayedBlocks = [];
    this.state.gridCells = [];
    this.state.selectedPolygon = null;
    this.territoryLine = null;
  }

  /** The owner's head for status 2 (the default head without one), else the lock or the grade's badge. */
  async buildBlockMarker(block: BlockInfo, position?: Coordinate): Promise<MarkerOptions> {
    const head = block.status === 2 ? (block.head ?? this.state.defaultHeadUrl) : null;
    const icon = await this.markerImages.markerImageFor(block.status ?? 2, block.grade ?? 2, head);
    return {
      position: position ?? { latitude: block.y ?? 0, longitude: block.x ?? 0 },
      icon,
      centerOffset: isIos() ? { x: 0, y: 0 } : { x: 0, y: 50 },
      data: block,
      displayPriority: 750,
    };
  }

  removeTerritoryLine(): void {
    if (this.territoryLine) this.surface.view?.removeOverlay(this.territoryLine);
    this.territoryLine = null;
  }

  drawTerritoryLine(): void {
    this.removeTerritoryLine();
    const map = this.surface.view;
    const placed = this.ownTerritories().filter((b) => typeof b.x === 'number' && typeof b.y === 'number');
    if (!map || placed.length === 0) return;
    this.territoryLine = map.addPolyline({
      points: placed.map((b) => ({ latitude: b.y as number, longitude: b.x as number })),
      width: 5,
      colors: ROUTE_COLOURS,
      colorIndexes: placed.map((b) => routeColourIndex(b.animalType)),
      dotted: true,
    });
  }
}
