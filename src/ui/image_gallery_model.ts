import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { easeOutCurve, Tween, type FrameScheduler } from './tween';

/** A zoom and pan: content point p is drawn at p × scale + (x, y). */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Readonly<ViewTransform> = { scale: 1, x: 0, y: 0 };

export const ZOOM_MS = 300;
export const DOUBLE_TAP_SCALE = 1.75;
export const DISMISS_THRESHOLD = 0.2;

export const isIdentity = (t: ViewTransform): boolean => t.scale === 1 && t.x === 0 && t.y === 0;

const mix = (a: ViewTransform, b: ViewTransform, v: number): ViewTransform => ({
  scale: a.scale + (b.scale - a.scale) * v,
  x: a.x + (b.x - a.x) * v,
  y: a.y + (b.y - a.y) * v,
});

export type ZoomEdge = 'left' | 'right' | 'none';

/**
 * What one interaction update of the zoomable view reports: the scale when it changed since `lastScale`, and,
 * while zoomed, which horizontal edge of the content is on screen (nothing at or under 1.01).
 */
export function zoomReport(
  t: ViewTransform,
  viewWidth: number,
  lastScale: number,
): { scale?: number; edge?: ZoomEdge } {
  const report: { scale?: number; edge?: ZoomEdge } = {};
  if (t.scale !== lastScale) report.scale = t.scale;
  if (t.scale <= 1.01) return report;
  const right = Math.round(viewWidth * t.scale + t.x);
  if (Math.round(viewWidth * t.scale) === right) report.edge = 'left';
  else if (right === Math.round(viewWidth)) report.edge = 'right';
  else report.edge = 'none';
  return report;
}

/** Keeps zoomed content covering the view: no gap at any edge, scale within the limits. */
export function clampTransform(
  t: ViewTransform,
  size: { width: number; height: number },
  limits: { min: number; max: number },
): ViewTransform {
  const scale = Math.min(limits.max, Math.max(limits.min, t.scale));
  const clampAxis = (v: number, extent: number) => Math.min(0, Math.max(extent - extent * scale, v));
  return { scale, x: clampAxis(t.x, size.width), y: clampAxis(t.y, size.height) };
}

/** The transform a double tap animates to: 1.75 around the tapped content point, or back to the identity. */
export function doubleTapTarget(current: ViewTransform, tap: { x: number; y: number }): ViewTransform {
  const target = current.scale <= 1 ? DOUBLE_TAP_SCALE : 1;
  if (target === 1) return { ...IDENTITY };
  return { scale: target, x: -tap.x * (target - 1), y: -tap.y * (target - 1) };
}

export function createImageGalleryState(initialIndex: number) {
  return observable({
    transform: { ...IDENTITY },
    currentPage: initialIndex,
    pagingEnabled: true,
    dismissEnabled: true,
    /** Two fingers are on the picture. */
    pinching: false,
    lastTap: { x: 0, y: 0 },
  });
}

export type ImageGalleryState = ReturnType<typeof createImageGalleryState>;

/** The gallery's pager and zoom logic; the views report gestures here and draw the state. */
export class ImageGalleryController {
  readonly disposables = new Disposables();
  private readonly zoom: Tween;

  constructor(
    readonly state: ImageGalleryState,
    readonly itemCount: number,
    schedule?: FrameScheduler,
  ) {
    this.zoom = new Tween(ZOOM_MS, easeOutCurve, schedule);
    this.disposables.add(this.zoom);
    makeController(this);
  }

  get isZooming(): boolean {
    return this.zoom.isAnimating;
  }

  setTransform(t: ViewTransform): void {
    this.state.transform = t;
  }

  setPinching(pinching: boolean): void {
    this.state.pinching = pinching;
  }

  onScaleChanged(scale: number): void {
    const zoomed = !(scale <= 1);
    if (this.state.dismissEnabled === zoomed) this.state.dismissEnabled = !zoomed;
    if (this.state.pagingEnabled === zoomed) this.state.pagingEnabled = !zoomed;
  }

  onEdge(edge: ZoomEdge): void {
    const { state } = this;
    const page = Math.floor(state.currentPage);
    if (edge === 'left' && !state.pagingEnabled && page > 0) state.pagingEnabled = true;
    else if (edge === 'right' && !state.pagingEnabled && page < this.itemCount - 1)
      state.pagingEnabled = true;
    else if (edge === 'none' && state.pagingEnabled) state.pagingEnabled = false;
  }

  onDoubleTapDown(at: { x: number; y: number }): void {
    this.state.lastTap = at;
  }

  /** The double tap: 1.75 around the tapped point, or back to the whole picture. */
  toggleGalleryZoom(): void {
    const target = doubleTapTarget(this.state.transform, this.state.lastTap);
    this.animateTo(target, () => this.onScaleChanged(target.scale));
  }

  onPageChanged(index: number): void {
    this.state.currentPage = index;
    if (!isIdentity(this.state.transform)) this.animateTo({ ...IDENTITY }, () => this.onScaleChanged(1));
  }

  private animateTo(target: ViewTransform, reported: () => void): void {
    const from = this.state.transform;
    this.zoom.run(
      (v) => this.setTransform(v === 1 ? target : mix(from, target, v)),
      () => {
        if (!this.state.dismissEnabled) this.state.dismissEnabled = true;
        reported();
      },
    );
  }

  onClose(): void {
    this.disposables.dispose();
  }
}

export function createSlideDismissState() {
  return observable({ extent: 0, value: 0, dragging: false });
}

export type SlideDismissState = ReturnType<typeof createSlideDismissState>;

/**
 * The vertical drag that closes a view: the drawn offset, scale and backdrop follow `value` (|extent| / height);
 * a release beyond the threshold dismisses, a shorter one runs back to rest.
 */
export class SlideDismissController {
  readonly disposables = new Disposables();
  private readonly move: Tween;

  constructor(
    readonly state: SlideDismissState,
    private readonly onDismissed: () => void,
    readonly threshold = DISMISS_THRESHOLD,
    schedule?: FrameScheduler,
  ) {
    this.move = new Tween(ZOOM_MS, (t) => t, schedule);
    this.disposables.add(this.move);
    makeController(this);
  }

  /** +1 below, −1 above, 0 at rest. */
  get direction(): number {
    return Math.sign(this.state.extent);
  }

  /** How the child is drawn: its vertical offset as a fraction of its height, its scale, the backdrop's opacity. */
  get look(): { offset: number; scale: number; backdrop: number } {
    const v = this.state.value;
    return { offset: this.direction * v, scale: 1 - 0.5 * v, backdrop: 1 - v };
  }

  dragStart(height: number): void {
    const { state } = this;
    state.dragging = true;
    if (!this.move.isAnimating) {
      state.extent = 0;
      state.value = 0;
    } else {
      state.extent = state.value * height * Math.sign(state.extent);
      this.move.stop();
    }
  }

  dragUpdate(delta: number, height: number): void {
    const { state } = this;
    if (!state.dragging || this.move.isAnimating || height <= 0) return;
    const next = state.extent + delta;
    if (next !== 0) state.extent = next;
    state.value = Math.min(1, Math.abs(state.extent) / height);
  }

  dragEnd(): void {
    const { state } = this;
    if (!state.dragging || this.move.isAnimating) return;
    state.dragging = false;
    if (state.value <= 0 || state.value >= 1) return;
    if (state.value > this.threshold) {
      this.onDismissed();
      return;
    }
    const from = state.value;
    this.move.run((v) => this.setValue(from * (1 - v)), undefined, this.move.durationMs * from);
  }

  private setValue(value: number): void {
    this.state.value = value;
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
