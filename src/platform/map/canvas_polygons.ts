import * as L from 'leaflet';
import { areaInDegrees, projectAtZoomZero, type Anchor } from './canvas_layer';
import type { Coordinate, Overlay } from './map_types';
import { SlotTable } from './slot_table';

/**
 * One outline on the canvas, and the handle the map view hands back for it: one object per outline, its numbers in
 * the layer's table (see `SlotTable`).
 */
export class CanvasPolygon implements Overlay {
  slot = -1;
  /** A copy of the points, or null when the outline is its box in degrees (blocks are), which the table holds. */
  keptPoints: readonly Coordinate[] | null = null;
  /** Unless the outline is a box: its points projected at zoom 0, x and y in turn, made at its first paint. */
  ring: Float64Array | null = null;
  /** The path of `ring` at the painted zoom. */
  path: Path2D | null = null;
  pathGeneration = -1;

  constructor(
    /** Where the layer keeps it; null once it left the layer. */
    public look: Look | null,
    public fill: string,
    readonly stroke: string,
    readonly width: number,
    readonly dotted: boolean,
  ) {}

  get kind(): 'polygon' {
    return 'polygon';
  }
}

// An outline's numbers in the table: its box in degrees, for skipping it unprojected, then its box projected at
// zoom 0 (see `projectAtZoomZero`), MIN_X NaN until its first paint.
const SOUTH = 0;
const WEST = 1;
const NORTH = 2;
const EAST = 3;
const MIN_X = 4;
const MIN_Y = 5;
const MAX_X = 6;
const MAX_Y = 7;
const NUMBERS = 8;

/**
 * Whether the points are four corners (a fifth may close the ring), each on a corner of their box, going round it.
 * The map's projections keep latitudes and longitudes apart and in order, so such an outline is a box once
 * projected too.
 */
function isDegreeBox(
  points: readonly Coordinate[],
  south: number,
  west: number,
  north: number,
  east: number,
): boolean {
  let n = points.length;
  if (n === 5 && points[4].latitude === points[0].latitude && points[4].longitude === points[0].longitude)
    n = 4;
  if (n !== 4) return false;
  for (let i = 0; i < 4; i += 1) {
    const { latitude, longitude } = points[i];
    if ((latitude !== south && latitude !== north) || (longitude !== west && longitude !== east))
      return false;
    // neighbours share a latitude or a longitude: the ring goes round the box rather than across it
    const next = points[(i + 1) % 4];
    if ((latitude === next.latitude) === (longitude === next.longitude)) return false;
  }
  return true;
}

/** The outlines of one look, drawn in one run so the canvas state changes once a look. */
export interface Look {
  fill: string;
  stroke: string;
  width: number;
  dotted: boolean;
  /** The outlines in view at this paint, in the table's order, filled first and stroked after every fill. */
  inView: CanvasPolygon[];
}

/** The dotted line's dashes: 2 drawn, 4 left out. */
const DASH = [2, 4];
/** Sizes of dotted box outlines kept at one zoom (see `stamp`). */
const MAX_STAMPS = 64;

/**
 * Block outlines on the overlay canvas. Each outline is projected once, when first painted, and placed at any zoom
 * with one multiplication. A paint walks the table once, sorting what is in view by look, then draws every fill
 * and then every stroke, each look's in one run. A block is a box on the map, so it is filled as a rectangle and
 * its dotted outline copied from one drawn once per look and size, far cheaper on the canvas than dashing every
 * outline; any other outline goes the general way.
 */
export class CanvasPolygons {
  private readonly looks: Look[] = [];
  private readonly table = new SlotTable<CanvasPolygon>(NUMBERS);
  private stampsGeneration = -1;
  /** Dotted box outlines drawn once per look and size at this zoom, then copied: see `stamp`. */
  private readonly stamps = new Map<string, HTMLCanvasElement | null>();
  /** How far the widest line reaches past its outline, and a pixel for rounding. */
  private reach = 0;

  /** `changed` asks for a paint. */
  constructor(private readonly changed: () => void) {}

  addPolygon(
    points: readonly Coordinate[],
    fill: string,
    stroke: string,
    width: number,
    dotted: boolean,
  ): CanvasPolygon {
    const polygon = new CanvasPolygon(null, fill, stroke, width, dotted);
    this.place(polygon, points, this.table.take(polygon));
    polygon.look = this.lookOf(polygon);
    this.changed();
    return polygon;
  }

  removePolygon(polygon: CanvasPolygon): void {
    if (!polygon.look) return;
    polygon.look = null;
    this.table.release(polygon);
    this.changed();
  }

  /** New points or a new fill for an outline on the layer. */
  changePolygon(polygon: CanvasPolygon, change: { points?: readonly Coordinate[]; fill?: string }): void {
    if (!polygon.look) return;
    if (change.points) this.place(polygon, change.points, polygon.slot * NUMBERS);
    if (change.fill !== undefined) polygon.fill = change.fill;
    polygon.look = this.lookOf(polygon);
    this.changed();
  }

  /** Takes an outline's points: their box in degrees, and a copy of them unless they are that box. */
  private place(polygon: CanvasPolygon, points: readonly Coordinate[], at: number): void {
    const n = points.length;
    let south = n > 0 ? points[0].latitude : 0;
    let west = n > 0 ? points[0].longitude : 0;
    let north = south;
    let east = west;
    for (let i = 1; i < n; i += 1) {
      const { latitude, longitude } = points[i];
      if (latitude < south) south = latitude;
      if (latitude > north) north = latitude;
      if (longitude < west) west = longitude;
      if (longitude > east) east = longitude;
    }
    const v = this.table.values;
    v[at + SOUTH] = south;
    v[at + WEST] = west;
    v[at + NORTH] = north;
    v[at + EAST] = east;
    v[at + MIN_X] = Number.NaN;
    polygon.keptPoints = isDegreeBox(points, south, west, north, east) ? null : points.slice();
    polygon.ring = null;
    polygon.path = null;
  }

  /** The look of an outline's colours and line: there are a handful, so a scan finds it fastest. */
  private lookOf(polygon: CanvasPolygon): Look {
    const { fill, stroke, width, dotted } = polygon;
    const looks = this.looks;
    for (let i = 0; i < looks.length; i += 1) {
      const look = looks[i];
      if (look.fill === fill && look.stroke === stroke && look.width === width && look.dotted === dotted)
        return look;
    }
    const look: Look = { fill, stroke, width, dotted, inView: [] };
    looks.push(look);
    this.reach = Math.max(this.reach, width / 2 + 1);
    return look;
  }

  /**
   * Projects an outline at zoom 0 into the table (and `ring`, unless it is a box); false without points. A box on
   * the web Mercator is projected from two corners; on any other projection from all four, as any outline.
   */
  private project(map: L.Map, polygon: CanvasPolygon, at: number): boolean {
    const v = this.table.values;
    const crs = map.options.crs!;
    const kept = polygon.keptPoints;
    if (!kept && crs === L.CRS.EPSG3857) {
      projectAtZoomZero(crs, v[at + NORTH], v[at + WEST], scratch, 0);
      projectAtZoomZero(crs, v[at + SOUTH], v[at + EAST], scratch, 2);
      v[at + MIN_X] = scratch[0];
      v[at + MIN_Y] = scratch[1];
      v[at + MAX_X] = scratch[2];
      v[at + MAX_Y] = scratch[3];
      return true;
    }
    const points = kept ?? [
      { latitude: v[at + NORTH], longitude: v[at + WEST] },
      { latitude: v[at + NORTH], longitude: v[at + EAST] },
      { latitude: v[at + SOUTH], longitude: v[at + EAST] },
      { latitude: v[at + SOUTH], longitude: v[at + WEST] },
    ];
    const n = points.length;
    if (n === 0) return false;
    if (scratch.length < n * 2) scratch = new Float64Array(n * 2);
    const ring = scratch;
    for (let i = 0; i < n; i += 1)
      projectAtZoomZero(crs, points[i].latitude, points[i].longitude, ring, 2 * i);
    let minX = ring[0];
    let minY = ring[1];
    let maxX = minX;
    let maxY = minY;
    for (let i = 2; i < n * 2; i += 2) {
      minX = Math.min(minX, ring[i]);
      maxX = Math.max(maxX, ring[i]);
      minY = Math.min(minY, ring[i + 1]);
      maxY = Math.max(maxY, ring[i + 1]);
    }
    v[at + MIN_X] = minX;
    v[at + MIN_Y] = minY;
    v[at + MAX_X] = maxX;
    v[at + MAX_Y] = maxY;
    polygon.ring = isBox(ring, n, minX, minY, maxX, maxY) ? null : ring.slice(0, n * 2);
    return true;
  }

  /** Draws what touches `area`, leaving out what lies wholly in `skip` (see `CanvasLayer.paint`). */
  paint(
    g: CanvasRenderingContext2D,
    map: L.Map,
    anchor: Anchor,
    area: L.Bounds,
    skip: L.Bounds | null,
  ): void {
    if (anchor.generation !== this.stampsGeneration) {
      this.stamps.clear();
      this.stampsGeneration = anchor.generation;
    }
    const count = this.table.length;
    if (count === 0) return;
    const { min, max } = area as { min: L.Point; max: L.Point };
    const inner = skip as { min: L.Point; max: L.Point } | null;
    const { scale } = anchor;
    const { x: ax, y: ay } = anchor.point;
    const near = areaInDegrees(map, anchor, area, this.reach + 1);
    const { south, west, north, east } = near;
    const v = this.table.values;
    const holders = this.table.holders;
    for (let i = 0, at = 0; i < count; i += 1, at += NUMBERS) {
      // written so that a released slot's NaN fails it
      if (!(v[at + SOUTH] <= north && v[at + NORTH] >= south && v[at + WEST] <= east && v[at + EAST] >= west))
        continue;
      const entry = holders[i]!;
      if (Number.isNaN(v[at + MIN_X]) && !this.project(map, entry, at)) continue;
      const look = entry.look!;
      const reach = look.width / 2 + 1;
      const x0 = v[at + MIN_X] * scale - ax;
      const y0 = v[at + MIN_Y] * scale - ay;
      const x1 = v[at + MAX_X] * scale - ax;
      const y1 = v[at + MAX_Y] * scale - ay;
      if (x0 - reach > max.x || y0 - reach > max.y || x1 + reach < min.x || y1 + reach < min.y) continue;
      if (
        inner &&
        x0 - reach >= inner.min.x &&
        y0 - reach >= inner.min.y &&
        x1 + reach <= inner.max.x &&
        y1 + reach <= inner.max.y
      )
        continue;
      look.inView.push(entry);
    }
    for (const look of this.looks) {
      if (look.inView.length === 0) continue;
      g.fillStyle = look.fill;
      for (const entry of look.inView) {
        if (entry.ring) {
          g.fill(this.pathOf(entry, entry.ring, anchor));
          continue;
        }
        const at = entry.slot * NUMBERS;
        const x0 = v[at + MIN_X] * scale - ax;
        const y0 = v[at + MIN_Y] * scale - ay;
        g.fillRect(x0, y0, v[at + MAX_X] * scale - ax - x0, v[at + MAX_Y] * scale - ay - y0);
      }
    }
    for (const look of this.looks) if (look.inView.length > 0) this.strokeRun(g, look, anchor);
  }

  private strokeRun(g: CanvasRenderingContext2D, look: Look, anchor: Anchor): void {
    g.lineWidth = look.width;
    g.strokeStyle = look.stroke;
    g.setLineDash(look.dotted ? DASH : []);
    const ratio = window.devicePixelRatio || 1;
    const half = look.width / 2;
    const { scale } = anchor;
    const { x: ax, y: ay } = anchor.point;
    const v = this.table.values;
    for (const entry of look.inView) {
      if (entry.ring) {
        g.stroke(this.pathOf(entry, entry.ring, anchor));
        continue;
      }
      const at = entry.slot * NUMBERS;
      const x0 = v[at + MIN_X] * scale - ax;
      const y0 = v[at + MIN_Y] * scale - ay;
      const width = v[at + MAX_X] * scale - ax - x0;
      const height = v[at + MAX_Y] * scale - ay - y0;
      const stamp = look.dotted ? this.stamp(look, width, height, ratio) : null;
      if (stamp) {
        // whole device pixels, so the stamp is copied as it is
        const x = Math.round((x0 - half) * ratio) / ratio;
        const y = Math.round((y0 - half) * ratio) / ratio;
        g.drawImage(stamp, x, y, stamp.width / ratio, stamp.height / ratio);
      } else {
        g.strokeRect(x0, y0, width, height);
      }
    }
    g.setLineDash([]);
    look.inView.length = 0;
  }

  /** The outline's path at the painted zoom, built once per zoom. */
  private pathOf(entry: CanvasPolygon, ring: Float64Array, anchor: Anchor): Path2D {
    if (entry.path && entry.pathGeneration === anchor.generation) return entry.path;
    const path = new Path2D();
    for (let i = 0; i < ring.length; i += 2) {
      const x = ring[i] * anchor.scale - anchor.point.x;
      const y = ring[i + 1] * anchor.scale - anchor.point.y;
      if (i === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    path.closePath();
    entry.path = path;
    entry.pathGeneration = anchor.generation;
    return path;
  }

  /**
   * A dotted box outline of one look and size, drawn once and then copied: the canvas strokes dashes slowly, and
   * the blocks of a city at one zoom come in very few sizes. Past `MAX_STAMPS` sizes the outlines are stroked.
   */
  private stamp(look: Look, boxWidth: number, boxHeight: number, ratio: number): HTMLCanvasElement | null {
    const width = Math.round(boxWidth * ratio);
    const height = Math.round(boxHeight * ratio);
    const key = `${look.stroke} ${look.width} ${width} ${height}`;
    const known = this.stamps.get(key);
    if (known !== undefined) return known;
    if (this.stamps.size >= MAX_STAMPS) return null;
    const line = Math.ceil(look.width * ratio);
    const canvas = document.createElement('canvas');
    canvas.width = width + line;
    canvas.height = height + line;
    const t = canvas.getContext('2d');
    if (t) {
      t.setTransform(ratio, 0, 0, ratio, line / 2, line / 2);
      t.lineWidth = look.width;
      t.strokeStyle = look.stroke;
      t.setLineDash(DASH);
      t.strokeRect(0, 0, width / ratio, height / ratio);
    }
    const stamp = t ? canvas : null;
    this.stamps.set(key, stamp);
    return stamp;
  }
}

/** Where outlines are projected before they go to the table. */
let scratch = new Float64Array(16);

/** The first `points` points: four corners (a fifth may close the ring) each on a corner of the box, going round it. */
function isBox(
  ring: Float64Array,
  points: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): boolean {
  let n = points;
  if (n === 5 && ring[8] === ring[0] && ring[9] === ring[1]) n = 4;
  if (n !== 4) return false;
  for (let i = 0; i < 4; i += 1) {
    const x = ring[2 * i];
    const y = ring[2 * i + 1];
    if ((x !== minX && x !== maxX) || (y !== minY && y !== maxY)) return false;
    // neighbours share an x or a y: the ring goes round the box rather than across it
    const j = (i + 1) % 4;
    if ((x === ring[2 * j]) === (y === ring[2 * j + 1])) return false;
  }
  return true;
}
