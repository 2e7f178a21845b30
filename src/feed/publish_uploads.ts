import { isJsonMap } from '../net/api/json';
import { uploadFile } from '../net/upload';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { readTempFile, uniqueTempFolder, writeTempFile } from '../platform/temp_files';
import { videoFrameGrabber } from '../platform/video_frames';
import { uploadFileName, VIOLATION_CODE } from '../ui/upload_with_toast';

/** The refused-content answer of a video upload, "10005". */
export { VIOLATION_CODE } from '../ui/upload_with_toast';

/** The still a published video carries: its first frame, at most 128 px wide. */
export const COVER_OPTIONS = { atS: 0, maxWidth: 128, quality: 0.75 } as const;

type UploadAnswer = { kind: 'stored'; url: string } | { kind: 'refused'; code: number } | { kind: 'failed' };

/** Uploads the temporary file at `path` under a fresh UUID name and the file's extension. */
async function uploadTempFile(
  path: string,
  file: Blob | undefined = readTempFile(path),
): Promise<UploadAnswer> {
  if (!file) return { kind: 'failed' };
  const form = new FormData();
  form.append('file', file, uploadFileName(path));
  // the caller tells the user about a refusal in its own words; a transport failure the client tells itself
  const result = await uploadFile(form, { ownNotices: true });
  const body = isJsonMap(result.data) ? result.data : null;
  if (result.code === 200 && typeof body?.data === 'string') return { kind: 'stored', url: body.data };
  if (body?.code !== undefined) return { kind: 'refused', code: Number(body.code) };
  return { kind: 'failed' };
}

/** One photo of a new post (`n`: its place, from 1); its address, or null after the toast. */
export async function uploadPublishImage(path: string, n: number): Promise<string | null> {
  log('上传图片', `上传之前第${n}张图片路径:${path}`);
  const answer = await uploadTempFile(path);
  if (answer.kind === 'stored') {
    log('上传图片', `上传第${n}张图片成功:${answer.url}   - ------- 对应本地路径>${path}`);
    return answer.url;
  }
  showToast('上传发布失败，请稍后重试');
  return null;
}

/** The video of a new post: its address, "10005" for content the server refuses, or null after the toast. */
export async function uploadVideoFile(path: string, file: Blob): Promise<string | null> {
  const answer = await uploadTempFile(path, file);
  if (answer.kind === 'stored') {
    log('上传文件', `上传成功:${answer.url}`);
    return answer.url;
  }
  if (answer.kind === 'refused' && String(answer.code) === VIOLATION_CODE) return VIOLATION_CODE;
  showToast('上传失败,请稍后重试');
  return null;
}

/** The cover of a published video: its first frame uploaded; null when there is none (the post goes without). */
export async function generateVideoCover(video: Blob): Promise<string | null> {
  const source = URL.createObjectURL(video);
  try {
    const still = await videoFrameGrabber().grab(source, COVER_OPTIONS);
    if (!still) return null;
    const path = `${uniqueTempFolder()}/cover.jpg`;
    writeTempFile(path, still);
    const answer = await uploadTempFile(path);
    if (answer.kind !== 'stored') return null;
    log('上传视频封面图', `视频封面图-----上传成功:${answer.url}`);
    return answer.url;
  } catch (error) {
    log('上传视频封面图', `catch 提示: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  } finally {
    URL.revokeObjectURL(source);
  }
}
