import L from 'leaflet';
import { areaInDegrees, projectAtZoomZero, type Anchor } from './canvas_layer';
import type { Coordinate } from './map_types';

/** One marker drawn on the canvas; what the layer keeps of it rides along, so adding one is cheap. */
export class CanvasMarker {
  /** Its picture, once it is on the layer. */
  picture: Picture | null = null;
  /** The place projected at zoom 0 (see `projectAtZoomZero`), x then y, made at the first paint. */
  unit: Float64Array | null = null;

  constructor(
    readonly position: Coordinate,
    readonly icon: Uint8Array | string,
    /** Moved right (x) and up (y) from being centred on the point. */
    readonly offset: { x: number; y: number },
    readonly size: number,
    /** Only markers with data take taps. */
    readonly data?: object,
  ) {}
}

/** A marker's picture, decoded once and then kept at the size it is drawn at on this screen. */
export interface Picture {
  image: HTMLImageElement;
  /** Decoded and drawable: the image loaded with a size. */
  ready: boolean;
  /** The picture scaled to `size` device pixels, made at the first paint after it decoded. */
  scaled: Map<number, HTMLCanvasElement | HTMLImageElement>;
}

/**
 * Markers as pictures on the overlay canvas instead of one element each, so thousands cost one paint after a move and
 * nothing while the map is dragged. Each marker's place is projected once and placed at any zoom with one
 * multiplication, the pictures are decoded as soon as a marker asks for them and scaled once to their drawn size,
 * and markers outside the canvas are skipped.
 */
export class CanvasMarkers {
  /** In the order they were added, the last on top. */
  private readonly entries = new Set<CanvasMarker>();
  /** How far any marker's picture has reached from its place, in pixels. */
  private reach = 0;
  private readonly pictures = new Map<Uint8Array | string, Picture>();

  /** `changed` asks for a paint. */
  constructor(private readonly changed: () => void) {}

  addMarker(marker: CanvasMarker): void {
    marker.picture ??= this.picture(marker.icon);
    this.entries.add(marker);
    this.reach = Math.max(this.reach, Math.abs(marker.offset.x) + Math.abs(marker.offset.y) + marker.size);
    this.changed();
  }

  removeMarker(marker: CanvasMarker): void {
    if (this.entries.delete(marker)) this.changed();
  }

  clear(): void {
    this.entries.clear();
    this.changed();
  }

  get size(): number {
    return this.entries.size;
  }

  /** The topmost marker with data whose picture covers a point of the container. */
  hit(map: L.Map, point: L.Point): CanvasMarker | null {
    let found: CanvasMarker | null = null;
    for (const item of this.entries) {
      if (!item.data) continue;
      const c = map.latLngToContainerPoint([item.position.latitude, item.position.longitude]);
      const left = c.x + item.offset.x - item.size / 2;
      const top = c.y - item.offset.y - item.size / 2;
      if (point.x >= left && point.x <= left + item.size && point.y >= top && point.y <= top + item.size) {
        found = item;
      }
    }
    return found;
  }

  private picture(icon: Uint8Array | string): Picture {
    let picture = this.pictures.get(icon);
    if (!picture) {
      const image = new Image();
      const made: Picture = { image, ready: false, scaled: new Map() };
      image.onload = () => {
        made.ready = image.naturalWidth > 0;
        this.changed();
      };
      image.src = typeof icon === 'string' ? icon : URL.createObjectURL(new Blob([icon as BlobPart]));
      picture = made;
      this.pictures.set(icon, picture);
    }
    return picture;
  }

  /** The picture at `pixels` device pixels square; the decoded image itself until it can be scaled. */
  private drawable(picture: Picture, pixels: number): CanvasImageSource {
    let scaled = picture.scaled.get(pixels);
    if (!scaled) {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = pixels;
      const g = canvas.getContext('2d');
      if (!g) return picture.image;
      g.drawImage(picture.image, 0, 0, pixels, pixels);
      scaled = canvas;
      picture.scaled.set(pixels, scaled);
    }
    return scaled;
  }

  /** Draws what touches `area`, leaving out what lies wholly in `skip` (see `CanvasLayer.paint`). */
  paint(
    g: CanvasRenderingContext2D,
    map: L.Map,
    anchor: Anchor,
    area: L.Bounds,
    skip: L.Bounds | null,
  ): void {
    const ratio = window.devicePixelRatio || 1;
    const { min, max } = area as { min: L.Point; max: L.Point };
    const inner = skip as { min: L.Point; max: L.Point } | null;
    const { scale } = anchor;
    const { x: ax, y: ay } = anchor.point;
    const near = areaInDegrees(map, anchor, area, this.reach + 2);
    for (const marker of this.entries) {
      const picture = marker.picture!;
      if (!picture.ready) continue;
      const { latitude, longitude } = marker.position;
      if (latitude > near.north || latitude < near.south || longitude > near.east || longitude < near.west)
        continue;
      let unit = marker.unit;
      if (!unit) {
        unit = marker.unit = new Float64Array(2);
        projectAtZoomZero(map.options.crs!, marker.position.latitude, marker.position.longitude, unit, 0);
      }
      const size = marker.size;
      const left = unit[0] * scale - ax + marker.offset.x - size / 2;
      const top = unit[1] * scale - ay - marker.offset.y - size / 2;
      // a pixel either side for the rounding below
      if (left - 1 > max.x || top - 1 > max.y || left + size + 1 < min.x || top + size + 1 < min.y) continue;
      if (
        inner &&
        left - 1 >= inner.min.x &&
        top - 1 >= inner.min.y &&
        left + size + 1 <= inner.max.x &&
        top + size + 1 <= inner.max.y
      )
        continue;
      // whole device pixels: the scaled picture is copied as it is, without filtering
      const x = Math.round(left * ratio) / ratio;
      const y = Math.round(top * ratio) / ratio;
      g.drawImage(this.drawable(picture, Math.round(size * ratio)), x, y, size, size);
    }
  }
}
