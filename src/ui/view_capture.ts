import { gallerySaver } from '../platform/gallery_saver';
import { debugLog } from '../platform/log';
import { dismissLoading, overlayStore, showLoading, showToast } from '../platform/overlay/overlay_store';
import { permissionService } from '../platform/permissions';

/** Marks the view that a capture key names: spread onto the element to capture. */
export const viewKeyProps = (key: string) => ({ 'data-view-key': key });

function viewOf(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-view-key="${CSS.escape(key)}"]`);
}

/** Draws an element into PNG bytes; the browser's drawing is loaded only when a picture is first captured. */
export type ViewPainter = (el: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

const htmlToImagePainter: ViewPainter = async (el, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(el, { pixelRatio, cacheBust: true });
};

let painter: ViewPainter = htmlToImagePainter;

export function setViewPainter(next: ViewPainter): () => void {
  const previous = painter;
  painter = next;
  return () => {
    painter = previous;
  };
}

/** The PNG of the view under `key` at the screen's pixel ratio, or nothing when it cannot be drawn. */
export async function captureViewPng(key: string): Promise<Blob | null> {
  try {
    const el = viewOf(key);
    if (!el) throw new Error(`no view under ${key}`);
    return await painter(el, window.devicePixelRatio || 1);
  } catch (error) {
    debugLog(`截图失败：${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Captures the view and stores it in the gallery at full quality; a failed capture is told, a failed save logged. */
export async function saveViewImageToGallery(key: string): Promise<void> {
  const bytes = await captureViewPng(key);
  if (!bytes) {
    showToast('保存失败，请稍后再试！');
    return;
  }
  try {
    const answer = await gallerySaver().saveImage(bytes, { quality: 100 });
    debugLog(JSON.stringify(answer));
    if (overlayStore.loading) dismissLoading();
    showToast('保存成功');
  } catch (error) {
    debugLog(`保存图片失败：${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The own QR card's save: no permission prompt, full quality. The notice follows what the gallery answered, so a
 * card that was not stored never reads "保存成功".
 */
export async function saveQrCardImage(key: string): Promise<boolean> {
  try {
    const bytes = await captureViewPng(key);
    if (!bytes) throw new Error('the card could not be drawn');
    const answer = await gallerySaver().saveImage(bytes, { quality: 100 });
    debugLog(JSON.stringify(answer));
    showToast(answer.isSuccess ? '保存成功' : '图片保存失败');
    return answer.isSuccess;
  } catch (error) {
    debugLog(`保存二维码失败：${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The sign-in share page's save: asks for the photos permission and saves only once it is granted. */
export async function saveSignInPoster(key: string): Promise<void> {
  if (!(await permissionService().request('storage'))) {
    showToast('保存失败，请打开相册权限');
    return;
  }
  showLoading();
  try {
    await saveViewImageToGallery(key);
  } finally {
    // A failed capture or save would otherwise leave the overlay over the page.
    if (overlayStore.loading) dismissLoading();
  }
}
