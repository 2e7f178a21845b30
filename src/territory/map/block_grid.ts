// The overview below street level: a grid of cells over the screen, each with the marker of one block.
import { runInAction } from 'mobx';
import { jsonText } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { getBlockList } from '../../net/api/territory_blocks';
import type { Disposables } from '../../platform/disposables';
import { log, print } from '../../platform/log';
import type { MapStatus } from '../../platform/map/map_view';
import { NO_BLOCKS } from '../../net/api/models/block_info';
import type { BlockLayer } from './block_layer';
import {
  FREE_LOOKS,
  fitMarkerToCell,
  gridRegionText,
  planBlockGrid,
  sortCellsBySize,
  type GridCell,
} from './block_overlays';
import type { MapSurface } from './map_surface';
import { LOG_NAME, QUIET_MS, type TerritoryMapState } from './territory_map_state';

/** The part of the map's state the grid keeps. */
export type GridState = Pick<
  TerritoryMapState,
  'zoomLevel' | 'gridCells' | 'gridLoadInProgress' | 'cityUpdateInProgress'
>;

/** What the grid takes of the drawn blocks: the clearing before it draws, and their markers. */
export type GridBlocks = Pick<BlockLayer, 'clearMapOverlays' | 'buildBlockMarker'>;

export class BlockGrid {
  /** The pending load of the first status of a 100 ms window. */
  private loadTimer: (() => void) | null = null;

  constructor(
    private readonly state: GridState,
    private readonly surface: MapSurface,
    private readonly blocks: GridBlocks,
    private readonly disposables: Disposables,
    /** [0, 1), as Math.random: the cells' sizes. */
    private readonly random: () => number,
  ) {}

  /** Takes the first status of a 100 ms window; a run already going drops it. */
  loadGridBlocks(status: MapStatus): void {
    const bounds = status.visibleBounds;
    if (!bounds || !status.target) return;
    const xy = gridRegionText(bounds);
    log(LOG_NAME, `当前可视范围: ${jsonText(bounds)}`);
    if (this.loadTimer) return;
    this.loadTimer = this.disposables.later(QUIET_MS, () => void this.runGridLoad(xy));
  }

  private async runGridLoad(xy: string): Promise<void> {
    this.loadTimer = null;
    if (this.state.gridLoadInProgress || this.state.cityUpdateInProgress) return;
    const map = this.surface.view;
    if (!map) return;
    this.state.gridLoadInProgress = true;
    try {
      this.blocks.clearMapOverlays();
      const numbers = this.drawBlockGrid();
      const outcome = await getBlockList({ xy, type: 2, numbers, scale: this.state.zoomLevel });
      if (this.disposables.closed) return;
      hintNoAnswerMessage(outcome);
      const { blocks, unreadable } = okOr(outcome, NO_BLOCKS);
      const cells = this.state.gridCells;
      for (let i = 0; i < cells.length && i < blocks.length; i += 1) {
        const marker = await this.blocks.buildBlockMarker(blocks[i], cells[i].centre);
        if (this.surface.view !== map || this.state.gridCells !== cells) return;
        map.addMarker(fitMarkerToCell(marker, cells[i].side));
      }
      // a block that could not be read ends the grid where it stands, as a failed marker does
      if (unreadable !== null && blocks.length < cells.length) print(`绘制网格领地失败: ${unreadable}`);
    } catch (error) {
      print(`绘制网格领地失败: ${String(error)}`);
    } finally {
      runInAction(() => (this.state.gridLoadInProgress = false));
    }
  }

  /** Covers the screen with the grid's cells, largest first in the list; answers the counts text. */
  drawBlockGrid(): string {
    const map = this.surface.view;
    if (!map) return '1:0;2:0;3:0';
    const { width, height } = map.screenSize();
    // The view's screen points are the ones its conversion takes, so no pixel ratio applies here.
    const plan = planBlockGrid(this.state.zoomLevel, width, height, this.random);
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
      const side = cell.corners[1].x - cell.corners[0].x;
      return { centre, polygon, existIcon: false, random: cell.random, side };
    });
    this.state.gridCells = sortCellsBySize(cells);
    return plan.counts;
  }
}
