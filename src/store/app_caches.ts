import { clearTempFiles } from '../platform/temp_files';
import { clearDownloadCache } from './download_cache';

/**
 * Empties what the app keeps only to be quick: the downloaded pictures and JSON files and the temporary
 * pictures (compressed, cropped, photographed). The session and the settings stay.
 */
export async function clearAppCaches(): Promise<void> {
  clearTempFiles();
  await clearDownloadCache();
}
