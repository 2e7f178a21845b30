import { uniqueTempFolder, writeTempFile } from './temp_files';

/**
 * The video compressor: makes a picked video small enough to upload. While it works it reports its progress in
 * percent on one stream, which ends when the compression is over.
 */
export interface VideoCompressProgressListener {
  onProgress(percent: number): void;
  /** The stream ended: the compression is over. */
  onDone(): void;
}

/** A compressed video: a file of the temporary folder. */
export interface CompressedVideo {
  path: string;
  file: Blob;
  /** Bytes. */
  size: number;
}

export interface VideoCompressor {
  /** Listens to the progress stream; answers the call that stops listening. */
  subscribeProgress(listener: VideoCompressProgressListener): () => void;
  /**
   * Compresses `video` (named `name`) at the default quality and 30 frames a second, keeping the source; null when
   * it gives nothing. One compression runs at a time: another asked meanwhile is refused (it fails).
   */
  compress(video: Blob, name: string): Promise<CompressedVideo | null>;
}

/**
 * The stand-in, on the web (which has no video compressor of its own) and in tests: the video is kept as it is,
 * after a progress report of 100; a test plays the progress with `report` and `finish`.
 */
export class StandInVideoCompressor implements VideoCompressor {
  private readonly listeners = new Set<VideoCompressProgressListener>();
  private running = false;

  async compress(video: Blob, name: string): Promise<CompressedVideo | null> {
    if (this.running) throw new Error('a video compression is already running');
    this.running = true;
    try {
      await Promise.resolve();
      this.report(100);
      const path = `${uniqueTempFolder()}/${name}`;
      writeTempFile(path, video);
      return { path, file: video, size: video.size };
    } finally {
      this.running = false;
    }
  }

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
