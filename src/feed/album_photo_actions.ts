import axios from 'axios';
import { deletePhoto as deleteAlbumPhoto } from '../net/api/social';
import type { ApiOutcome } from '../net/api/outcome';
import { gallerySaver } from '../platform/gallery_saver';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';

/** What the album swiper asks of the outside world; tests hand in their own. */
export interface AlbumPhotoActions {
  /** Deletes one album photo on the server ("photo.del"), with the loading overlay shown. */
  deletePhoto(photoId: string): Promise<ApiOutcome<unknown>>;
  /** Saves a photo to the device's gallery. */
  saveImageToGallery(url: string): Promise<void>;
}

async function deletePhoto(photoId: string): Promise<ApiOutcome<unknown>> {
  return deleteAlbumPhoto(photoId, { showLoading: true });
}

/**
 * Downloads the picture (with a client of its own, not the API client) and hands it to the gallery. A path or
 * asset name that is not a downloadable address fails the download, which is only logged.
 */
async function saveImageToGallery(url: string): Promise<void> {
  try {
    const response = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const saved = await gallerySaver().saveImage(new Blob([response.data]), { quality: 80 });
    if (saved.isSuccess) {
      debugLog('保存成功');
      showToast('保存成功');
    } else showToast('图片保存失败');
  } catch (error) {
    debugLog(String(error));
  }
}

export const defaultAlbumPhotoActions: AlbumPhotoActions = { deletePhoto, saveImageToGallery };
