import axios from 'axios';
import { gallerySaver } from '../platform/gallery_saver';
import { debugLog } from '../platform/log';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { permissionService } from '../platform/permissions';
import { readTempFile } from '../platform/temp_files';

/** How one page's save of a downloaded picture differs from the others'. */
interface PictureSaveVariant {
  quality: number;
  /** The loading overlay's text while saving; none without. */
  overlay?: string;
  /** Told after any failure, besides the failure's own notice. */
  failureToast?: string;
  /** The saver's answer is logged before it is judged. */
  logsResult?: boolean;
}

const SWIPER: PictureSaveVariant = { quality: 80 };
const CHAT_PREVIEW: PictureSaveVariant = {
  quality: 80,
  overlay: '保存中',
  failureToast: '保存失败，请稍后重试!',
};
const PREVIEW: PictureSaveVariant = { quality: 50, logsResult: true };

class SaveStopped extends Error {}

async function storageGranted(): Promise<boolean> {
  const permissions = permissionService();
  if (await permissions.status('storage')) return true;
  return permissions.request('storage');
}

/**
 * Downloads the picture at `address` with a client of its own (not the API client, whose signing and base address
 * do not apply).
 */
async function downloadPicture(address: string): Promise<Blob> {
  const response = await axios.create().get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
  return new Blob([response.data]);
}

/** A picture of the device's own files: read where it lies, never fetched as if its path were an address. */
async function readLocalPicture(path: string): Promise<Blob> {
  const file = readTempFile(path);
  if (file) return Promise.resolve(file);
  showToast('图片保存失败');
  throw new SaveStopped(`no local file at ${path}`);
}

/**
 * Stores the picture `read` gives in the gallery. Answers whether it was stored; failures are told and logged,
 * never thrown.
 */
async function savePictureToGallery(
  read: () => Promise<Blob>,
  variant: PictureSaveVariant,
): Promise<boolean> {
  let overlayShown = false;
  try {
    if (!(await storageGranted())) {
      showToast('无法存储图片，请先授权！');
      throw new SaveStopped('storage permission refused');
    }
    if (variant.overlay) {
      showLoading(variant.overlay);
      overlayShown = true;
    }
    const saved = await gallerySaver().saveImage(await read(), { quality: variant.quality });
    if (variant.logsResult) debugLog(`保存的图片结果 ${JSON.stringify(saved)}`);
    if (!saved.isSuccess) {
      showToast('图片保存失败');
      throw new SaveStopped('the gallery did not store the picture');
    }
    debugLog('保存成功');
    showToast('保存成功');
    return true;
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    if (variant.failureToast) showToast(variant.failureToast);
    return false;
  } finally {
    if (overlayShown) dismissLoading();
  }
}

/** The album swiper's "保存图片". */
export const saveSwiperImageToGallery = (address: string): Promise<boolean> =>
  savePictureToGallery(() => downloadPicture(address), SWIPER);

/** The album swiper's "保存图片" on pictures of the device's own files (the ones picked for a new post). */
export const saveSwiperFileToGallery = (path: string): Promise<boolean> =>
  savePictureToGallery(() => readLocalPicture(path), SWIPER);

/** The chat image preview's "保存图片", with its "保存中" overlay. */
export const saveImageToGallery = (address: string): Promise<boolean> =>
  savePictureToGallery(() => downloadPicture(address), CHAT_PREVIEW);

/** The image preview page's "保存图片". */
export const savePreviewImageToGallery = (address: string): Promise<boolean> =>
  savePictureToGallery(() => downloadPicture(address), PREVIEW);
