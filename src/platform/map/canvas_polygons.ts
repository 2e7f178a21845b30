import L from 'leaflet';
import { areaInDegrees, projectAtZoomZero, type Anchor } from './canvas_layer';
import type { Coordinate } from './map_types';

/** One outline drawn on the canvas; what the layer keeps of it rides along, so adding one is cheap. */
export class CanvasPolygon {
  /** Where the layer keeps it; null while it is not on the layer. */
  look: Look | null = null;
  /** Projected when first painted. */
  shape: Shape | null = null;
  /** The path of `shape.ring` at the painted zoom. */
  path: Path2D | null = null;
  pathGeneration = -1;
  /** The outline's box in degrees, for skipping it unprojected; see `measure`. */
  south = 0;
  west = 0;
  north = 0;
  east = 0;

  constructor(
    public points: readonly Coordinate[],
    public fill: string,
    readonly stroke: string,
    readonly width: number,
    readonly dotted: boolean,
  ) {
    this.measure();
  }

  /** Takes the box in degrees of the points, after they were given or changed. */
  measure(): void {
    const [first] = this.points;
    this.south = this.north = first?.latitude ?? 0;
    this.west = this.east = first?.longitude ?? 0;
    for (const { latitude, longitude } of this.points) {
      this.south = Math.min(this.south, latitude);
      this.north = Math.max(this.north, latitude);
      this.west = Math.min(this.west, longitude);
      this.east = Math.max(this.east, longitude);
    }
  }
}

/** An outline projected at zoom 0 (see `projectAtZoomZero`): its box and, unless it is that box, its points. */
export interface Shape {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** x and y in turn; null when the outline is its box (blocks are), which the canvas fills and strokes fastest. */
  ring: Float64Array | null;
}

/** The outlines of one look, drawn in one run so the canvas state changes once a look. */
export interface Look {
  fill: string;
  stroke: string;
  width: number;
  dotted: boolean;
  entries: Set<CanvasPolygon>;
  /** The entries in view at this paint, filled first and stroked after every fill. */
  inView: CanvasPolygon[];
}

/** The dotted line's dashes: 2 drawn, 4 left out. */
const DASH = [2, 4];
/** Sizes of dotted box outlines kept at one zoom (see `stamp`). */
const MAX_STAMPS = 64;

/**
 * Block outlines on the overlay canvas. Each outline is projected once, when first painted, and placed at any zoom with
 * one multiplication; the outlines are kept by look, so a paint draws those in view every fill first and then
 * every stroke, each look's in one run, without sorting anything. A block is a box on the map, so it is filled
 * as a rectangle and its dotted outline copied from one drawn once per look and size, far cheaper on the canvas
 * than dashing every outline; any other outline goes the general way.
 */
export class CanvasPolygons {
  private readonly looks: Look[] = [];
  private stampsGeneration = -1;
  /** Dotted box outlines drawn once per look and size at this zoom, then copied: see `stamp`. */
  private readonly stamps = new Map<string, HTMLCanvasElement | null>();

  /** `changed` asks for a paint. */
  constructor(private readonly changed: () => void) {}

  addPolygon(polygon: CanvasPolygon): void {
    if (polygon.look) return;
    polygon.look = this.lookOf(polygon);
    polygon.look.entries.add(polygon);
    this.changed();
  }

  removePolygon(polygon: CanvasPolygon): void {
    if (!polygon.look) return;
    polygon.look.entries.delete(polygon);
    polygon.look = null;
    this.changed();
  }

  /** An outline's points or colours changed. */
  changedPolygon(polygon: CanvasPolygon): void {
    polygon.measure();
    polygon.shape = null;
    polygon.path = null;
    if (!polygon.look) return;
    polygon.look.entries.delete(polygon);
    polygon.look = this.lookOf(polygon);
    polygon.look.entries.add(polygon);
    this.changed();
  }

  /** The look of an outline's colours and line: there are a handful, so a scan finds it fastest. */
  private lookOf(polygon: CanvasPolygon): Look {
    const { fill, stroke, width, dotted } = polygon;
    for (const look of this.looks) {
      if (look.fill === fill && look.stroke === stroke && look.width === width && look.dotted === dotted)
        return look;
    }
    const look: Look = { fill, stroke, width, dotted, entries: new Set(), inView: [] };
    this.looks.push(look);
    return look;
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
    const { min, max } = area as { min: L.Point; max: L.Point };
    const inner = skip as { min: L.Point; max: L.Point } | null;
    const { scale } = anchor;
    const { x: ax, y: ay } = anchor.point;
    for (const look of this.looks) {
      const inView = look.inView;
      inView.length = 0;
      if (look.entries.size === 0) continue;
      // what the line reaches past the outline, and a pixel for rounding
      const reach = look.width / 2 + 1;
      const near = areaInDegrees(map, anchor, area, reach + 1);
      g.fillStyle = look.fill;
      for (const entry of look.entries) {
        if (
          entry.south > near.north ||
          entry.north < near.south ||
          entry.west > near.east ||
          entry.east < near.west
        )
          continue;
        const s = entry.shape ?? (entry.shape = shapeOf(map, entry));
        if (!s) continue;
        const x0 = s.minX * scale - ax;
        const y0 = s.minY * scale - ay;
        const x1 = s.maxX * scale - ax;
        const y1 = s.maxY * scale - ay;
        if (x0 - reach > max.x || y0 - reach > max.y || x1 + reach < min.x || y1 + reach < min.y) continue;
        if (
          inner &&
          x0 - reach >= inner.min.x &&
          y0 - reach >= inner.min.y &&
          x1 + reach <= inner.max.x &&
          y1 + reach <= inner.max.y
        )
          continue;
        inView.push(entry);
        if (s.ring) g.fill(this.pathOf(entry, s.ring, anchor));
        else g.fillRect(x0, y0, x1 - x0, y1 - y0);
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
    for (const entry of look.inView) {
      const s = entry.shape!;
      if (s.ring) {
        g.stroke(this.pathOf(entry, s.ring, anchor));
        continue;
      }
      const x0 = s.minX * scale - ax;
      const y0 = s.minY * scale - ay;
      const width = s.maxX * scale - ax - x0;
      const height = s.maxY * scale - ay - y0;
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

/** Where outlines are projected before it is known whether they are boxes, which keep no points. */
let scratch = new Float64Array(16);

/** The outline projected at zoom 0; null without points. */
function shapeOf(map: L.Map, polygon: CanvasPolygon): Shape | null {
  const n = polygon.points.length;
  if (n === 0) return null;
  const crs = map.options.crs!;
  if (scratch.length < n * 2) scratch = new Float64Array(n * 2);
  const ring = scratch;
  for (let i = 0; i < n; i += 1) {
    const { latitude, longitude } = polygon.points[i];
    projectAtZoomZero(crs, latitude, longitude, ring, 2 * i);
  }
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
  const box = isBox(ring, n, minX, minY, maxX, maxY);
  return { minX, minY, maxX, maxY, ring: box ? null : ring.slice(0, n * 2) };
}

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
