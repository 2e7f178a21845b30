/** One sound the app plays over and over (the call ring), as far as the app drives it. */
export interface LoopingPlayer {
  /** Sets the source and loads it; answers its duration in seconds, or null when the player reports none. */
  load(url: string): Promise<number | null>;
  setLooping(looping: boolean): void;
  /** 0 to 100. */
  setVolume(volume: number): void;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** The browser's audio element. */
export class HtmlLoopingPlayer implements LoopingPlayer {
  private readonly audio = new Audio();

  load(url: string): Promise<number | null> {
    this.audio.preload = 'auto';
    return new Promise((resolve, reject) => {
      const done = () => {
        cleanup();
        resolve(Number.isFinite(this.audio.duration) ? this.audio.duration : null);
      };
      const failed = () => {
        cleanup();
        const error = this.audio.error;
        reject(Object.assign(new Error(error?.message || 'audio load failed'), { code: error?.code ?? -1 }));
      };
      const cleanup = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', failed);
      // with preloading on, a new source starts loading by itself
      this.audio.src = url;
    });
  }
  setLooping(looping: boolean): void {
    this.audio.loop = looping;
  }
  setVolume(volume: number): void {
    this.audio.volume = Math.max(0, Math.min(1, volume / 100));
  }
  play(): Promise<void> {
    return this.audio.play();
  }
  async pause(): Promise<void> {
    this.audio.pause();
  }
}
