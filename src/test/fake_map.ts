/*
 * Keeps map state in memory so that tests can read what was drawn and feed events back. Overlays
 * go into one set per kind and leave it when removed, so the sets show what is on the map now,
 * while camera and style calls go to the recorder. Visible bounds are worked out from `center` and
 * `span` at each call, and both the map status and the screen-to-coordinate conversion build on
 * them, so moving the centre shifts all three together. Handlers and style callbacks are only
 * stored: a test calls them itself.
 */
import type {
  Bounds,
  CustomStyleCallbacks,
  MapController,
  MapEventHandlers,
  MapStatus,
  MarkerOptions,
  Overlay,
  PolygonOptions,
  PolylineOptions,
  ScreenPoint,
} from '../platform/map/map_view';
import { CallRecorder } from '../platform/call_recorder';
import type { Coordinate } from '../store/local_store';

/**
 * The object itself is the handle: the sets compare by identity, so removal needs the same
 * instance that the add method returned, not an equal copy.
 */
export class FakeOverlay<T> implements Overlay {
  constructor(
    readonly kind: Overlay['kind'],
    public options: T,
  ) {}
}

/**
 * A map the test moves by hand: it keeps the overlays it was given, answers a fixed screen, maps screen points
 * linearly onto the visible bounds and records the camera calls.
 */
export class FakeMap implements MapController {
  readonly recorder = new CallRecorder();
  readonly markers = new Set<FakeOverlay<MarkerOptions>>();
  readonly polygons = new Set<FakeOverlay<PolygonOptions>>();
  readonly polylines = new Set<FakeOverlay<PolylineOptions>>();
  handlers: MapEventHandlers | null = null;
  zoom = 17;
  center: Coordinate = { latitude: 22.54, longitude: 114.05 };
  size = { width: 375, height: 812 };
  /** Half the visible span in degrees. */
  span = { latitude: 0.01, longitude: 0.005 };
  styleCallbacks: CustomStyleCallbacks | null = null;

  setEventHandlers(handlers: MapEventHandlers): void {
    this.handlers = handlers;
  }
  setCenter(point: Coordinate, animation?: { durationMs: number }): void {
    this.recorder.record('setCenter', point, animation);
    this.center = point;
  }
  /**
   * Only the centre moves. The zoom asked for is found in the recorder, and `getZoomLevel` goes on
   * answering the `zoom` field, which a test sets directly.
   */
  setCenterZoom(point: Coordinate, zoom: number): void {
    this.recorder.record('setCenterZoom', point, zoom);
    this.center = point;
  }
  zoomIn(): void {
    this.recorder.record('zoomIn');
  }
  zoomOut(): void {
    this.recorder.record('zoomOut');
  }
  getZoomLevel(): number {
    return this.zoom;
  }
  getVisibleBounds(): Bounds {
    const { latitude, longitude } = this.center;
    return {
      northEast: { latitude: latitude + this.span.latitude, longitude: longitude + this.span.longitude },
      southWest: { latitude: latitude - this.span.latitude, longitude: longitude - this.span.longitude },
    };
  }
  /**
   * The default target is about the middle of the default 375×812 screen. It does not follow
   * `size`, so a test that changes the size passes its own point.
   */
  status(zoom = this.zoom, targetScreen: ScreenPoint = { x: 187, y: 406 }): MapStatus {
    return { zoom, target: this.center, targetScreen, visibleBounds: this.getVisibleBounds() };
  }
  getMapStatus(): MapStatus {
    return this.status();
  }
  screenSize(): { width: number; height: number } {
    return this.size;
  }
  coordinateFromScreenPoint(point: ScreenPoint): Coordinate {
    const b = this.getVisibleBounds();
    // Screen y grows downwards while latitude grows northwards, hence the minus. With the default
    // fields, y = 0 gives 22.55, y = 406 gives 22.54 and y = 812 gives 22.53; x runs from 114.045
    // at 0 to 114.055 at 375.
    return {
      latitude: b.northEast.latitude - (point.y / this.size.height) * 2 * this.span.latitude,
      longitude: b.southWest.longitude + (point.x / this.size.width) * 2 * this.span.longitude,
    };
  }
  addMarker(options: MarkerOptions): Overlay {
    const marker = new FakeOverlay('marker', options);
    this.markers.add(marker);
    return marker;
  }
  removeMarker(marker: Overlay): void {
    this.markers.delete(marker as FakeOverlay<MarkerOptions>);
  }
  cleanAllMarkers(): void {
    this.markers.clear();
  }
  addPolygon(options: PolygonOptions): Overlay {
    const polygon = new FakeOverlay('polygon', options);
    this.polygons.add(polygon);
    return polygon;
  }
  updatePolygon(polygon: Overlay, change: Partial<PolygonOptions>): void {
    const p = polygon as FakeOverlay<PolygonOptions>;
    // Merges into a new options object, so the one the caller passed in is not altered, while the
    // overlay keeps its identity and its place in the set.
    p.options = { ...p.options, ...change };
  }
  addPolyline(options: PolylineOptions): Overlay {
    const line = new FakeOverlay('polyline', options);
    this.polylines.add(line);
    return line;
  }
  removeOverlay(overlay: Overlay): void {
    // The kind is not checked: deleting from a set that lacks the overlay does nothing, so both
    // can be tried. Markers leave through `removeMarker`.
    this.polygons.delete(overlay as FakeOverlay<PolygonOptions>);
    this.polylines.delete(overlay as FakeOverlay<PolylineOptions>);
  }
  setCustomMapStyle(styleId: string, callbacks: CustomStyleCallbacks): void {
    this.recorder.record('setCustomMapStyle', styleId);
    this.styleCallbacks = callbacks;
  }
  async startOfflineMap(cityId: number): Promise<void> {
    this.recorder.record('startOfflineMap', cityId);
  }
  destroy(): void {
    // Overlays and handlers stay as they were, so a test can still inspect them afterwards.
    this.recorder.record('destroy');
  }
}
