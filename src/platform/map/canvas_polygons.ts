import L from 'leaflet';

/** One outline drawn on the canvas. */
export interface CanvasPolygon {
  latlngs: L.LatLng[];
  bounds: L.LatLngBounds;
  fill: string;
  stroke: string;
  width: number;
  dotted: boolean;
}

const PAD = 0.5;

/**
 * Block outlines on one canvas: adding thousands is a list append and one draw on the next frame, where one
 * layer each would cost a projection and a bookkeeping pass apiece. A pan moves the canvas as it is; a settled
 * move or zoom redraws the outlines in view.
 */
export class CanvasPolygonLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private readonly items = new Set<CanvasPolygon>();
  private origin = L.point(0, 0);
  private frame = 0;

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-hide ts-outline-canvas');
    canvas.style.pointerEvents = 'none';
    map.getPane('overlayPane')!.appendChild(canvas);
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

  addPolygon(polygon: CanvasPolygon): void {
    this.items.add(polygon);
    this.schedule();
  }

  removePolygon(polygon: CanvasPolygon): void {
    if (this.items.delete(polygon)) this.schedule();
  }

  changed(): void {
    this.schedule();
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
    const size = map.getSize();
    const view = L.latLngBounds(
      map.containerPointToLatLng([-size.x * PAD, size.y * (1 + PAD)]),
      map.containerPointToLatLng([size.x * (1 + PAD), -size.y * PAD]),
    );
    for (const item of this.items) {
      if (!view.intersects(item.bounds) || item.latlngs.length === 0) continue;
      g.beginPath();
      item.latlngs.forEach((latlng, i) => {
        const p = map.latLngToLayerPoint(latlng).subtract(this.origin);
        if (i === 0) g.moveTo(p.x, p.y);
        else g.lineTo(p.x, p.y);
      });
      g.closePath();
      g.fillStyle = item.fill;
      g.fill();
      g.setLineDash(item.dotted ? [2, 4] : []);
      g.lineWidth = item.width;
      g.strokeStyle = item.stroke;
      g.stroke();
    }
  }
}
