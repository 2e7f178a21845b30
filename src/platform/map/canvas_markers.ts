import * as L from 'leaflet';
import { areaInDegrees, projectAtZoomZero, type Anchor } from './canvas_layer';
import type { Coordinate, Overlay } from './map_types';
import { SlotTable } from './slot_table';

/**
 * One marker on the canvas, and the handle the map view hands back for it: one object per marker, its numbers in
 * the layer's table (see `SlotTable`).
 */
export class CanvasMarker implements Overlay {
  slot = -1;

  constructor(
    readonly picture: Picture,
    readonly size: number,
    /** Only markers with data take taps. */
    readonly data: object | undefined,
  ) {}

  get kind(): 'marker' {
    return 'marker';
  }
}

// A marker's numbers in the table: its place; how far its picture is moved right (x) and up (y) from being
// centred on it; the place projected at zoom 0 (see `projectAtZoomZero`), UNIT_X NaN until its first paint.
const LATITUDE = 0;
const LONGITUDE = 1;
const OFFSET_X = 2;
const OFFSET_Y = 3;
const UNIT_X = 4;
const UNIT_Y = 5;
const NUMBERS = 6;

/** A marker's picture, decoded once and then kept at the size it is drawn at on this screen. */
export interface Picture {
  image: HTMLImageElement;
  /** Decoded and drawable: the image loaded with a size. */
  ready: boolean;
  /** The picture scaled to `size` device pixels, made at the first paint after it decoded. */
  scaled: Map<number, HTMLCanvasElement | HTMLImageElement>;
}

/** Where a marker's place is projected before it goes to the table. */
const projected = new Float64Array(2);

/**
 * Markers as pictures on the overlay canvas instead of one element each, so thousands cost one paint after a move and
 * nothing while the map is dragged. Each marker's place is projected once and placed at any zoom with one
 * multiplication, the pictures are decoded as soon as a marker asks for them and scaled once to their drawn size,
 * and markers outside the canvas are skipped.
 */
export class CanvasMarkers {
  /** In the order they were added, the last on top. */
  private readonly table = new SlotTable<CanvasMarker>(NUMBERS);
  /** How far any marker's picture has reached from its place, in pixels. */
  private reach = 0;
  private readonly pictures = new Map<Uint8Array | string, Picture>();

  /** `changed` asks for a paint. */
  constructor(private readonly changed: () => void) {}

  addMarker(
    position: Coordinate,
    icon: Uint8Array | string,
    /** Moved right (x) and up (y) from being centred on the position. */
    offset: { x: number; y: number },
    size: number,
    data?: object,
  ): CanvasMarker {
    const marker = new CanvasMarker(this.picture(icon), size, data);
    const at = this.table.take(marker);
    const v = this.table.values;
    v[at + LATITUDE] = position.latitude;
    v[at + LONGITUDE] = position.longitude;
    v[at + OFFSET_X] = offset.x;
    v[at + OFFSET_Y] = offset.y;
    v[at + UNIT_X] = Number.NaN;
    this.reach = Math.max(this.reach, Math.abs(offset.x) + Math.abs(offset.y) + size);
    this.changed();
    return marker;
  }

  removeMarker(marker: CanvasMarker): void {
    if (marker.slot < 0) return;
    this.table.release(marker);
    this.changed();
  }

  clear(): void {
    this.table.clear();
    this.changed();
  }

  get size(): number {
    return this.table.held;
  }

  /** The topmost marker with data whose picture covers a point of the container. */
  hit(map: L.Map, point: L.Point): CanvasMarker | null {
    const v = this.table.values;
    const holders = this.table.holders;
    for (let i = holders.length - 1; i >= 0; i -= 1) {
      const item = holders[i];
      if (!item?.data) continue;
      const at = i * NUMBERS;
      const c = map.latLngToContainerPoint([v[at + LATITUDE], v[at + LONGITUDE]]);
      const left = c.x + v[at + OFFSET_X] - item.size / 2;
      const top = c.y - v[at + OFFSET_Y] - item.size / 2;
      if (point.x >= left && point.x <= left + item.size && point.y >= top && point.y <= top + item.size) {
        return item;
      }
    }
    return null;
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
    const { south, west, north, east } = near;
    const v = this.table.values;
    const holders = this.table.holders;
    const count = holders.length;
    for (let i = 0, at = 0; i < count; i += 1, at += NUMBERS) {
      const latitude = v[at + LATITUDE];
      const longitude = v[at + LONGITUDE];
      // written so that a released slot's NaN fails it
      if (!(latitude <= north && latitude >= south && longitude <= east && longitude >= west)) continue;
      const marker = holders[i]!;
      const picture = marker.picture;
      if (!picture.ready) continue;
      if (Number.isNaN(v[at + UNIT_X])) {
        projectAtZoomZero(map.options.crs!, latitude, longitude, projected, 0);
        v[at + UNIT_X] = projected[0];
        v[at + UNIT_Y] = projected[1];
      }
      const size = marker.size;
      const left = v[at + UNIT_X] * scale - ax + v[at + OFFSET_X] - size / 2;
      const top = v[at + UNIT_Y] * scale - ay - v[at + OFFSET_Y] - size / 2;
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
