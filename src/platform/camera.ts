import { Capacitor } from '@capacitor/core';

/** A picture picked from the camera or the gallery: its path and, where the system gives one, its bytes. */
export interface PickedImage {
  path: string;
  blob?: Blob;
}

export interface CameraService {
  /** One photo from the camera, rear camera preferred; null when the user cancels. */
  takePhoto(): Promise<PickedImage | null>;
}

/** The browser's file input with the rear camera as capture source; a closed chooser yields null. */
function pickWithFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (value: PickedImage | null) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const systemCamera: CameraService = {
  async takePhoto() {
    if (!Capacitor.isNativePlatform()) return pickWithFileInput();
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
      const url = photo.webPath ?? photo.path;
      if (!url) return null;
      const blob = await (await fetch(url)).blob();
      return { path: photo.path ?? url, blob };
    } catch (error) {
      // The plugin reports a closed camera as an error; that is a cancel, not a failure.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  },
};

let camera: CameraService = systemCamera;

export const cameraService = (): CameraService => camera;

export function setCameraService(next: CameraService): () => void {
  const previous = camera;
  camera = next;
  return () => {
    camera = previous;
  };
}

/** Asks for access to the photo library (on Android the media storage); the answer is the system's to keep. */
export async function requestPhotoLibraryAccess(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { Camera } = await import('@capacitor/camera');
  await Camera.requestPermissions({ permissions: ['photos'] });
}
