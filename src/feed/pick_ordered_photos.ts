import { compressPhotoOrKeep, type PickedImage } from '../ui/image_tools';
import { localFileUrl } from '../ui/local_file_url';

/** Where the compressed photos go: the list the page shows, appended to in pick order. */
export interface PhotoListHost {
  /** The photos that are next in pick order, all in one change, so the grid draws them in one pass. */
  appendPhotos(paths: string[]): void;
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
      return compressPhotoOrKeep(photo).then((path) => {
        // the tile's address is made as its photo arrives, not in the one frame that may show all nine
        if (path !== null) localFileUrl(path);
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
    const ready: string[] = [];
    while (this.slots.length > 0 && this.slots[0].done) {
      const { path } = this.slots.shift()!;
      if (path !== null) ready.push(path);
    }
    if (ready.length > 0 && this.host.isOpen()) this.host.appendPhotos(ready);
  }
}
