import { makeAutoObservable, runInAction } from 'mobx';
import { initialZoomFor, zoomCeilingFor, type Size } from '../ui/initial_zoom';
import { screenHeight, screenWidth } from '../ui/scale';
import type { Tween } from '../ui/tween';

/** A shift of the zoomed picture from its fitted place, in px; the picture scales about its centre. */
export interface Pan {
  x: number;
  y: number;
}

export const NO_PAN: Readonly<Pan> = { x: 0, y: 0 };

const screen = (): Size => ({ width: screenWidth(), height: screenHeight() });

/** Keeps a picture zoomed by `scale` over its whole box: no edge of the box comes into view. */
export function clampPan(pan: Pan, scale: number, box: Size): Pan {
  const limit = (extent: number) => Math.max(0, ((scale - 1) * extent) / 2);
  const clamp = (v: number, l: number) => Math.min(l, Math.max(-l, v));
  return { x: clamp(pan.x, limit(box.width)), y: clamp(pan.y, limit(box.height)) };
}

/** The shift that keeps the picture's point under `at` (from the box's centre) in place as the zoom changes. */
export function panAround(at: Pan, pan: Pan, from: number, to: number): Pan {
  return { x: at.x - ((at.x - pan.x) / from) * to, y: at.y - ((at.y - pan.y) / from) * to };
}

/** What the zoom needs of its swiper: the zoom on screen, and the swiper's own step for every change of it. */
export interface SwiperZoomHost {
  readonly zoom: number;
  onZoomChanged(zoom: number): void;
  readonly doubleTapScales: readonly number[];
}

/**
 * The zoom of a swiper's picture on screen: the double tap around the tapped point, the pinch, the pan of a
 * zoomed picture, and the zoom each picture opens at (a long or very wide one fills the screen). The scale
 * itself is the swiper's; the shift and the limits are kept here.
 */
export class SwiperZoom {
  pan: Pan = { ...NO_PAN };
  /** The opening zoom of each page whose picture is decoded (only those other than 1). */
  private readonly opening = new Map<number, number>();
  private page = 0;

  constructor(
    private readonly host: SwiperZoomHost,
    private readonly animation: Tween,
    private readonly align: 'center' | 'topCenter',
  ) {
    makeAutoObservable<SwiperZoom, 'host' | 'animation' | 'opening'>(
      this,
      { host: false, animation: false, opening: false },
      { autoBind: true },
    );
  }

  get ceiling(): number {
    return zoomCeilingFor(this.opening.get(this.page) ?? 1);
  }

  get scale(): number {
    return this.host.zoom;
  }

  get isZoomed(): boolean {
    return this.host.zoom > 1;
  }

  /** A double tap at `at` (from the centre): the fitted picture zooms in there, any other zoom goes back. */
  toggle(at: Pan = NO_PAN): void {
    const [first, second] = this.host.doubleTapScales;
    const from = this.host.zoom;
    const target = from === first ? second : first;
    const start = { ...this.pan };
    const end = target === 1 ? NO_PAN : clampPan(panAround(at, start, from, target), target, screen());
    this.animation.stop();
    this.animation.animate(from, target, (value) =>
      runInAction(() => {
        const f = target === from ? 1 : (value - from) / (target - from);
        this.pan = { x: start.x + (end.x - start.x) * f, y: start.y + (end.y - start.y) * f };
        this.host.onZoomChanged(value);
      }),
    );
  }

  /** Two fingers: the zoom they started at times how far apart they are now, held at the point between them. */
  pinch(start: { zoom: number; pan: Pan; mid: Pan }, ratio: number, mid: Pan): void {
    this.animation.stop();
    const zoom = Math.min(this.ceiling, Math.max(1, start.zoom * ratio));
    const held = panAround(start.mid, start.pan, start.zoom, zoom);
    this.pan = clampPan({ x: held.x + mid.x - start.mid.x, y: held.y + mid.y - start.mid.y }, zoom, screen());
    this.host.onZoomChanged(zoom);
  }

  /** A drag of a zoomed picture moves it, never past its edges. */
  panBy(dx: number, dy: number): void {
    if (!this.isZoomed) return;
    this.pan = clampPan({ x: this.pan.x + dx, y: this.pan.y + dy }, this.host.zoom, screen());
  }

  /** A picture is decoded: on the page shown and still fitted, it takes its opening zoom. */
  opened(index: number, image: Size): void {
    const zoom = initialZoomFor(image, screen());
    if (zoom === 1) return;
    this.opening.set(index, zoom);
    if (index === this.page && this.host.zoom === 1) this.applyOpening();
  }

  /** Another page: it shows at its opening zoom. */
  showPage(index: number): void {
    this.animation.stop();
    this.page = index;
    this.pan = { ...NO_PAN };
    if (this.opening.has(index)) this.applyOpening();
    else if (this.host.zoom !== 1) this.host.onZoomChanged(1);
  }

  /** The list of pictures changed (one was deleted): the opening zooms are learnt again as they decode. */
  photosChanged(page: number): void {
    this.opening.clear();
    this.showPage(page);
  }

  private applyOpening(): void {
    const zoom = this.opening.get(this.page) ?? 1;
    this.pan = this.align === 'topCenter' ? { x: 0, y: ((zoom - 1) * screen().height) / 2 } : { ...NO_PAN };
    this.host.onZoomChanged(zoom);
  }
}

/** The zoom of a swiper whose state holds the scale and the double tap's two scales. */
export function swiperZoomOf(
  state: { readonly zoom: number; readonly doubleTapScales: readonly number[] },
  onZoomChanged: (zoom: number) => void,
  animation: Tween,
  align: 'center' | 'topCenter',
): SwiperZoom {
  const host: SwiperZoomHost = {
    get zoom() {
      return state.zoom;
    },
    doubleTapScales: state.doubleTapScales,
    onZoomChanged,
  };
  return new SwiperZoom(host, animation, align);
}
