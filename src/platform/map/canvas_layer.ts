import L from 'leaflet';

/** Where painting measures from: a projected point at one zoom; `generation` changes with either. */
export interface Anchor {
  zoom: number;
  point: L.Point;
  generation: number;
}

/** How far the canvas reaches past each edge of the view, as a share of the view's size. */
const PAD = 0.5;

/**
 * A layer drawn on one canvas of its own, larger than the view by `PAD` on every side: a pan moves the canvas with
 * its pane as it is, and the layer paints again only when a move or zoom has ended, or on the next frame after a
 * change. Painting works in the map's projected pixels of the current zoom, measured from `anchor`, a point that
 * stays put while the zoom does; so a painter may cache what it projected, per zoom, and draw it with one
 * translation, and the numbers stay small enough for the canvas's single-precision paths.
 */
export abstract class CanvasLayer extends L.Layer {
  protected canvas: HTMLCanvasElement | null = null;
  /** The canvas's top-left corner in layer points. */
  private origin = L.point(0, 0);
  private frame = 0;
  private anchorZoom: number | null = null;
  private anchorPoint = L.point(0, 0);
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
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    return this;
  }

  protected get leaflet(): L.Map | undefined {
    return this._map;
  }

  /** Paints on the next frame; several changes in one frame paint once. */
  protected schedule(): void {
    if (!this.frame) this.frame = requestAnimationFrame(() => this.draw());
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
      this.anchorGeneration += 1;
    }
    return { zoom, point: this.anchorPoint, generation: this.anchorGeneration };
  }

  /** Draws everything; `view` is the canvas's area in the anchor's coordinates, for skipping what lies outside. */
  protected abstract paint(g: CanvasRenderingContext2D, map: L.Map, anchor: Anchor, view: L.Bounds): void;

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

  private draw(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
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
    g.setTransform(ratio, 0, 0, ratio, -shift.x * ratio, -shift.y * ratio);
    const view = L.bounds(shift, shift.add([canvas.width / ratio, canvas.height / ratio]));
    this.paint(g, map, anchor, view);
  }
}

/** A point in the anchor's coordinates. */
export function projected(map: L.Map, latlng: L.LatLng, anchor: Anchor): L.Point {
  return map.project(latlng, anchor.zoom).subtract(anchor.point);
}
