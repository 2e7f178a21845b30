import * as L from 'leaflet';

/**
 * Where painting measures from: a projected point at one zoom; `generation` changes with either. `scale` turns a
 * point projected at zoom 0 (see `projectAtZoomZero`) into one at this zoom, so a painter projects each place
 * once for good.
 */
export interface Anchor {
  zoom: number;
  point: L.Point;
  scale: number;
  generation: number;
}

/** How far the canvas reaches past each edge of the view, as a share of the view's size. */
const PAD = 0.5;

/**
 * A layer drawn on one canvas of its own, larger than the view by `PAD` on every side: a pan moves the canvas with
 * its pane as it is, and the layer paints again only when a move or zoom has ended, or on the next frame after a
 * change. A paint draws what is in view first and the canvas's margin past the view on the frame after, so the
 * screen shows everything after a quarter of the work. Painting works in the map's projected pixels of the
 * current zoom, measured from `anchor`, a point that stays put while the zoom does; so a painter may cache what it
 * projected and draw it with one multiplication and translation, and the numbers stay small enough for the
 * canvas's single-precision paths.
 */
export abstract class CanvasLayer extends L.Layer {
  protected canvas: HTMLCanvasElement | null = null;
  /** The canvas's top-left corner in layer points. */
  private origin = L.point(0, 0);
  private frame = 0;
  /** The pending paint of the canvas's margin past the view. */
  private marginFrame = 0;
  private anchorZoom: number | null = null;
  private anchorPoint = L.point(0, 0);
  private anchorScale = 1;
  private anchorGeneration = 0;

  constructor(
    private readonly pane: 'overlayPane' | 'markerPane',
    private readonly className: string,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', `leaflet-zoom-hide ${this.className}`);
    canvas.style.pointerEvents = 'none';
    map.getPane(this.pane)!.appendChild(canvas);
    this.canvas = canvas;
    map.on('moveend zoomend resize viewreset', this.reset, this);
    this.reset();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset', this.reset, this);
    this.canvas?.remove();
    this.canvas = null;
    this.cancelFrames();
    return this;
  }

  protected get leaflet(): L.Map | undefined {
    return this._map;
  }

  /** Paints on the next frame; several changes in one frame paint once. */
  protected schedule(): void {
    if (!this.frame) this.frame = requestAnimationFrame(() => this.draw());
  }

  private cancelFrames(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.marginFrame) cancelAnimationFrame(this.marginFrame);
    this.frame = 0;
    this.marginFrame = 0;
  }

  /**
   * The zoom painted at and the projected point that painting measures from. A new zoom takes a new anchor and a
   * new `generation`, so whatever a painter cached for another one is to be built again.
   */
  private anchor(map: L.Map): Anchor {
    const zoom = map.getZoom();
    if (zoom !== this.anchorZoom) {
      this.anchorZoom = zoom;
      this.anchorPoint = map.project(map.getCenter(), zoom).round();
      this.anchorScale = map.options.crs!.scale(zoom) / map.options.crs!.scale(0);
      this.anchorGeneration += 1;
    }
    return { zoom, point: this.anchorPoint, scale: this.anchorScale, generation: this.anchorGeneration };
  }

  /**
   * Draws what touches `area` (in the anchor's coordinates), in the painter's order, and may skip what lies wholly
   * inside `skip`: the canvas is clipped to leave that alone.
   */
  protected abstract paint(
    g: CanvasRenderingContext2D,
    map: L.Map,
    anchor: Anchor,
    area: L.Bounds,
    skip: L.Bounds | null,
  ): void;

  private reset(): void {
    const map = this.leaflet;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    this.origin = map.containerPointToLayerPoint([-size.x * PAD, -size.y * PAD]).round();
    L.DomUtil.setPosition(canvas, this.origin);
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(size.x * (1 + 2 * PAD));
    const height = Math.round(size.y * (1 + 2 * PAD));
    if (canvas.width !== width * ratio || canvas.height !== height * ratio) {
      canvas.width = width * ratio;
      canvas.height = height * ratio;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    this.draw();
  }

  /** Clears the canvas and paints what is in view; the margin follows on the next frame. */
  private draw(): void {
    this.cancelFrames();
    const map = this.leaflet;
    const canvas = this.canvas;
    const g = canvas?.getContext('2d');
    if (!map || !canvas || !g) return;
    const ratio = window.devicePixelRatio || 1;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, canvas.width, canvas.height);
    const anchor = this.anchor(map);
    // canvas pixel = (projected − anchor) − (canvas origin in projected pixels − anchor)
    const shift = this.origin.add(map.getPixelOrigin()).subtract(anchor.point);
    const transform = [ratio, 0, 0, ratio, -shift.x * ratio, -shift.y * ratio] as const;
    g.setTransform(...transform);
    const whole = L.bounds(shift, shift.add([canvas.width / ratio, canvas.height / ratio]));
    // the view now (a change may come while the map is dragged), in the same coordinates, within the canvas
    const corner = map.containerPointToLayerPoint([0, 0]).add(map.getPixelOrigin()).subtract(anchor.point);
    const seen = L.bounds(corner, corner.add(map.getSize()));
    const view = whole.intersects(seen)
      ? L.bounds(
          L.point(Math.max(seen.min!.x, whole.min!.x), Math.max(seen.min!.y, whole.min!.y)),
          L.point(Math.min(seen.max!.x, whole.max!.x), Math.min(seen.max!.y, whole.max!.y)),
        )
      : null;
    if (!view) {
      this.paint(g, map, anchor, whole, null);
      return;
    }
    this.paint(g, map, anchor, view, null);
    this.marginFrame = requestAnimationFrame(() => this.paintMargin(g, transform, anchor, whole, view));
  }

  /**
   * The rest of the canvas, clipped to leave the view's painting alone: whatever reaches into the margin is drawn
   * there again in the painter's order, so the margin looks as though it had been painted in one go.
   */
  private paintMargin(
    g: CanvasRenderingContext2D,
    transform: readonly [number, number, number, number, number, number],
    anchor: Anchor,
    whole: L.Bounds,
    view: L.Bounds,
  ): void {
    this.marginFrame = 0;
    const map = this.leaflet;
    if (!map || !this.canvas) return;
    const outer = whole as { min: L.Point; max: L.Point };
    const inner = view as { min: L.Point; max: L.Point };
    g.save();
    g.setTransform(...transform);
    g.beginPath();
    g.rect(outer.min.x, outer.min.y, outer.max.x - outer.min.x, outer.max.y - outer.min.y);
    g.rect(inner.min.x, inner.min.y, inner.max.x - inner.min.x, inner.max.y - inner.min.y);
    g.clip('evenodd');
    g.clearRect(outer.min.x, outer.min.y, outer.max.x - outer.min.x, outer.max.y - outer.min.y);
    this.paint(g, map, anchor, whole, view);
    g.restore();
  }
}

/** An area in degrees; see `areaInDegrees`. */
export interface DegreeArea {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * An area in the anchor's coordinates widened by `reach` pixels on every side, in degrees. The projection keeps the
 * order of latitudes and of longitudes, so a place outside this area is drawn outside the area itself: a painter
 * skips it by four comparisons, without projecting it.
 */
export function areaInDegrees(map: L.Map, anchor: Anchor, area: L.Bounds, reach: number): DegreeArea {
  const { min, max } = area as { min: L.Point; max: L.Point };
  const { x, y } = anchor.point;
  const northWest = map.unproject(L.point(min.x - reach + x, min.y - reach + y), anchor.zoom);
  const southEast = map.unproject(L.point(max.x + reach + x, max.y + reach + y), anchor.zoom);
  return { south: southEast.lat, west: northWest.lng, north: northWest.lat, east: southEast.lng };
}

const MERCATOR_RADIUS = 6378137;
const MERCATOR_MAX_LATITUDE = 85.0511287798;
const DEGREE = Math.PI / 180;
const MERCATOR_SCALE = 0.5 / (Math.PI * MERCATOR_RADIUS);

/**
 * A place projected at zoom 0, written to `out` at `at` (x) and `at + 1` (y). The map's projection scales linearly
 * with the zoom's scale, so at any zoom the place is this times `Anchor.scale`: projecting once per place, rather
 * than once per place and zoom, keeps the trigonometry out of every paint after a zoom. The web Mercator the map
 * uses is worked out here as Leaflet does, without the two points it makes per call; any other projection goes
 * through the map's own.
 */
export function projectAtZoomZero(
  crs: L.CRS,
  latitude: number,
  longitude: number,
  out: Float64Array,
  at: number,
): void {
  if (crs === L.CRS.EPSG3857) {
    const lat = Math.max(Math.min(MERCATOR_MAX_LATITUDE, latitude), -MERCATOR_MAX_LATITUDE);
    const sin = Math.sin(lat * DEGREE);
    const x = MERCATOR_RADIUS * longitude * DEGREE;
    const y = (MERCATOR_RADIUS * Math.log((1 + sin) / (1 - sin))) / 2;
    out[at] = 256 * (MERCATOR_SCALE * x + 0.5);
    out[at + 1] = 256 * (-MERCATOR_SCALE * y + 0.5);
    return;
  }
  const p = crs.latLngToPoint(L.latLng(latitude, longitude), 0);
  out[at] = p.x;
  out[at + 1] = p.y;
}
