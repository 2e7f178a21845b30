/** Takes one still picture out of a video; nothing when the video cannot be read or its address forbids it. */
export interface VideoFrameGrabber {
  grab(videoUrl: string, options?: FrameOptions): Promise<Blob | null>;
}

/** Where and how the still is taken; a still for lists by default. */
export interface FrameOptions {
  /** Seconds into the video. */
  atS?: number;
  /** The still is scaled down to at most this width, keeping its proportions. */
  maxWidth?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

/** Where the still is taken: a little after the start, past a black first frame. */
const FRAME_AT_S = 0.1;
const MAX_WIDTH = 480;

function once(target: EventTarget, ok: string, fail: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(ok, () => resolve(), { once: true });
    target.addEventListener(fail, () => reject(new Error(`video ${fail}`)), { once: true });
  });
}

/**
 * The browser's own video decoding. A picture can only be read out of a video whose server allows this origin
 * (cross-origin answers without permission leave the canvas unreadable), so those give nothing.
 */
const browserGrabber: VideoFrameGrabber = {
  async grab(videoUrl, { atS = FRAME_AT_S, maxWidth = MAX_WIDTH, quality = 0.8 }: FrameOptions = {}) {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, 'loadeddata', 'error');
      video.src = videoUrl;
      await loaded;
      const target = Math.min(atS, video.duration || 0);
      // the first frame is already decoded; a seek to where the video stands may never report back
      if (target > 0) {
        const seeked = once(video, 'seeked', 'error');
        video.currentTime = target;
        await seeked;
      }
      const scale = Math.min(1, maxWidth / (video.videoWidth || maxWidth));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    } catch {
      return null;
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  },
};

let grabber: VideoFrameGrabber = browserGrabber;

export const videoFrameGrabber = (): VideoFrameGrabber => grabber;

export function setVideoFrameGrabber(next: VideoFrameGrabber): () => void {
  const previous = grabber;
  grabber = next;
  return () => {
    grabber = previous;
  };
}
