/** Takes one still picture out of a video; nothing when the video cannot be read or its address forbids it. */
export interface VideoFrameGrabber {
  grab(videoUrl: string): Promise<Blob | null>;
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
  async grab(videoUrl) {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, 'loadeddata', 'error');
      video.src = videoUrl;
      await loaded;
      const seeked = once(video, 'seeked', 'error');
      video.currentTime = Math.min(FRAME_AT_S, video.duration || 0);
      await seeked;
      const scale = Math.min(1, MAX_WIDTH / (video.videoWidth || MAX_WIDTH));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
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
