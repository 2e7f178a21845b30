import L from 'leaflet';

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

const PAD = 0.5;

/**
 * Markers as pictures on one canvas instead of one element each, so thousands cost one draw after a move and
 * nothing while the map is dragged (the pane moves the canvas as it is). Redrawn when a move or zoom ends.
 */
export class CanvasMarkerLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private readonly items = new Set<CanvasMarker>();
  private readonly pictures = new Map<Uint8Array | string, HTMLImageElement>();
  private origin = L.point(0, 0);
  private frame = 0;

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-hide ts-marker-canvas');
    canvas.style.pointerEvents = 'none';
    map.getPane('markerPane')!.appendChild(canvas);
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

  addMarker(marker: CanvasMarker): void {
    this.items.add(marker);
    this.schedule();
  }

  removeMarker(marker: CanvasMarker): void {
    if (this.items.delete(marker)) this.schedule();
  }

  clear(): void {
    this.items.clear();
    this.schedule();
  }

  get size(): number {
    return this.items.size;
  }

  /** The topmost marker with data whose picture covers a point of the container. */
  hit(point: L.Point): CanvasMarker | null {
    const map = this._map as L.Map | undefined;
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

  private picture(icon: Uint8Array | string): HTMLImageElement {
    let image = this.pictures.get(icon);
    if (!image) {
      image = new Image();
      image.onload = () => this.schedule();
      image.src = typeof icon === 'string' ? icon : URL.createObjectURL(new Blob([icon as BlobPart]));
      this.pictures.set(icon, image);
    }
    return image;
  }

  private reset(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    this.origin = map.containerPointToLayerPoint([-size.x * PAD, -size.y * PAD]).round();
    L.DomUtil.setPosition(canvas, this.origin);
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(size.x * (1 + 2 * PAD));
    const height = Math.round(size.y * (1 + 2 * PAD));
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this.draw();
  }

  private schedule(): void {
    if (!this.frame) this.frame = requestAnimationFrame(() => this.draw());
  }

  private draw(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    const g = canvas?.getContext('2d');
    if (!map || !canvas || !g) return;
    const ratio = window.devicePixelRatio || 1;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, canvas.width, canvas.height);
    const width = canvas.width / ratio;
    const height = canvas.height / ratio;
    for (const item of this.items) {
      const image = this.picture(item.icon);
      if (!image.complete || image.naturalWidth === 0) continue;
      const p = map.latLngToLayerPoint(item.latlng).subtract(this.origin);
      const x = p.x + item.offset.x - item.size / 2;
      const y = p.y - item.offset.y - item.size / 2;
      if (x > width || y > height || x + item.size < 0 || y + item.size < 0) continue;
      g.drawImage(image, x, y, item.size, item.size);
    }
  }
}
