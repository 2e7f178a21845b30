import { CallRecorder } from '../call_recorder';

/**
 * The full-screen gift animations (SVGA files). Each chat page holds one player: its view attaches the element to
 * draw into, `load` fetches and decodes a file, `start` plays the loaded one from its first frame. The library
 * loads with the first animation, so pages without gifts never fetch it.
 */

/** What a loaded animation lasts: its frame count and frame rate. */
export interface GiftMovie {
  frames: number;
  fps: number;
}

export interface GiftAnimationPlayer {
  /** The element the animation is drawn into, or null when the view leaves. */
  attach(container: HTMLDivElement | null): void;
  /** Fetches and decodes the file; rejects when it cannot be loaded. Replaces the movie that was set. */
  load(url: string): Promise<GiftMovie>;
  /** Rewinds the loaded movie and plays it once. */
  start(): void;
  stop(): void;
  dispose(): void;
}

/** Only web addresses are fetched: a gift's address comes from another user's message. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url);

type SvgaModule = typeof import('svgaplayerweb');

class SvgaGiftPlayer implements GiftAnimationPlayer {
  private container: HTMLDivElement | null = null;
  private player: InstanceType<SvgaModule['Player']> | null = null;
  private svga: SvgaModule | null = null;
  private disposed = false;

  attach(container: HTMLDivElement | null): void {
    if (container === this.container) return;
    this.player?.clear();
    this.player = null;
    this.container = container;
  }

  private async library(): Promise<SvgaModule> {
    this.svga ??= (await import('svgaplayerweb')) as unknown as SvgaModule;
    return this.svga;
  }

  async load(url: string): Promise<GiftMovie> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    const svga = await this.library();
    const container = this.container;
    if (this.disposed || !container) throw new Error('no view to draw into');
    const item = await new Promise<import('svgaplayerweb').VideoEntity>((resolve, reject) =>
      new svga.Parser().load(url, resolve, reject),
    );
    if (this.disposed || this.container !== container) throw new Error('the view went away');
    this.player ??= new svga.Player(container);
    this.player.loops = 1;
    this.player.clearsAfterStop = true;
    this.player.setContentMode('AspectFit');
    this.player.setVideoItem(item);
    return { frames: item.frames, fps: item.FPS };
  }

  start(): void {
    this.player?.stepToFrame(0);
    this.player?.startAnimation();
  }

  stop(): void {
    this.player?.stopAnimation(true);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.player = null;
    this.container = null;
  }
}

/** Stand-in for tests and journeys: records what it was asked; `movies` answers loads by address. */
export class RecordingGiftPlayer implements GiftAnimationPlayer {
  readonly recorder = new CallRecorder();
  movies = new Map<string, GiftMovie>();
  attach(container: HTMLDivElement | null): void {
    this.recorder.record('attach', container !== null);
  }
  async load(url: string): Promise<GiftMovie> {
    this.recorder.record('load', url);
    const movie = this.movies.get(url);
    if (!movie || !isWebAddress(url)) throw new Error('cannot load');
    return movie;
  }
  start(): void {
    this.recorder.record('start');
  }
  stop(): void {
    this.recorder.record('stop');
  }
  dispose(): void {
    this.recorder.record('dispose');
  }
}

let makePlayer: () => GiftAnimationPlayer = () => new SvgaGiftPlayer();

export const newGiftAnimationPlayer = (): GiftAnimationPlayer => makePlayer();

/** Tests put their own maker in place; answers the call that puts the previous back. */
export function setGiftPlayerMaker(next: () => GiftAnimationPlayer): () => void {
  const previous = makePlayer;
  makePlayer = next;
  return () => {
    makePlayer = previous;
  };
}
