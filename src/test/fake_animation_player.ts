import type {
  AnimationData,
  AnimationOptions,
  AnimationPlayer,
  PlayingAnimation,
} from '../platform/animation/animation_types';
import { setAnimationPlayer } from '../platform/animation/animation_player';

/** One animation the fake drew: the test reads what it was asked and ends it by hand. */
export class FakeAnimation implements PlayingAnimation {
  playing: boolean;
  frame = 0;
  destroyed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly container: HTMLElement,
    readonly data: AnimationData,
    readonly options: AnimationOptions,
  ) {
    this.playing = options.autoplay ?? true;
  }

  get totalFrames(): number {
    const { ip, op } = this.data as unknown as { ip: number; op: number };
    return op - ip;
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  stop(): void {
    this.playing = false;
    this.frame = 0;
  }
  showFrame(frame: number): void {
    this.playing = false;
    this.frame = frame;
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }
  /** Plays to the end, as the real player does for a one-off animation. */
  finish(): void {
    if (this.destroyed) throw new Error('finished an animation that was already taken down');
    this.playing = false;
    this.frame = this.totalFrames - 1;
    this.listeners.forEach((listener) => listener());
  }
}

/** Draws nothing: keeps every animation it was asked to show, in order. */
export class FakeAnimationPlayer implements AnimationPlayer {
  readonly mounted: FakeAnimation[] = [];
  /** Set to make the next mounts fail, as when the library cannot be loaded. */
  failing = false;

  async mount(container: HTMLElement, data: AnimationData, options: AnimationOptions = {}) {
    if (this.failing) throw new Error('animation player not available');
    const animation = new FakeAnimation(container, data, options);
    this.mounted.push(animation);
    return animation;
  }

  /** The animations still on screen. */
  get live(): FakeAnimation[] {
    return this.mounted.filter((animation) => !animation.destroyed);
  }
}

/** Puts a fake player in place for one test; call the answer (or put it in an afterEach) to restore the real one. */
export function useFakeAnimationPlayer(): { player: FakeAnimationPlayer; restore: () => void } {
  const player = new FakeAnimationPlayer();
  return { player, restore: setAnimationPlayer(player) };
}

/** The smallest well-formed animation file: one second at 30 frames of an empty 100×100 scene. */
export function tinyAnimation(overrides: Record<string, unknown> = {}): AnimationData {
  return { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 100, h: 100, layers: [], assets: [], ...overrides };
}
