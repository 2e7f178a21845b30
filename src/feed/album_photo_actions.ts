import axios from 'axios';
import { apiPost, buildApiParams } from '../net/api_client';
import type { ApiResult } from '../net/api_result';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';

/** What the album swiper asks of the outside world; tests hand in their own. */
export interface AlbumPhotoActions {
  /** Deletes one album photo on the server ("photo.del"), with the loading overlay shown. */
  deletePhoto(photoId: string): Promise<ApiResult>;
  /** Saves a photo to the device's gallery. */
  saveImageToGallery(url: string): Promise<void>;
}

async function deletePhoto(photoId: string): Promise<ApiResult> {
  return apiPost(buildApiParams('photo.del', { photoId }), { withLoading: true, loadingText: '删除中...' });
}

/**
 * The browser has no gallery: the picture is downloaded and handed to the browser's own download. A path or
 * asset name that is not a downloadable address fails the download, which is only logged.
 */
async function saveImageToGallery(url: string): Promise<void> {
  try {
    const response = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const blob = new Blob([response.data]);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = '';
    link.click();
    URL.revokeObjectURL(link.href);
    debugLog('保存成功');
    showToast('保存成功');
  } catch (error) {
    debugLog(String(error));
  }
}

export const defaultAlbumPhotoActions: AlbumPhotoActions = { deletePhoto, saveImageToGallery };
