// The overview below street level: a grid of cells over the screen, each with the marker of one block.
import { runInAction } from 'mobx';
import { jsonText } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { getBlockList } from '../../net/api/territory_blocks';
import { log, print } from '../../platform/log';
import type { MapStatus } from '../../platform/map/map_view';
import { BlockInfo } from './block_info';
import { FREE_LOOKS, gridRegionText, planBlockGrid, sortCellsBySize, type GridCell } from './block_overlays';
import type { TerritoryMapController } from './territory_map_controller';
import { LOG_NAME, type MapKit } from './territory_map_state';

/** Takes the first status of a 100 ms window; a run already going drops it. */
export function loadGridBlocks(c: TerritoryMapController, kit: MapKit, status: MapStatus): void {
  const bounds = status.visibleBounds;
  if (!bounds || !status.target) return;
  const xy = gridRegionText(bounds);
  log(LOG_NAME, `当前可视范围: ${jsonText(bounds)}`);
  if (c.state.gridLoadTimer) return;
  c.state.gridLoadTimer = kit.quietTimer(() => void runGridLoad(c, xy));
}

export async function runGridLoad(c: TerritoryMapController, xy: string): Promise<void> {
  c.state.gridLoadTimer = null;
  if (c.state.gridLoadInProgress || c.state.cityUpdateInProgress) return;
  const map = c.state.mapController;
  if (!map) return;
  c.state.gridLoadInProgress = true;
  try {
    c.clearMapOverlays();
    const numbers = c.drawBlockGrid();
    const outcome = await getBlockList({ xy, type: 2, numbers, scale: c.state.zoomLevel });
    hintNoAnswerMessage(outcome);
    const answer = okOr(outcome, []);
    const cells = c.state.gridCells;
    for (let i = 0; i < cells.length && i < answer.length; i += 1) {
      const marker = await c.buildBlockMarker(BlockInfo.fromJson(answer[i]), cells[i].centre);
      if (c.state.mapController !== map || c.state.gridCells !== cells) return;
      map.addMarker(marker);
    }
  } catch (error) {
    print(`绘制网格领地失败: ${String(error)}`);
  } finally {
    runInAction(() => (c.state.gridLoadInProgress = false));
  }
}

/** Covers the screen with the grid's cells, largest first in the list; answers the counts text. */
export function drawBlockGrid(c: TerritoryMapController, kit: MapKit): string {
  const map = c.state.mapController;
  if (!map) return '1:0;2:0;3:0';
  const { width, height } = map.screenSize();
  // The view's screen points are the ones its conversion takes, so no pixel ratio applies here.
  const plan = planBlockGrid(c.state.zoomLevel, width, height, kit.deps.random);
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
  c.state.gridCells = sortCellsBySize(cells);
  return plan.counts;
}
