import type { AnimationItem } from 'lottie-web';
import type { AnimationData, AnimationPlayer, PlayingAnimation } from './animation_player';

/** The light build: SVG drawing only, and no expression engine, so nothing in a file is ever run as code. */
const loadLibrary = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

class VectorAnimation implements PlayingAnimation {
  private readonly listeners = new Set<() => void>();
  private destroyed = false;

  constructor(
    private readonly item: AnimationItem,
    private readonly container: HTMLElement,
  ) {
    item.addEventListener('complete', () => this.reportComplete());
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
    const still = reducedMotion();
    const item = library.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: (options.autoplay ?? true) && !still,
      // the player writes into the record it is given: hand it a copy so a cached file can be shown again
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true },
    });
    const animation = new VectorAnimation(item, container);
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
