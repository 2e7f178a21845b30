import * as L from 'leaflet';
import { CanvasLayer, type Anchor } from './canvas_layer';
import { CanvasLines } from './canvas_lines';
import { CanvasMarkers, type CanvasMarker } from './canvas_markers';
import { CanvasPolygons } from './canvas_polygons';

/**
 * Everything the app draws on the map, on one canvas: the block outlines, over them the lines, over those the
 * markers. One canvas rather than one per kind, because without a GPU the browser hands every canvas on the page
 * over to the compositor again on each frame of a pan, at a cost that grows with its size.
 */
export class CanvasOverlayLayer extends CanvasLayer {
  readonly polygons = new CanvasPolygons(() => this.schedule());
  readonly lines = new CanvasLines(() => this.schedule());
  readonly markers = new CanvasMarkers(() => this.schedule());

  constructor() {
    super('markerPane', 'ts-overlay-canvas');
  }

  /** The topmost marker with data whose picture covers a point of the container. */
  hit(point: L.Point): CanvasMarker | null {
    const map = this.leaflet;
    return map ? this.markers.hit(map, point) : null;
  }

  protected paint(
    g: CanvasRenderingContext2D,
    map: L.Map,
    anchor: Anchor,
    area: L.Bounds,
    skip: L.Bounds | null,
  ): void {
    this.polygons.paint(g, map, anchor, area, skip);
    this.lines.paint(g, map, anchor, area, skip);
    this.markers.paint(g, map, anchor, area, skip);
  }
}
