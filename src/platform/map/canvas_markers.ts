import L from 'leaflet';
import { CanvasLayer, projected, type Anchor } from './canvas_layer';

/** One marker drawn on the canvas. */
export interface CanvasMarker {
  latlng: L.LatLng;
  icon: Uint8Array | string;
  /** Moved right (x) and up (y) from being centred on the point. */
  offset: { x: number; y: number };
  size: number;
  /** Only markers with data take taps. */
  data?: Record<string, unknown>;
}

/** A marker's picture, decoded once and then kept at the size it is drawn at on this screen. */
interface Picture {
  image: HTMLImageElement;
  /** The picture scaled to `size` device pixels, made at the first paint after it decoded. */
  scaled: Map<number, HTMLCanvasElement | HTMLImageElement>;
}

/**
 * Markers as pictures on one canvas instead of one element each, so thousands cost one paint after a move and
 * nothing while the map is dragged. Each marker's place is projected once per zoom, the pictures are decoded as
 * soon as a marker asks for them and scaled once to their drawn size, and markers outside the canvas are skipped.
 */
export class CanvasMarkerLayer extends CanvasLayer {
  private readonly items = new Set<CanvasMarker>();
  private readonly pictures = new Map<Uint8Array | string, Picture>();
  /** Top-left corner of each marker's picture in the anchor's coordinates (before rounding). */
  private readonly places = new Map<CanvasMarker, L.Point>();
  private placesGeneration = -1;

  constructor() {
    super('markerPane', 'ts-marker-canvas');
  }

  addMarker(marker: CanvasMarker): void {
    this.items.add(marker);
    //EXP this.picture(marker.icon);
    this.schedule();
  }

  removeMarker(marker: CanvasMarker): void {
    if (this.items.delete(marker)) {
      this.places.delete(marker);
      this.schedule();
    }
  }

  clear(): void {
    this.items.clear();
    this.places.clear();
    this.schedule();
  }

  get size(): number {
    return this.items.size;
  }

  /** The topmost marker with data whose picture covers a point of the container. */
  hit(point: L.Point): CanvasMarker | null {
    const map = this.leaflet;
    if (!map) return null;
    let found: CanvasMarker | null = null;
    for (const item of this.items) {
      if (!item.data) continue;
      const c = map.latLngToContainerPoint(item.latlng);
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
      image.onload = () => this.schedule();
      image.src = typeof icon === 'string' ? icon : URL.createObjectURL(new Blob([icon as BlobPart]));
      picture = { image, scaled: new Map() };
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

  protected paint(g: CanvasRenderingContext2D, map: L.Map, anchor: Anchor, view: L.Bounds): void {
    if (anchor.generation !== this.placesGeneration) {
      this.places.clear();
      this.placesGeneration = anchor.generation;
    }
    const ratio = window.devicePixelRatio || 1;
    const { min, max } = view as { min: L.Point; max: L.Point };
    for (const item of this.items) {
      const picture = this.picture(item.icon);
      if (!picture.image.complete || picture.image.naturalWidth === 0) continue;
      let place = this.places.get(item);
      if (!place) {
        const p = projected(map, item.latlng, anchor);
        place = L.point(p.x + item.offset.x - item.size / 2, p.y - item.offset.y - item.size / 2);
        this.places.set(item, place);
      }
      if (place.x > max.x || place.y > max.y || place.x + item.size < min.x || place.y + item.size < min.y)
        continue;
      // whole device pixels: the scaled picture is copied as it is, without filtering
      const x = Math.round(place.x * ratio) / ratio;
      const y = Math.round(place.y * ratio) / ratio;
      g.drawImage(this.drawable(picture, Math.round(item.size * ratio)), x, y, item.size, item.size);
    }
  }
}
