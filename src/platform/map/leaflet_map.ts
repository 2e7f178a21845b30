import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { CanvasLine } from './canvas_lines';
import { CanvasMarker } from './canvas_markers';
import { CanvasOverlayLayer } from './canvas_overlays';
import { CanvasPolygon } from './canvas_polygons';
import { AppConfig } from '../config';
import { isSecurePageAddress } from '../web_address';
import {
  cssColor,
  DEFAULT_MARKER_SIZE,
  type Bounds,
  type Coordinate,
  type CustomStyleCallbacks,
  type MapController,
  type MapEventHandlers,
  type MapOptions,
  type MapStatus,
  type MarkerOptions,
  type Overlay,
  type PolygonOptions,
  type PolylineOptions,
  type ScreenPoint,
} from './map_types';

const toLatLng = (c: Coordinate): L.LatLng => L.latLng(c.latitude, c.longitude);
const fromLatLng = (p: L.LatLng): Coordinate => ({ latitude: p.lat, longitude: p.lng });

class LineOverlay implements Overlay {
  readonly kind = 'polyline';
  constructor(readonly line: CanvasLine) {}
}

/** CSS texts of the colours in use: a city's thousands of outlines share a handful. */
const rgbaTexts = new Map<number, string>();

const rgba = (argb: number): string => {
  let text = rgbaTexts.get(argb);
  if (text === undefined) {
    const { color, opacity } = cssColor(argb);
    const n = Number.parseInt(color.slice(1), 16);
    text = `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
    if (rgbaTexts.size < 256) rgbaTexts.set(argb, text);
  }
  return text;
};

/** The map on Leaflet, overlays drawn on one canvas over the street tiles of the configured source. */
class LeafletMap implements MapController {
  private readonly overlays = new CanvasOverlayLayer();
  private handlers: MapEventHandlers | null = null;
  private apiMove = false;

  constructor(
    private readonly map: L.Map,
    private readonly container: HTMLElement,
  ) {
    map.addLayer(this.overlays);
    map.on('click', (e: L.LeafletMouseEvent) => {
      const marker = this.overlays.hit(e.containerPoint);
      if (marker) this.handlers?.onMarkerTap(marker.data);
      else this.handlers?.onBlankTap(fromLatLng(e.latlng));
    });
    map.on('moveend', () => {
      const status = this.getMapStatus();
      const reason = this.apiMove ? 'api' : 'gesture';
      this.apiMove = false;
      if (status) this.handlers?.onRegionChanged(status, reason);
    });
  }

  setEventHandlers(handlers: MapEventHandlers): void {
    this.handlers = handlers;
    // The view is drawn as soon as it has a size; tell the controller on the next turn, as a loaded event.
    setTimeout(() => this.handlers?.onMapLoaded(), 0);
  }

  setCenter(point: Coordinate, animation?: { durationMs: number }): void {
    this.apiMove = true;
    this.map.panTo(toLatLng(point), {
      animate: animation !== undefined,
      duration: (animation?.durationMs ?? 0) / 1000,
    });
  }

  setCenterZoom(point: Coordinate, zoom: number): void {
    this.apiMove = true;
    this.map.setView(toLatLng(point), zoom, { animate: false });
  }

  zoomIn(): void {
    this.apiMove = true;
    this.map.zoomIn(1, { animate: false });
  }

  zoomOut(): void {
    this.apiMove = true;
    this.map.zoomOut(1, { animate: false });
  }

  getZoomLevel(): number {
    return this.map.getZoom();
  }

  getVisibleBounds(): Bounds | null {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    const b = this.map.getBounds();
    return { northEast: fromLatLng(b.getNorthEast()), southWest: fromLatLng(b.getSouthWest()) };
  }

  getMapStatus(): MapStatus | null {
    const center = this.map.getCenter();
    const screen = this.map.latLngToContainerPoint(center);
    return {
      zoom: this.map.getZoom(),
      target: fromLatLng(center),
      targetScreen: { x: screen.x, y: screen.y },
      visibleBounds: this.getVisibleBounds(),
    };
  }

  screenSize(): { width: number; height: number } {
    const size = this.map.getSize();
    return { width: size.x, height: size.y };
  }

  coordinateFromScreenPoint(point: ScreenPoint): Coordinate {
    return fromLatLng(this.map.containerPointToLatLng(L.point(point.x, point.y)));
  }

  addMarker(options: MarkerOptions): Overlay {
    return this.overlays.markers.addMarker(
      options.position,
      options.icon,
      options.centerOffset,
      options.size ?? DEFAULT_MARKER_SIZE,
      options.data,
    );
  }

  removeMarker(marker: Overlay): void {
    if (marker instanceof CanvasMarker) this.overlays.markers.removeMarker(marker);
  }

  cleanAllMarkers(): void {
    this.overlays.markers.clear();
  }

  addPolygon(options: PolygonOptions): Overlay {
    return this.overlays.polygons.addPolygon(
      options.points,
      rgba(options.fillColor),
      rgba(options.strokeColor),
      options.strokeWidth,
      options.dash === 'dot',
    );
  }

  updatePolygon(polygon: Overlay, change: { points?: readonly Coordinate[]; fillColor?: number }): void {
    if (!(polygon instanceof CanvasPolygon)) return;
    const fill = change.fillColor === undefined ? undefined : rgba(change.fillColor);
    this.overlays.polygons.changePolygon(polygon, { points: change.points, fill });
  }

  addPolyline(options: PolylineOptions): Overlay {
    const colours = options.points.map((_, i) =>
      rgba(options.colors[options.colorIndexes[i]] ?? options.colors[0] ?? 0xff000000),
    );
    const line = new CanvasLine(options.points.slice(), colours, options.width, options.dotted);
    this.overlays.lines.addLine(line);
    return new LineOverlay(line);
  }

  removeOverlay(overlay: Overlay): void {
    if (overlay instanceof CanvasPolygon) this.overlays.polygons.removePolygon(overlay);
    else if (overlay instanceof LineOverlay) this.overlays.lines.removeLine(overlay.line);
  }

  setCustomMapStyle(styleId: string, callbacks: CustomStyleCallbacks): void {
    // The style is the view's own look (the dark background of the stylesheet), keyed by its id.
    this.container.dataset.mapStyle = styleId;
    callbacks.onPreload(styleId);
    callbacks.onSuccess(styleId);
  }

  async startOfflineMap(): Promise<void> {
    // The browser's cache keeps the tiles already seen; no area is fetched ahead.
  }

  destroy(): void {
    this.map.remove();
  }
}

/** A base map: a tile template of the z/x/y scheme and the attribution its terms ask to be shown. */
export interface TileSource {
  url: string;
  attribution: string;
}

/**
 * The configured tile source, or null when none is named or the template is no secure page address (https, or in a
 * development build the stand-in's plain http on loopback): the packaged app's page is https and would block it.
 */
export function configuredTileSource(): TileSource | null {
  const url = AppConfig.isLoaded ? AppConfig.get('TS_MAP_TILE_URL')?.trim() : null;
  if (!url || !isSecurePageAddress(url.replace(/\{[xyzs]\}/g, '0'))) return null;
  return { url, attribution: AppConfig.get('TS_MAP_TILE_ATTRIBUTION')?.trim() ?? '' };
}

/** Leaflet shows attributions as markup: the configured text is shown as text. */
const asText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The street layer under the blocks. A tile that does not come (no network, the source down) stays empty: the
 * blocks still draw on the map's dark ground.
 */
function addBaseMap(map: L.Map, source: TileSource, maxZoom: number): void {
  L.tileLayer(source.url, { maxZoom, maxNativeZoom: 19, attribution: asText(source.attribution) }).addTo(map);
  if (source.attribution !== '') L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map);
}

export async function createLeafletMap(
  container: HTMLElement,
  options: MapOptions,
  tiles: TileSource | null = configuredTileSource(),
): Promise<MapController> {
  const map = L.map(container, {
    center: toLatLng(options.center),
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
    preferCanvas: true,
    renderer: L.canvas({ padding: 0.5 }),
    inertia: true,
  });
  if (tiles) addBaseMap(map, tiles, options.maxZoom);
  L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
  return new LeafletMap(map, container);
}
