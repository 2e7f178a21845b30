/** What the app's JSON (vector) animation players take and hand back, apart from any one player. */

/** A parsed animation file: a record with its frame rate, its frame range, its size and its layers. */
export type AnimationData = Readonly<Record<string, unknown>> & { readonly layers: readonly unknown[] };

export interface AnimationOptions {
  /** true plays over and over; false (the default) stops on the last frame and reports completion. */
  loop?: boolean;
  /** false leaves it on its first frame until `play`; true is the default. */
  autoplay?: boolean;
  /** How fast it plays: 0.25 stretches a run over four times its own length; 1 is the default. */
  speed?: number;
  /** With `loop`, plays forward, then backward, and so on, instead of starting again from the first frame. */
  bounce?: boolean;
}

/** One animation drawn into one element. */
export interface PlayingAnimation {
  play(): void;
  pause(): void;
  /** Back to the first frame, paused. */
  stop(): void;
  /** Shows `frame` (from 0) and stays there. */
  showFrame(frame: number): void;
  readonly totalFrames: number;
  /** Called each time a non-looping animation reaches its end; answers the call that stops listening. */
  onComplete(listener: () => void): () => void;
  /** Takes the drawing out of its element and lets go of the player's timers. */
  destroy(): void;
}

export interface AnimationPlayer {
  /** Draws `data` into `container` (which it fills); rejects when the player cannot be loaded. */
  mount(container: HTMLElement, data: AnimationData, options?: AnimationOptions): Promise<PlayingAnimation>;
}
