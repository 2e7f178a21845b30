import { realText } from '../../net/api/json';
import {
  DEFAULT_MARKER_SIZE,
  type Argb,
  type Bounds,
  type MarkerOptions,
  type Overlay,
  type ScreenPoint,
} from '../../platform/map/map_view';
import type { Coordinate } from '../../store/local_store';
import { colorFromHex } from '../../ui/color_from_hex';
import type { BlockInfo } from '../../net/api/models/block_info';

/** How blocks and grid cells look, the region texts the server reads and the tap hit test. */

/** The three looks of free blocks and grid cells, taken in turn. */
export const FREE_LOOKS: readonly { fill: Argb; stroke: Argb }[] = [
  { fill: 0x288080d2, stroke: 0x3f6a6dd1 },
  { fill: 0x285d5b41, stroke: 0x3f9f853c },
  { fill: 0x28794785, stroke: 0x3f9c5cab },
];

const OWNED_FILL: Readonly<Record<string, Argb>> = { '3': 0x3395aaff, '2': 0x33987943, '1': 0x33863c9d };
const OWNED_STROKE: Readonly<Record<string, Argb>> = { '1': 0x339e82ff, '2': 0x33bc8861, '3': 0x33d664ff };
const OTHER: Argb = 0x288080d2;
const OWN_STROKE_HEX = 'A071FF';

export interface BlockLook {
  fill: Argb;
  stroke: Argb;
  dash: 'none' | 'dot';
}

const byType = (table: Readonly<Record<string, Argb>>, type: string | null): Argb =>
  (type !== null && Object.hasOwn(table, type) ? table[type] : undefined) ?? OTHER;

/** Free and unopened blocks take the looks in turn by index; owned ones by the owner's animal; one's own is solid. */
export function blockLook(block: BlockInfo, index: number, loginId: string | null): BlockLook {
  const free = (block.status ?? 1) <= 0;
  const turn = FREE_LOOKS[index % 3];
  const fill = free ? turn.fill : byType(OWNED_FILL, block.animalType);
  const own = loginId !== null && block.userId !== null && String(block.userId) === loginId;
  if (own) return { fill, stroke: colorFromHex(OWN_STROKE_HEX), dash: 'none' };
  return { fill, stroke: free ? turn.stroke : byType(OWNED_STROKE, block.animalType), dash: 'dot' };
}

const point = (longitude: number, latitude: number) => `${realText(longitude)},${realText(latitude)}`;

/** North-east then south-west, longitude first, widened by 0.01 degree on every side (the city load). */
export function cityRegionText({ northEast: ne, southWest: sw }: Bounds): string {
  return `${point(ne.longitude + 0.01, ne.latitude + 0.01)};${point(sw.longitude - 0.01, sw.latitude - 0.01)}`;
}

/** The same without widening (the overview load). */
export function gridRegionText({ northEast: ne, southWest: sw }: Bounds): string {
  return `${point(ne.longitude, ne.latitude)};${point(sw.longitude, sw.latitude)}`;
}

/** To 3 decimals through the number's text, the nearest value kept. */
const toThreeDecimals = (n: number): number => Number(Number(String(n)).toFixed(3));

/**
 * The block whose box (outline points 1 and 3, bounds inclusive) holds the point cut to 3 decimals; the last
 * such block in list order. A block without its outline is an error.
 */
export function findBlockAt(at: Coordinate, blocks: readonly BlockInfo[]): BlockInfo | null {
  const latitude = toThreeDecimals(at.latitude);
  const longitude = toThreeDecimals(at.longitude);
  let found: BlockInfo | null = null;
  for (const block of blocks) {
    const first = block.blockCorners[0];
    const third = block.blockCorners[2];
    if (!first || !third) throw new TypeError(`block ${block.blockNo ?? '?'} has no outline`);
    if (
      first.longitude <= longitude &&
      longitude <= third.longitude &&
      first.latitude <= latitude &&
      latitude <= third.latitude
    ) {
      found = block;
    }
  }
  return found;
}

/** A cell of the overview grid. */
export interface GridCell {
  centre: Coordinate;
  polygon: Overlay;
  existIcon: boolean;
  /** The merge size: 0, 1 or 2 (1, 2 or 3 squares on a side). */
  random: number;
  /** The cell's side on the screen, in pixels. */
  side: number;
}

/**
 * A grid cell's marker drawn no wider than four fifths of its cell, so the markers of neighbouring cells stay
 * apart however small the grid's squares are on a screen; its offset shrinks with it.
 */
export function fitMarkerToCell(marker: MarkerOptions, side: number): MarkerOptions {
  const size = Math.min(DEFAULT_MARKER_SIZE, Math.floor(side * 0.8));
  const scale = size / DEFAULT_MARKER_SIZE;
  return {
    ...marker,
    size,
    centerOffset: { x: marker.centerOffset.x * scale, y: marker.centerOffset.y * scale },
  };
}

export interface PlannedCell {
  corners: ScreenPoint[];
  centre: ScreenPoint;
  random: number;
}

export function gridColumns(zoom: number): number {
  if (zoom > 9) return 10;
  if (zoom >= 7) return 7;
  if (zoom >= 5) return 5;
  return 10;
}

/**
 * The overview grid over a screen: square cells, some in rows 0, 3, 6… grown at random into 2×2 or 3×3 (never in
 * the last two columns or the last row); the cells a grown cell covers are dropped. `random` answers [0, 1).
 */
export function planBlockGrid(
  zoom: number,
  width: number,
  height: number,
  random: () => number,
): { cells: PlannedCell[]; counts: string } {
  const n = gridColumns(zoom);
  const s = width / n;
  const m = Math.floor(height / s) + 1;
  const k: number[][] = [];
  for (let r = 0; r < m; r += 1) {
    const row: number[] = [];
    for (let c = 0; c < n; c += 1) {
      const plain = c >= n - 2 || r > m - 2 || r % 3 !== 0;
      row.push(plain ? 0 : Math.min(2, Math.floor(random() * 3)));
    }
    k.push(row);
  }
  const cover = (r: number, from: number, to: number) => {
    if (r >= m) return;
    for (let c = from; c <= to && c < n; c += 1) k[r][c] = -1;
  };
  for (let r = 0; r < m; r += 1) {
    for (let c = 0; c < n; c += 1) {
      if (r > 0 && k[r - 1][c] > 0) cover(r, c, c + k[r - 1][c]);
      if (r > 1 && k[r - 2][c] > 1) cover(r, c, c + k[r - 2][c]);
    }
    for (let c = 0; c < n; c += 1) if (k[r][c] > 0) cover(r, c + 1, c + k[r][c]);
  }
  const cells: PlannedCell[] = [];
  const count = [0, 0, 0];
  for (let r = 0; r < m; r += 1) {
    for (let c = 0; c < n; c += 1) {
      const size = k[r][c];
      if (size < 0) continue;
      count[size] += 1;
      const x0 = c * s;
      const x1 = (c + 1 + size) * s;
      const y0 = r * s;
      const y1 = (r + 1 + size) * s;
      cells.push({
        corners: [
          { x: x0, y: y0 },
          { x: x1, y: y0 },
          { x: x1, y: y1 },
          { x: x0, y: y1 },
        ],
        centre: { x: (x0 + x1) / 2, y: (y0 + y1) / 2 },
        random: size,
      });
    }
  }
  return { cells, counts: `1:${count[0]};2:${count[1]};3:${count[2]}` };
}

/** Larger cells first; the order among equal sizes is kept. */
export function sortCellsBySize<T extends { random: number }>(cells: T[]): T[] {
  return cells.sort((a, b) => b.random - a.random);
}

export const ROUTE_COLOURS: readonly Argb[] = [0x66e28069, 0x66b9d970, 0x99818dc9];

/** The route line's colour of an animal type "1" to "3"; anything else takes the first colour. */
export function routeColourIndex(animalType: unknown): number {
  const index = Number.parseInt(String(animalType), 10) - 1;
  return Number.isInteger(index) && index >= 0 && index < ROUTE_COLOURS.length ? index : 0;
}
