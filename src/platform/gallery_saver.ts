import { Capacitor } from '@capacitor/core';

/** Stores pictures in the phone's gallery; on the web the picture is downloaded. */
export interface GallerySaver {
  /** Saves the bytes (quality 0–100); answers the saver's report. */
  saveImage(
    bytes: Blob,
    options: { quality: number; name?: string },
  ): Promise<{ isSuccess: boolean; filePath?: string }>;
}

const downloadSaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    const url = URL.createObjectURL(bytes);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name ?? `tessaro_${Date.now()}.png`;
      link.click();
      return { isSuccess: true, filePath: link.download };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

const ALBUM = 'Tessaro';

function dataUrlOf(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable picture'));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(bytes);
  });
}

/** Below 100 the picture is stored as a JPEG of that quality; one the browser cannot decode is stored as it came. */
async function atQuality(bytes: Blob, quality: number): Promise<Blob> {
  if (quality >= 100) return bytes;
  try {
    const bitmap = await createImageBitmap(bytes);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.max(0, quality) / 100),
    );
    return encoded ?? bytes;
  } catch {
    return bytes;
  }
}

/** The app's own album in the phone's gallery (Android files by album; iOS takes the camera roll). */
async function albumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const { Media } = await import('@capacitor-community/media');
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

const deviceSaver: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const { Media } = await import('@capacitor-community/media');
    const path = await dataUrlOf(await atQuality(bytes, quality));
    const answer = await Media.savePhoto({ path, albumIdentifier: await albumIdentifier(), fileName: name });
    return { isSuccess: true, filePath: answer.filePath };
  },
};

let saver: GallerySaver = Capacitor.isNativePlatform() ? deviceSaver : downloadSaver;

export const gallerySaver = (): GallerySaver => saver;

export function setGallerySaver(next: GallerySaver): () => void {
  const previous = saver;
  saver = next;
  return () => {
    saver = previous;
  };
}
