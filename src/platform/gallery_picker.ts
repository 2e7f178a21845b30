import { Capacitor } from '@capacitor/core';
import type { PickedImage } from './camera';

export interface PickImagesOptions {
  /** How many pictures the user may choose this time; at least 1. */
  limit: number;
}

/** The device's photo gallery. */
export interface GalleryPicker {
  /** The pictures the user chose, in the order chosen; null when they closed the picker without one. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[] | null>;
}

/** The browser's file chooser for pictures; a closed chooser yields null. */
function pickWithFileInput(limit: number): Promise<PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.style.display = 'none';
    const finish = (value: PickedImage[] | null) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, limit);
      finish(files.length > 0 ? files.map((file) => ({ path: file.name, blob: file })) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const systemGallery: GalleryPicker = {
  async pickImages({ limit }) {
    if (!Capacitor.isNativePlatform()) return pickWithFileInput(limit);
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: true });
      if (photos.length === 0) return null;
      return Promise.all(
        photos.slice(0, limit).map(async (photo) => ({
          path: photo.path ?? photo.webPath,
          blob: await (await fetch(photo.webPath)).blob(),
        })),
      );
    } catch (error) {
      // the plugin reports a closed picker as an error; that is a cancel, not a failure
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  },
};

let gallery: GalleryPicker = systemGallery;

export const galleryPicker = (): GalleryPicker => gallery;

export function setGalleryPicker(next: GalleryPicker): () => void {
  const previous = gallery;
  gallery = next;
  return () => {
    gallery = previous;
  };
}
