/** Re-encodes pictures as JPEG; the library loads only when the first picture is compressed. */
// The library's own script for its worker, shipped with the app: by default the worker would fetch it from a
// public CDN, so user photos would be processed by code fetched at run time (and offline, after a failed fetch).
import compressionWorkerScript from 'browser-image-compression/dist/browser-image-compression.js?url';

export interface CompressSettings {
  /** 0–100. */
  quality: number;
  /** Size bounds for scaling a large picture down, proportions kept. */
  minWidth: number;
  minHeight: number;
  keepExif: boolean;
}

export interface ImageCompressor {
  compressToJpeg(source: Blob, settings: CompressSettings): Promise<Blob>;
  compressToPng(source: Blob, settings: CompressSettings): Promise<Blob>;
}

/**
 * The scale for a picture of w × h: down until one side meets its bound (never below both bounds), never up.
 */
export function scaleForBounds(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

async function compressAs(fileType: 'image/jpeg' | 'image/png', source: Blob, settings: CompressSettings) {
  const { default: imageCompression } = await import('browser-image-compression');
  const size = await imageSize(source);
  const scale = size ? scaleForBounds(size.width, size.height, settings.minWidth, settings.minHeight) : 1;
  const file = source instanceof File ? source : new File([source], 'image', { type: source.type });
  return imageCompression(file, {
    fileType,
    initialQuality: settings.quality / 100,
    alwaysKeepResolution: scale === 1,
    maxWidthOrHeight: size ? Math.round(Math.max(size.width, size.height) * scale) : undefined,
    preserveExif: settings.keepExif,
    useWebWorker: true,
    // the worker starts from a blob address, against which a relative address would not resolve
    libURL: new URL(compressionWorkerScript, document.baseURI).href,
  });
}

const browserCompressor: ImageCompressor = {
  compressToJpeg: (source, settings) => compressAs('image/jpeg', source, settings),
  compressToPng: (source, settings) => compressAs('image/png', source, settings),
};

let compressor: ImageCompressor = browserCompressor;

export const imageCompressor = (): ImageCompressor => compressor;

export function setImageCompressor(next: ImageCompressor): () => void {
  const previous = compressor;
  compressor = next;
  return () => {
    compressor = previous;
  };
}
