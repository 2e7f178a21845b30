import { observable, runInAction } from 'mobx';
import { addReport } from '../net/api';
import type { ApiResult } from '../net/api_result';
import { uploadFile } from '../net/upload';
import type { PickedImage } from '../platform/camera';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { galleryPicker } from '../platform/gallery_picker';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { compressImage, fileNameOf } from '../ui/image_tools';
import { uploadFileName } from '../ui/upload_with_toast';

export const MAX_EVIDENCE = 9;
const UPLOAD_TAG = '上传图片';
const ONE_MB = 1_048_576;

/** A picture chosen as evidence: what the grid shows and, once compressed, the file that is uploaded. */
export interface EvidencePicture {
  /** Stable for the picture's life on the page, so removals and finished compressions find their own picture. */
  readonly id: string;
  readonly source: PickedImage;
  /** A local address of the picture for the grid and the preview. */
  readonly thumbnail: string;
  /** The compressed copy, or the picture's own file when compression failed; none while it is compressing. */
  upload: { path: string; file: Blob } | null;
}

export interface ComplaintState {
  /** The offending user's id, as typed. */
  targetUserId: string;
  reason: string;
  /** The chosen pictures in the order the grid shows them, at most nine. */
  pictures: EvidencePicture[];
}

export function createComplaintState(): ComplaintState {
  return observable({ targetUserId: '', reason: '', pictures: [] });
}

const sizeText = (bytes: number) =>
  `${bytes / 1024 / 1024}M;  是否超过1M：${bytes > ONE_MB ? '超过1M' : '不超过'}`;

let nextId = 0;

export class ComplaintController {
  private readonly disposables = new Disposables();
  /** Each picture's compression, so a submission waits for all of them. */
  private readonly compressions = new Map<string, Promise<void>>();
  /** A complaint is on its way: a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: ComplaintState) {
    makeController<ComplaintController, 'compressions' | 'sends'>(this, {
      compressions: false,
      sends: false,
    });
  }

  get canAddMore(): boolean {
    return this.state.pictures.length < MAX_EVIDENCE;
  }

  setTargetUserId(text: string): void {
    this.state.targetUserId = text;
  }

  setReason(text: string): void {
    this.state.reason = text;
  }

  /** Adds the chosen pictures after those already on the grid, up to nine, and compresses each new one. */
  async pickEvidence(): Promise<void> {
    const room = MAX_EVIDENCE - this.state.pictures.length;
    if (room <= 0) return;
    const chosen = await galleryPicker().pickImages({ limit: room });
    if (!chosen || chosen.length === 0 || this.disposables.closed) return;
    log(UPLOAD_TAG, `${new Date().toISOString()}压缩图片开始 ---start`);
    const added = chosen.slice(0, room).map((source) => this.track(source));
    runInAction(() => this.state.pictures.push(...added));
    for (const picture of added) this.compressions.set(picture.id, this.compress(picture));
    log(UPLOAD_TAG, `${new Date().toISOString()}压缩图片结束 ---end`);
  }

  removeEvidence(id: string): void {
    const picture = this.state.pictures.find((p) => p.id === id);
    if (!picture) return;
    this.state.pictures = this.state.pictures.filter((p) => p.id !== id);
    this.compressions.delete(id);
    URL.revokeObjectURL(picture.thumbnail);
  }

  /** Keeps, after the preview, only the pictures the user left selected there. */
  keepOnly(ids: readonly string[]): void {
    const kept = new Set(ids);
    for (const picture of [...this.state.pictures])
      if (!kept.has(picture.id)) this.removeEvidence(picture.id);
  }

  private track(source: PickedImage): EvidencePicture {
    nextId += 1;
    const blob = source.blob ?? new Blob();
    const thumbnail = URL.createObjectURL(blob);
    this.disposables.add(() => URL.revokeObjectURL(thumbnail));
    return { id: `evidence-${nextId}`, source, thumbnail, upload: null };
  }

  private async compress(picture: EvidencePicture): Promise<void> {
    const { source } = picture;
    debugLog(
      `压缩前文件名name----->${fileNameOf(source.path)}  ;压缩前的原文件路径：${source.path}  原文件大小----> ${sizeText(source.blob?.size ?? 0)}`,
    );
    let upload: EvidencePicture['upload'];
    try {
      const compressed = await compressImage(source);
      debugLog(`压缩后的临时文件路径：${compressed.path}  原文件大小----> ${sizeText(compressed.size)}`);
      upload = { path: compressed.path, file: compressed.file };
    } catch (error) {
      // the picture's own file goes up instead
      debugLog(`压缩图片报错----${String(error)}`);
      upload = source.blob ? { path: source.path, file: source.blob } : null;
    }
    runInAction(() => {
      const current = this.state.pictures.find((p) => p.id === picture.id);
      if (current) current.upload = upload;
    });
  }

  /**
   * Checks the form, waits until every picture is compressed, uploads all of them at once and sends the
   * complaint with their addresses in the order of the grid. Nothing is sent when any upload failed.
   */
  async submitComplaint(): Promise<void> {
    if (this.sends.isSending('complaint')) return;
    if (this.state.targetUserId === '') {
      showHint('投诉用户ID不能为空');
      return;
    }
    if (this.state.reason === '') {
      showHint('投诉原因不能为空');
      return;
    }
    await this.sends.submit('complaint', () => this.sendComplaint());
  }

  private async sendComplaint(): Promise<void> {
    const withPictures = this.state.pictures.length > 0;
    try {
      let images: string | undefined;
      if (withPictures) {
        showLoading('上传并投诉中...');
        const addresses = await this.uploadAll();
        if (addresses === null) {
          showToast('上传图片出现错误，请稍后重试!');
          return;
        }
        images = addresses.join(';');
      }
      const outcome = await addReport({
        comment: this.state.reason,
        target: this.state.targetUserId,
        ...(images === undefined ? {} : { images }),
        type: 'FEEDBACK',
      });
      if (outcome.status === 'no answer') return; // the request layer has told the user
      if (outcome.status === 'refused') {
        if (outcome.message) showHint(outcome.message);
        return;
      }
      appNavigator().pop();
      showHint('投诉成功');
    } finally {
      if (withPictures) dismissLoading();
    }
  }

  /** The addresses of every picture in grid order, or null when one could not be uploaded. */
  private async uploadAll(): Promise<string[] | null> {
    await Promise.all([...this.compressions.values()]);
    const pictures = [...this.state.pictures];
    log(UPLOAD_TAG, `长度--->${pictures.length}`);
    log(UPLOAD_TAG, '===================== 上传开始 =====================');
    const addresses = await Promise.all(pictures.map((picture, index) => this.uploadOne(picture, index)));
    log(UPLOAD_TAG, `上传的图片数组${JSON.stringify(addresses)}`);
    return addresses.every((a): a is string => a !== null) ? addresses : null;
  }

  private async uploadOne(picture: EvidencePicture, index: number): Promise<string | null> {
    const upload = picture.upload;
    if (!upload) return null;
    log(UPLOAD_TAG, `上传之前第${index + 1}张图片路径:${upload.path}`);
    const form = new FormData();
    form.append('file', upload.file, uploadFileName(upload.path));
    let result: ApiResult;
    try {
      result = await uploadFile(form, { ownNotices: true });
    } catch (error) {
      log(UPLOAD_TAG, `上传图片错误====>${String(error)}`);
      result = { data: null, success: false, code: -1 };
    }
    const body = result.data as { data?: unknown } | null;
    const address =
      result.success && result.code === 200 && typeof body?.data === 'string' ? body.data : null;
    if (address === null) {
      showToast('上传发布失败，请稍后重试');
      return null;
    }
    log(UPLOAD_TAG, `上传第${index + 1}张图片成功:${address}   -------- 对应本地路径>${upload.path}`);
    return address;
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
