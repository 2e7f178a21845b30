import { TRANSPORT_NO_ANSWER, TRANSPORT_TIMEOUT, type Envelope } from '../net/api_result';
import { uploadFile } from '../net/upload';
import { envelopeMessage } from '../net/server_text';
import { log, print } from '../platform/log';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { compressImage, type PickedImage } from './image_tools';
import { timeBasedUuid } from './time_based_uuid';

export interface UploadWithToastOptions {
  /** Shows the loading overlay and the result toasts. Default true. */
  withToast?: boolean;
  /** Answers "10005" when the server refuses the content, so the caller can warn about it. Default false. */
  checkViolation?: boolean;
}

export const VIOLATION_CODE = '10005';

/** The upload name: a fresh UUID and the compressed file's extension; white space becomes "_". */
export function uploadFileName(compressedPath: string, uuid: string = timeBasedUuid()): string {
  const extension = compressedPath.slice(compressedPath.lastIndexOf('.') + 1);
  return `${uuid}.${extension}`.trim().replace(/\s+\b|\b\s/g, '_');
}

/**
 * Compresses a picked picture, uploads it and answers the stored file's address; "10005" for refused content
 * when `checkViolation` is set; null for any other refusal or a failed exchange. A compression that fails or gives
 * no file fails the returned promise and sends nothing. The loading overlay never outlives the call.
 */
export async function uploadFileWithToast(
  file: PickedImage,
  { withToast = true, checkViolation = false }: UploadWithToastOptions = {},
): Promise<string | null> {
  if (withToast) showLoading('上传中，请等待...');
  try {
    const compressed = await compressImage(file);
    const form = new FormData();
    form.append('file', compressed.file, uploadFileName(compressed.path));
    // This entry owns the notices of its upload: with `withToast` off or `checkViolation` on, a refusal shows none.
    const result = await uploadFile(form, { ownNotices: true });
    const envelope = (result.data ?? null) as Partial<Envelope> | string | null;

    if (!result.success) {
      print(`catch 提示: ${String(result.code)}`);
      if (result.code === TRANSPORT_TIMEOUT || result.code === TRANSPORT_NO_ANSWER) {
        showToast('数据加载失败', { durationMs: 400 });
      } else {
        print(typeof envelope === 'string' ? envelope : JSON.stringify(envelope));
      }
      return null;
    }
    const body = typeof envelope === 'object' && envelope !== null ? envelope : {};
    if (result.code === 200) {
      const url = typeof body.data === 'string' ? body.data : null;
      log('上传文件', `上传成功:${String(url)}`);
      if (withToast) showToast('上传成功');
      return url;
    }
    const message = envelopeMessage(body);
    if (withToast && !checkViolation && message) showToast(message);
    if (checkViolation && Number(body.code) === 10005) return VIOLATION_CODE;
    return null;
  } finally {
    if (withToast) dismissLoading();
  }
}

export const UPLOAD_FAILED = '上传失败,请稍后重试';

/**
 * `uploadFileWithToast` for a page that has nothing more to do about a picture that could not be prepared: a
 * compression that fails or gives no file says "上传失败,请稍后重试" and answers null.
 */
export async function uploadPictureOrTell(
  file: PickedImage,
  options?: UploadWithToastOptions,
): Promise<string | null> {
  try {
    return await uploadFileWithToast(file, options);
  } catch (error) {
    print(`上传图片失败: ${String(error)}`);
    showToast(UPLOAD_FAILED);
    return null;
  }
}
