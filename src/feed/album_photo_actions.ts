import { deletePhoto as deleteAlbumPhoto } from '../net/api/social';
import type { ApiOutcome } from '../net/api/outcome';
import { saveSwiperFileToGallery, saveSwiperImageToGallery } from '../ui/picture_saving';

/** What the album swiper asks of the outside world; tests hand in their own. */
export interface AlbumPhotoActions {
  /** Deletes one album photo on the server ("photo.del"), with the loading overlay shown. */
  deletePhoto(photoId: string): Promise<ApiOutcome<unknown>>;
  /** Saves a photo to the device's gallery. */
  saveImageToGallery(url: string): Promise<void>;
  /** Saves a picture of the device's own files to the gallery. */
  saveFileToGallery(path: string): Promise<void>;
}

async function deletePhoto(photoId: string): Promise<ApiOutcome<unknown>> {
  return deleteAlbumPhoto(photoId, { showLoading: true });
}

export const defaultAlbumPhotoActions: AlbumPhotoActions = {
  deletePhoto,
  saveImageToGallery: async (url) => {
    await saveSwiperImageToGallery(url);
  },
  saveFileToGallery: async (path) => {
    await saveSwiperFileToGallery(path);
  },
};
