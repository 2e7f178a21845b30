import * as L from 'leaflet';
import { areaInDegrees, projectAtZoomZero, type Anchor } from './canvas_layer';
import type { Coordinate } from './map_types';

/** One line through points, each piece in the colour of the point it starts at. */
export class CanvasLine {
  /** The points projected at zoom 0 (see `projectAtZoomZero`), x and y in turn, made at the first paint. */
  unit: Float64Array | null = null;

  constructor(
    readonly points: readonly Coordinate[],
    /** CSS colours, one per piece: the piece from point i to point i + 1 (the last point's piece ends on it). */
    readonly colours: readonly string[],
    readonly width: number,
    readonly dotted: boolean,
  ) {}
}

/** Dots along a dotted line: 1 drawn, 8 left out, with round ends. */
const DOTS = [1, 8];

/**
 * Lines on the overlay canvas, drawn between the outlines and the markers: each piece stroked on its own, so a
 * dotted piece starts with a dot at its point, with round ends.
 */
export class CanvasLines {
  private readonly lines = new Set<CanvasLine>();

  /** `changed` asks for a paint. */
  constructor(private readonly changed: () => void) {}

  addLine(line: CanvasLine): void {
    this.lines.add(line);
    this.changed();
  }

  removeLine(line: CanvasLine): void {
    if (this.lines.delete(line)) this.changed();
  }

  /** Draws the pieces that touch `area`, leaving out those wholly in `skip` (see `CanvasLayer.paint`). */
  paint(
    g: CanvasRenderingContext2D,
    map: L.Map,
    anchor: Anchor,
    area: L.Bounds,
    skip: L.Bounds | null,
  ): void {
    if (this.lines.size === 0) return;
    const { min, max } = area as { min: L.Point; max: L.Point };
    const inner = skip as { min: L.Point; max: L.Point } | null;
    const { scale } = anchor;
    const { x: ax, y: ay } = anchor.point;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    for (const line of this.lines) {
      const n = line.points.length;
      const unit = line.unit ?? (line.unit = project(map, line.points));
      const near = areaInDegrees(map, anchor, area, line.width);
      g.lineWidth = line.width;
      g.setLineDash(line.dotted ? DOTS : []);
      for (let i = 0; i < n; i += 1) {
        const j = Math.min(i + 1, n - 1);
        const a = line.points[i];
        const b = line.points[j];
        if (
          Math.min(a.latitude, b.latitude) > near.north ||
          Math.max(a.latitude, b.latitude) < near.south ||
          Math.min(a.longitude, b.longitude) > near.east ||
          Math.max(a.longitude, b.longitude) < near.west
        )
          continue;
        const x0 = unit[2 * i] * scale - ax;
        const y0 = unit[2 * i + 1] * scale - ay;
        const x1 = unit[2 * j] * scale - ax;
        const y1 = unit[2 * j + 1] * scale - ay;
        const reach = line.width + 1;
        const left = Math.min(x0, x1) - reach;
        const top = Math.min(y0, y1) - reach;
        const right = Math.max(x0, x1) + reach;
        const bottom = Math.max(y0, y1) + reach;
        if (left > max.x || top > max.y || right < min.x || bottom < min.y) continue;
        if (
          inner &&
          left >= inner.min.x &&
          top >= inner.min.y &&
          right <= inner.max.x &&
          bottom <= inner.max.y
        )
          continue;
        g.strokeStyle = line.colours[i];
        g.beginPath();
        g.moveTo(x0, y0);
        g.lineTo(x1, y1);
        g.stroke();
      }
    }
    g.setLineDash([]);
    g.lineCap = 'butt';
    g.lineJoin = 'miter';
  }
}

function project(map: L.Map, points: readonly Coordinate[]): Float64Array {
  const crs = map.options.crs!;
  const unit = new Float64Array(points.length * 2);
  points.forEach(({ latitude, longitude }, i) => projectAtZoomZero(crs, latitude, longitude, unit, 2 * i));
  return unit;
}
