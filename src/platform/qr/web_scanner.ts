/*
 * Scans QR codes in a browser, from the camera or from a picture. Both paths end the same way: a
 * source is drawn scaled down on a canvas, and its pixels go to jsQR, which is fetched with the
 * first decode. The camera view runs a timer that reads the current frame, hands over a text
 * through `onText`, and then skips frames until `resume`. Picture reading is a single attempt that
 * answers null on failure, while a camera that cannot be opened rejects `start`.
 */
import { debugLog } from '../log';
import type { QrPicture, QrScanner, QrScanView, QrScanViewOptions } from './qr_scanner_api';

/** Frames are read at most this often; reading every frame would keep a phone busy for nothing. */
const READ_EVERY_MS = 150;
/** Frames are read at this width at most: codes held up to a camera stay readable, the work stays small. */
const READ_WIDTH = 640;

/**
 * `thorough` also tries light-on-dark codes, which costs a second attempt: used for a single
 * picture, not for frames that come again shortly. A code with empty text counts as none.
 */
async function decode(pixels: ImageData, thorough: boolean): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(pixels.data, pixels.width, pixels.height, {
    inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
  });
  return code && code.data !== '' ? code.data : null;
}

function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): ImageData | null {
  // A source without dimensions has nothing to draw, and the division below needs a width above
  // zero.
  if (width === 0 || height === 0) return null;
  // Only shrinks: a 1280×720 frame gets scale 0.5 and is read at 640×360, while a 320 wide one
  // keeps its size.
  const scale = Math.min(1, READ_WIDTH / width);
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * On success the caller owns `release` and must call it when done with the image; on failure it
 * has already run. It does something only for a blob, whose object URL holds memory until revoked.
 */
function loadPicture(picture: QrPicture): Promise<{ image: HTMLImageElement; release: () => void }> {
  const address = picture.blob ? URL.createObjectURL(picture.blob) : picture.path;
  const release = () => {
    if (picture.blob) URL.revokeObjectURL(address);
  };
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ image, release });
    image.onerror = () => {
      release();
      reject(new Error('the picture could not be read'));
    };
    image.src = address;
  });
}

/** The browser's camera through getUserMedia, read frame by frame on a canvas. */
class WebScanView implements QrScanView {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly canvas = document.createElement('canvas');
  private paused = false;
  private reading = false;
  private torchOn = false;
  private stopped = false;

  constructor(private readonly options: QrScanViewOptions) {}

  async start(host: HTMLElement): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment' },
    });
    // `stop` may have run while the permission prompt was open. It could not see this stream, so
    // the tracks are ended here, or the camera would stay on.
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    // Muted and inline, because phone browsers may otherwise refuse to start the video without a
    // tap or open it full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    host.appendChild(video);
    this.video = video;
    await video.play().catch(() => undefined);
    this.timer = setInterval(() => void this.readFrame(), READ_EVERY_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    // `reading` keeps ticks from overlapping when a decode outlasts the interval. Below ready
    // state 2 the video has no current frame to draw.
    if (!video || this.paused || this.reading || video.readyState < 2) return;
    this.reading = true;
    try {
      const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, this.canvas);
      const text = pixels ? await decode(pixels, false) : null;
      // Checked again because the view may have been stopped during the decode.
      if (text !== null && !this.paused && !this.stopped) {
        // Set before the callback, so that a `resume` called inside `onText` is not overwritten.
        this.paused = true;
        this.options.onText(text);
      }
    } finally {
      this.reading = false;
    }
  }

  async toggleTorchMode(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    this.torchOn = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: this.torchOn } as MediaTrackConstraintSet] });
    } catch (error) {
      // Many cameras have no torch; the button still alternates, as it does not ask the camera.
      debugLog(`手电筒切换失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }
}

/** The browser's scanner: the camera through getUserMedia, pictures read on a canvas. */
export const webScanner: QrScanner = {
  createView: (options) => new WebScanView(options),
  async parse(picture) {
    try {
      const { image, release } = await loadPicture(picture);
      try {
        const pixels = pixelsOf(
          image,
          image.naturalWidth,
          image.naturalHeight,
          document.createElement('canvas'),
        );
        // The `await` matters: a decode that rejects then lands in the catch below and answers
        // null instead of rejecting `parse`.
        return pixels ? await decode(pixels, true) : null;
      } finally {
        release();
      }
    } catch (error) {
      debugLog(`二维码图片读取失败：${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },
};
