/**
 * The app's temporary folder. Pictures prepared for upload (compressed, cropped, taken with the camera) live
 * here as blobs under a path of their own, for the life of the process.
 */

export const TEMP_DIRECTORY = '/tmp/tessaro';

const files = new Map<string, Blob>();
let sequence = 0;

export function temporaryDirectory(): string {
  return TEMP_DIRECTORY;
}

/** A folder name no earlier call has used, so two files of the same name never overwrite each other. */
export function uniqueTempFolder(): string {
  sequence += 1;
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID().slice(0, 8)
      : Math.random().toString(36).slice(2, 10);
  return `${TEMP_DIRECTORY}/${Date.now().toString(36)}-${sequence}-${random}`;
}

export function writeTempFile(path: string, blob: Blob): void {
  files.set(path, blob);
}

export function readTempFile(path: string): Blob | undefined {
  return files.get(path);
}

/** Forgets every temporary file (the user cleared the app's cache). */
export function clearTempFiles(): void {
  files.clear();
}
