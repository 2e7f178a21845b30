/**
 * The video compressor: makes a picked video small enough to upload. While it works it reports its progress in
 * percent on one stream, which ends when the compression is over.
 */
export interface VideoCompressProgressListener {
  onProgress(percent: number): void;
  /** The stream ended: the compression is over. */
  onDone(): void;
}

export interface VideoCompressor {
  /** Listens to the progress stream; answers the call that stops listening. */
  subscribeProgress(listener: VideoCompressProgressListener): () => void;
}

/**
 * The stand-in, on the web (which has no video compressor of its own) and in tests: nothing is compressed, and a
 * test plays the progress with `report` and `finish`.
 */
export class StandInVideoCompressor implements VideoCompressor {
  private readonly listeners = new Set<VideoCompressProgressListener>();

  subscribeProgress(listener: VideoCompressProgressListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(percent: number): void {
    for (const listener of [...this.listeners]) listener.onProgress(percent);
  }

  finish(): void {
    for (const listener of [...this.listeners]) listener.onDone();
  }
}

let compressor: VideoCompressor = new StandInVideoCompressor();

export const videoCompressor = (): VideoCompressor => compressor;

/** Tests swap the compressor; answers the function that restores the previous one. */
export function setVideoCompressor(next: VideoCompressor): () => void {
  const previous = compressor;
  compressor = next;
  return () => {
    compressor = previous;
  };
}
