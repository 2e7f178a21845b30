import L from 'leaflet';
import { CanvasLayer, projected, type Anchor } from './canvas_layer';

/** One outline drawn on the canvas. */
export interface CanvasPolygon {
  latlngs: L.LatLng[];
  fill: string;
  stroke: string;
  width: number;
  dotted: boolean;
}

/** An outline projected at one zoom, in the anchor's coordinates: its box and, unless it is that box, its path. */
interface Shape {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** null when the outline is its box (blocks are), which the canvas fills and strokes fastest. */
  path: Path2D | null;
}

/** The dotted line's dashes: 2 drawn, 4 left out. */
const DASH = [2, 4];
/** Sizes of dotted box outlines kept at one zoom (see `stamp`). */
const MAX_STAMPS = 64;

/**
 * Block outlines on one canvas. Each outline is projected once per zoom; a paint draws the outlines in view,
 * every fill first and then every stroke, each look's in one run so the canvas state changes once a look. A block
 * is a box on the map, so it is filled as a rectangle and its dotted outline copied from one drawn once per look
 * and size, far cheaper on the canvas than dashing every outline; any other outline goes the general way.
 */
export class CanvasPolygonLayer extends CanvasLayer {
  private readonly items = new Set<CanvasPolygon>();
  private readonly shapes = new Map<CanvasPolygon, Shape>();
  private shapesGeneration = -1;
  /** Dotted box outlines drawn once per look and size at this zoom, then copied: see `stamp`. */
  private readonly stamps = new Map<string, HTMLCanvasElement | null>();

  constructor() {
    super('overlayPane', 'ts-outline-canvas');
  }

  addPolygon(polygon: CanvasPolygon): void {
    this.items.add(polygon);
    this.schedule();
  }

  removePolygon(polygon: CanvasPolygon): void {
    if (this.items.delete(polygon)) {
      this.shapes.delete(polygon);
      this.schedule();
    }
  }

  /** An outline's points or colours changed. */
  changedPolygon(polygon: CanvasPolygon): void {
    this.shapes.delete(polygon);
    this.schedule();
  }

  protected paint(g: CanvasRenderingContext2D, map: L.Map, anchor: Anchor, view: L.Bounds): void {
    if (anchor.generation !== this.shapesGeneration) {
      this.shapes.clear();
      this.stamps.clear();
      this.shapesGeneration = anchor.generation;
    }
    const { min, max } = view as { min: L.Point; max: L.Point };
    const byFill = new Map<string, [CanvasPolygon, Shape][]>();
    const byStroke = new Map<string, [CanvasPolygon, Shape][]>();
    for (const item of this.items) {
      if (item.latlngs.length === 0) continue;
      const shape = this.shapeOf(map, item, anchor);
      if (shape.minX > max.x || shape.minY > max.y || shape.maxX < min.x || shape.maxY < min.y) continue;
      groupInto(byFill, item.fill, item, shape);
      groupInto(byStroke, `${item.stroke} ${item.width} ${String(item.dotted)}`, item, shape);
    }
    for (const [fill, run] of byFill) {
      g.fillStyle = fill;
      for (const [, s] of run) {
        if (s.path) g.fill(s.path);
        else g.fillRect(s.minX, s.minY, s.maxX - s.minX, s.maxY - s.minY);
      }
    }
    for (const run of byStroke.values()) this.strokeRun(g, run);
  }

  private strokeRun(g: CanvasRenderingContext2D, run: [CanvasPolygon, Shape][]): void {
    const [look] = run[0];
    g.lineWidth = look.width;
    g.strokeStyle = look.stroke;
    g.setLineDash(look.dotted ? DASH : []);
    const ratio = window.devicePixelRatio || 1;
    const half = look.width / 2;
    for (const [, s] of run) {
      const stamp = !s.path && look.dotted ? this.stamp(look, s, ratio) : null;
      if (stamp) {
        // whole device pixels, so the stamp is copied as it is
        const x = Math.round((s.minX - half) * ratio) / ratio;
        const y = Math.round((s.minY - half) * ratio) / ratio;
        g.drawImage(stamp, x, y, stamp.width / ratio, stamp.height / ratio);
      } else if (s.path) {
        g.stroke(s.path);
      } else {
        g.strokeRect(s.minX, s.minY, s.maxX - s.minX, s.maxY - s.minY);
      }
    }
    g.setLineDash([]);
  }

  /**
   * A dotted box outline of one look and size, drawn once and then copied: the canvas strokes dashes slowly, and
   * the blocks of a city at one zoom come in very few sizes. Past `MAX_STAMPS` sizes the outlines are stroked.
   */
  private stamp(look: CanvasPolygon, s: Shape, ratio: number): HTMLCanvasElement | null {
    const width = Math.round((s.maxX - s.minX) * ratio);
    const height = Math.round((s.maxY - s.minY) * ratio);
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

  private shapeOf(map: L.Map, item: CanvasPolygon, anchor: Anchor): Shape {
    let shape = this.shapes.get(item);
    if (!shape) {
      const points = item.latlngs.map((latlng) => projected(map, latlng, anchor));
      const xs = points.map((p) => p.x);
      const ys = points.map((p) => p.y);
      const box = {
        minX: Math.min(...xs),
        minY: Math.min(...ys),
        maxX: Math.max(...xs),
        maxY: Math.max(...ys),
      };
      shape = { ...box, path: isBox(points, box) ? null : pathOf(points) };
      this.shapes.set(item, shape);
    }
    return shape;
  }
}

function groupInto<K>(
  table: Map<K, [CanvasPolygon, Shape][]>,
  key: K,
  item: CanvasPolygon,
  shape: Shape,
): void {
  const run = table.get(key);
  if (run) run.push([item, shape]);
  else table.set(key, [[item, shape]]);
}

/** Four corners (a fifth may close the ring) each on a corner of the box, going round it. */
function isBox(points: L.Point[], b: { minX: number; minY: number; maxX: number; maxY: number }): boolean {
  const ring =
    points.length === 5 && points[4].x === points[0].x && points[4].y === points[0].y
      ? points.slice(0, 4)
      : points;
  if (ring.length !== 4) return false;
  const onCorner = (p: L.Point) => (p.x === b.minX || p.x === b.maxX) && (p.y === b.minY || p.y === b.maxY);
  if (!ring.every(onCorner)) return false;
  // neighbours share an x or a y: the ring goes round the box rather than across it
  return ring.every((p, i) => {
    const q = ring[(i + 1) % 4];
    return (p.x === q.x) !== (p.y === q.y);
  });
}

function pathOf(points: L.Point[]): Path2D {
  const path = new Path2D();
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  path.closePath();
  return path;
}
