import type { AnimationItem } from 'lottie-web';
import type { AnimationData, AnimationPlayer, PlayingAnimation } from './animation_types';
import { reducedMotion } from './reduced_motion';

/** The light build: SVG drawing only, and no expression engine, so nothing in a file is ever run as code. */
const loadLibrary = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

class VectorAnimation implements PlayingAnimation {
  private readonly listeners = new Set<() => void>();
  private destroyed = false;

  private direction: 1 | -1 = 1;

  constructor(
    private readonly item: AnimationItem,
    private readonly container: HTMLElement,
    private readonly bounce = false,
  ) {
    item.addEventListener('complete', () => (this.bounce ? this.turnAround() : this.reportComplete()));
  }

  /** A bouncing loop runs as a one-off each way, turned at either end. */
  private turnAround(): void {
    if (this.destroyed) return;
    this.direction = this.direction === 1 ? -1 : 1;
    this.item.setDirection(this.direction);
    this.item.play();
  }

  reportComplete(): void {
    if (!this.destroyed) this.listeners.forEach((listener) => listener());
  }

  get totalFrames(): number {
    return this.item.totalFrames;
  }
  play(): void {
    if (!this.destroyed) this.item.play();
  }
  pause(): void {
    if (!this.destroyed) this.item.pause();
  }
  stop(): void {
    if (!this.destroyed) this.item.stop();
  }
  showFrame(frame: number): void {
    if (!this.destroyed) this.item.goToAndStop(Math.max(0, Math.min(frame, this.item.totalFrames - 1)), true);
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    const drawing = (this.item.renderer as { svgElement?: Element } | null)?.svgElement;
    this.item.destroy();
    // the library empties its box through innerText, which not every DOM clears; its own drawing goes by hand
    if (drawing?.parentNode === this.container) drawing.remove();
  }
}

export const vectorAnimationPlayer: AnimationPlayer = {
  async mount(container, data: AnimationData, options = {}) {
    const library = await loadLibrary();
    const loop = options.loop ?? false;
    const bounce = loop && (options.bounce ?? false);
    const still = reducedMotion();
    const item = library.loadAnimation({
      container,
      renderer: 'svg',
      loop: loop && !bounce,
      autoplay: (options.autoplay ?? true) && !still,
      // the player writes into the record it is given: hand it a copy so a cached file can be shown again
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true },
    });
    const speed = options.speed ?? 1;
    if (Number.isFinite(speed) && speed > 0 && speed !== 1) item.setSpeed(speed);
    const animation = new VectorAnimation(item, container, bounce);
    if (still && (options.autoplay ?? true)) {
      // without motion a one-off animation shows its end at once (and still reports it), a loop its first frame
      if (loop) animation.showFrame(0);
      else {
        animation.showFrame(item.totalFrames - 1);
        queueMicrotask(() => animation.reportComplete());
      }
    }
    return animation;
  },
};
