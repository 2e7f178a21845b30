/** A latitude/longitude pair, in the map's own coordinate system. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** The map view the app draws on: camera, overlays, screen ↔ coordinate and taps. Coordinates pass unchanged. */

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface Bounds {
  northEast: Coordinate;
  southWest: Coordinate;
}

/** The camera after a move: the zoom (a real), where the centre is on screen and on the map, what is visible. */
export interface MapStatus {
  zoom: number;
  targetScreen: ScreenPoint;
  target: Coordinate;
  visibleBounds: Bounds | null;
}

/** Colours as 0xAARRGGBB. */
export type Argb = number;

export interface PolygonOptions {
  points: readonly Coordinate[];
  strokeWidth: number;
  strokeColor: Argb;
  fillColor: Argb;
  dash: 'none' | 'dot';
}

export interface MarkerOptions {
  position: Coordinate;
  /** The image: its bytes (PNG or any format the browser draws) or an address. */
  icon: Uint8Array | string;
  /** Pixels the image is moved right (x) and up (y) from being centred on the position. */
  centerOffset: ScreenPoint;
  /** Handed back on a tap, the very value given; a marker without it takes no taps. */
  data?: object;
  displayPriority?: number;
  /** Width and height of the drawn image in screen pixels; `DEFAULT_MARKER_SIZE` without it. */
  size?: number;
}

/** The size a marker is drawn at unless its options give one. */
export const DEFAULT_MARKER_SIZE = 40;

export interface PolylineOptions {
  points: readonly Coordinate[];
  width: number;
  colors: readonly Argb[];
  /** One index into `colors` per point: the segment that starts at a point takes its colour. */
  colorIndexes: readonly number[];
  dotted: boolean;
}

/** Overlays the view hands back; only the view knows what is inside. */
export interface Overlay {
  readonly kind: 'marker' | 'polygon' | 'polyline';
}

export type RegionChangeReason = 'gesture' | 'api';

export interface MapEventHandlers {
  onMarkerTap(data: object | undefined): void;
  onMapLoaded(): void;
  onPoiTap(point: Coordinate): void;
  onBlankTap(point: Coordinate): void;
  onRegionChanged(status: MapStatus, reason: RegionChangeReason): void;
}

export interface CustomStyleCallbacks {
  onPreload(path: string): void;
  onSuccess(path: string): void;
  onFailure(code: number, path: string): void;
}

export interface MapOptions {
  center: Coordinate;
  zoom: number;
  minZoom: number;
  maxZoom: number;
}

export interface MapController {
  setCenter(point: Coordinate, animation?: { durationMs: number }): void;
  setCenterZoom(point: Coordinate, zoom: number): void;
  zoomIn(): void;
  zoomOut(): void;
  getZoomLevel(): number | null;
  getMapStatus(): MapStatus | null;
  getVisibleBounds(): Bounds | null;
  /** The view's size in screen points. */
  screenSize(): { width: number; height: number };
  coordinateFromScreenPoint(point: ScreenPoint): Coordinate;
  addMarker(options: MarkerOptions): Overlay;
  removeMarker(marker: Overlay): void;
  cleanAllMarkers(): void;
  addPolygon(options: PolygonOptions): Overlay;
  updatePolygon(polygon: Overlay, change: { points?: readonly Coordinate[]; fillColor?: Argb }): void;
  addPolyline(options: PolylineOptions): Overlay;
  removeOverlay(overlay: Overlay): void;
  setCustomMapStyle(styleId: string, callbacks: CustomStyleCallbacks): void;
  setEventHandlers(handlers: MapEventHandlers): void;
  /** Starts the download of a city's offline map; the view reports nothing back. */
  startOfflineMap(cityId: number): Promise<void>;
  destroy(): void;
}

/** Builds a map in a container element; the map controller lives until `destroy`. */
export type MapFactory = (container: HTMLElement, options: MapOptions) => Promise<MapController>;

/** The colour as CSS, alpha from the top byte. */
export function cssColor(argb: Argb): { color: string; opacity: number } {
  const v = argb >>> 0;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: ((v >>> 24) & 0xff) / 255 };
}
