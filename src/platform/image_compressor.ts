/** Re-encodes pictures as JPEG or PNG; the library loads only when the first picture is really compressed. */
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

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function isPng(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

async function compressAs(fileType: 'image/jpeg' | 'image/png', source: Blob, settings: CompressSettings) {
  const size = await imageSize(source);
  const scale = size ? scaleForBounds(size.width, size.height, settings.minWidth, settings.minHeight) : 1;
  // PNG is lossless: a PNG that keeps its size would come out of a re-encode as the same picture, so it is
  // answered as it is, and the library (and its worker) load only for a picture that is really compressed
  if (fileType === 'image/png' && size && scale === 1 && (await isPng(source))) {
    return source.type === fileType ? source : new Blob([source], { type: fileType });
  }
  const { default: imageCompression } = await import('browser-image-compression');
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
