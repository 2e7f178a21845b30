import { debugLog } from '../platform/log';
import { uniqueTempFolder, writeTempFile } from '../platform/temp_files';
import { compressImage, fileNameOf, type PickedImage } from '../ui/image_tools';

/** Where the compressed photos go: the list the page shows, appended to in pick order. */
export interface PhotoListHost {
  appendPhoto(path: string): void;
  /** False once the owner has closed: late compressions add nothing. */
  isOpen(): boolean;
}

interface Slot {
  path: string | null;
  done: boolean;
}

/**
 * Compresses picked photos all at once but hands them over in the order they were picked: a photo that finishes
 * early waits for the ones picked before it (also those of an earlier pick), so the post shows them as the user
 * chose them. A photo that cannot be compressed goes as it is; one without bytes is left out.
 */
export class PickOrderedPhotos {
  private readonly slots: Slot[] = [];
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: PhotoListHost) {}

  /** Starts the compression of every photo of one pick. */
  add(photos: readonly PickedImage[]): void {
    const runs = photos.map((photo) => {
      const slot: Slot = { path: null, done: false };
      this.slots.push(slot);
      return compressedPathOf(photo).then((path) => {
        slot.path = path;
        slot.done = true;
        this.flush();
      });
    });
    this.pending = Promise.all([this.pending, ...runs]);
  }

  /** Some photo is still being compressed. */
  get hasPending(): boolean {
    return this.slots.length > 0;
  }

  /** Resolves once every compression started so far has handed its photo over. */
  settled(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private flush(): void {
    while (this.slots.length > 0 && this.slots[0].done) {
      const { path } = this.slots.shift()!;
      if (path !== null && this.host.isOpen()) this.host.appendPhoto(path);
    }
  }
}

const ONE_MB = 1_048_576;
const sizeWords = (bytes: number) => (bytes > ONE_MB ? '超过1M' : '不超过');

/** The compressed copy's path; the source itself (copied to the temporary folder) when compression fails. */
export async function compressedPathOf(photo: PickedImage): Promise<string | null> {
  const name = fileNameOf(photo.path);
  const size = photo.blob?.size ?? 0;
  debugLog(
    `压缩前文件名name----->${name}  ;压缩前的原文件路径：${photo.path}  原文件大小----> ${size / 1024 / 1024}M;  是否超过1M：${sizeWords(size)}`,
  );
  try {
    const compressed = await compressImage(photo);
    debugLog(
      `压缩后的临时文件路径：${compressed.path}  原文件大小----> ${compressed.size / 1024 / 1024}M;  是否超过1M：${sizeWords(compressed.size)}`,
    );
    return compressed.path;
  } catch (error) {
    debugLog(`压缩图片报错----${error instanceof Error ? error.message : String(error)}`);
    if (!photo.blob) return null;
    const path = `${uniqueTempFolder()}/${name}`;
    writeTempFile(path, photo.blob);
    return path;
  }
}
