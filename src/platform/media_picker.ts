import { Capacitor } from '@capacitor/core';
import { chooseFiles } from './file_chooser';
import { log } from './log';
import { showToast } from './overlay/overlay_store';

/** One picture or video the user chose: where it lives, its bytes and, for a video, its length in seconds. */
export interface PickedAsset {
  kind: 'image' | 'video';
  path: string;
  blob: Blob;
  durationS?: number;
}

/** What the picker can learn of a video before offering it. */
export interface VideoMetadata {
  durationS: number;
  width: number;
  height: number;
}

/** Videos the video and chat picks offer: up to 16 s (the tile speaks of 15), any sane size. */
export const VIDEO_FILTER = { maxDurationS: 16, maxSide: 100000 } as const;
export const VIDEO_TILE_TEXT = '最长支持15秒的视频';
export const UNREADABLE_VIDEO_TEXT = '无法读取该视频';

export function passesVideoFilter(meta: VideoMetadata): boolean {
  return (
    meta.durationS >= 0 &&
    meta.durationS <= VIDEO_FILTER.maxDurationS &&
    meta.width >= 0 &&
    meta.width <= VIDEO_FILTER.maxSide &&
    meta.height >= 0 &&
    meta.height <= VIDEO_FILTER.maxSide
  );
}

/** The gallery asset picker, with the app's settings fixed in one place. */
export interface MediaPickerService {
  /** Pictures only; the already selected ones are the caller's to merge. Null when nothing was chosen. */
  pickImages(maxCount: number, selected?: readonly PickedAsset[]): Promise<PickedAsset[] | null>;
  /** Videos only, through the video filter. */
  pickVideos(maxCount: number, selected?: readonly PickedAsset[]): Promise<PickedAsset[] | null>;
  /** One picture or video (through the video filter) for the chat; at most one asset. */
  pickChatAsset(): Promise<PickedAsset[] | null>;
  /** A new video from the camera, front lens preferred, at most 15 s; null when the user cancels. */
  recordVideo(): Promise<PickedAsset | null>;
}

/** Reads a video's length and size from its metadata; null when the browser cannot read it. */
export function readVideoMetadata(blob: Blob): Promise<VideoMetadata | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (meta: VideoMetadata | null) => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(meta);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener(
      'loadedmetadata',
      () =>
        done(
          Number.isFinite(video.duration)
            ? { durationS: video.duration, width: video.videoWidth, height: video.videoHeight }
            : null,
        ),
      { once: true },
    );
    video.addEventListener('error', () => done(null), { once: true });
    video.src = url;
  });
}

const isVideoFile = (file: File) => file.type.startsWith('video/');

/**
 * The browser's file chooser cannot hide long videos, so each chosen video is measured and one outside the filter
 * is dropped with the tile's text; the user then knows why nothing came.
 */
export async function assetsOf(
  files: readonly File[],
  readMeta: (blob: Blob) => Promise<VideoMetadata | null> = readVideoMetadata,
): Promise<PickedAsset[]> {
  const assets: PickedAsset[] = [];
  for (const file of files) {
    if (!isVideoFile(file)) {
      assets.push({ kind: 'image', path: file.name, blob: file });
      continue;
    }
    const meta = await readMeta(file);
    if (!meta) {
      log('MediaPicker', `视频读取失败: ${file.name}`);
      showToast(UNREADABLE_VIDEO_TEXT);
      continue;
    }
    if (!passesVideoFilter(meta)) {
      showToast(VIDEO_TILE_TEXT);
      continue;
    }
    assets.push({ kind: 'video', path: file.name, blob: file, durationS: meta.durationS });
  }
  return assets;
}

const orNull = (assets: PickedAsset[]) => (assets.length > 0 ? assets : null);

const webPicker: MediaPickerService = {
  async pickImages(maxCount) {
    const files = await chooseFiles({ accept: 'image/*', multiple: maxCount > 1 });
    return files ? orNull(await assetsOf(files.slice(0, maxCount))) : null;
  },
  async pickVideos(maxCount) {
    const files = await chooseFiles({ accept: 'video/*', multiple: maxCount > 1 });
    return files ? orNull(await assetsOf(files.slice(0, maxCount))) : null;
  },
  async pickChatAsset() {
    const files = await chooseFiles({ accept: 'image/*,video/*' });
    return files ? orNull((await assetsOf(files.slice(0, 1))).slice(0, 1)) : null;
  },
  async recordVideo() {
    const files = await chooseFiles({ accept: 'video/*', capture: 'user' });
    return files ? ((await assetsOf(files.slice(0, 1)))[0] ?? null) : null;
  },
};

/** The camera layer's gallery picks pictures only; videos come from the system's chooser in the web view. */
const devicePicker: MediaPickerService = {
  ...webPicker,
  async pickImages(maxCount) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit: maxCount, quality: 100, correctOrientation: true });
      const assets = await Promise.all(
        photos.slice(0, maxCount).map(async (photo) => ({
          kind: 'image' as const,
          path: photo.path ?? photo.webPath,
          blob: await (await fetch(photo.webPath)).blob(),
        })),
      );
      return orNull(assets);
    } catch (error) {
      // the plug-in reports a closed picker as an error; that is a cancel
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  },
};

let service: MediaPickerService | null = null;

export const mediaPickerService = (): MediaPickerService =>
  (service ??= Capacitor.isNativePlatform() ? devicePicker : webPicker);

/** Tests swap the picker; answers the function that restores the previous one. */
export function setMediaPickerService(next: MediaPickerService): () => void {
  const previous = service;
  service = next;
  return () => {
    service = previous;
  };
}

/** The app's one entry to the asset picker (the pages of every feature use these). */
export const MediaPicker = {
  pickImages: (maxCount: number, selected?: readonly PickedAsset[]) =>
    mediaPickerService().pickImages(maxCount, selected),
  pickVideos: (maxCount: number, selected?: readonly PickedAsset[]) =>
    mediaPickerService().pickVideos(maxCount, selected),
  pickChatAsset: () => mediaPickerService().pickChatAsset(),
  recordVideo: () => mediaPickerService().recordVideo(),
} as const;
