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

// The leading bytes of the picture types a view shows, and the text an SVG document starts with.
const SIGNATURES: readonly (readonly [RegExp, string])[] = [
  [/^\x89PNG/, 'image/png'],
  [/^\xFF\xD8\xFF/, 'image/jpeg'],
  [/^GIF8/, 'image/gif'],
  [/^RIFF....WEBP/s, 'image/webp'],
  [/^(?:\xEF\xBB\xBF)?\s*<(?:\?xml|svg)/, 'image/svg+xml'],
];

/**
 * A picture embedded for a capture as a data address of the type its address's ending names, relabelled with the
 * type its bytes are; null when the label was right already (so the picture is truly unreadable) or unknown.
 */
export function relabelledPicture(dataUrl: string): string | null {
  const match = /^data:([^;,]*);base64,([A-Za-z0-9+/=]*)$/.exec(dataUrl);
  if (!match) return null;
  // whole groups of four characters decode alone: the first 48 bytes are enough for any signature
  const chunk = match[2].slice(0, 64);
  let head: string;
  try {
    head = atob(chunk.slice(0, chunk.length - (chunk.length % 4)));
  } catch {
    return null;
  }
  const type = SIGNATURES.find(([signature]) => signature.test(head))?.[1];
  return type && type !== match[1] ? `data:${type};base64,${match[2]}` : null;
}

/** What a picture's failed embedding tells: its address (a data address only by its type). */
function pictureName(img: HTMLImageElement): string {
  const src = img.getAttribute('src') ?? '';
  if (src === '') return '（地址为空，多半是没有取到）';
  return src.startsWith('data:') ? src.slice(0, src.search(/[;,]/)) : src;
}

/**
 * The capture library embeds each picture under the type its address's ending names, so a server that sends
 * another type than the name says (an image host converting formats, a drawn SVG under a ".png" name) leaves
 * an undecodable picture. Such a picture is given once more under the type of its bytes; a picture that still
 * cannot be drawn fails the capture with an error that names it.
 */
function embedUnderTrueType(event: Event | string): Promise<void> {
  const img = typeof event === 'string' ? null : event.target;
  if (!(img instanceof HTMLImageElement)) return Promise.reject(new Error('画面中的图片无法读取'));
  const unreadable = () => new Error(`画面中的图片无法读取：${pictureName(img)}`);
  const relabelled = relabelledPicture(img.src);
  if (!relabelled) return Promise.reject(unreadable());
  return new Promise((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(unreadable());
    img.src = relabelled;
  });
}

const htmlToImagePainter: ViewPainter = async (el, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(el, { pixelRatio, cacheBust: true, onImageErrorHandler: embedUnderTrueType });
};

/** A capture's failure as a readable text: the library rejects with a bare event when a picture fails. */
export function captureFailureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof Event !== 'undefined' && error instanceof Event) {
    const target = error.target;
    return target instanceof HTMLImageElement
      ? `画面中的图片无法读取：${pictureName(target)}`
      : `画面无法绘制（${error.type}）`;
  }
  return String(error);
}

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
    debugLog(`截图失败：${captureFailureText(error)}`);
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
 * card that was not stored never reads "保存成功"; a card that could not be drawn says so, as any capture does.
 */
export async function saveQrCardImage(key: string): Promise<boolean> {
  try {
    const bytes = await captureViewPng(key);
    if (!bytes) {
      showToast('保存失败，请稍后再试！');
      return false;
    }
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
