import { observable, runInAction } from 'mobx';
import { addCertification, getCertification } from '../net/api';
import type { PickedImage } from '../platform/camera';
import { makeController } from '../platform/controller';
import { galleryPicker } from '../platform/gallery_picker';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { showConfirmDialog } from '../ui/dialogs';
import { cropImageFile, takePhotoWithCamera } from '../ui/image_tools';
import { REAL_NAME_KIND, REAL_PERSON_KIND } from '../ui/page_navigator';
import { argInt } from '../ui/route_args';
import { uploadPictureOrTell } from '../ui/upload_with_toast';
import { CERT_UNDER_REVIEW, LOAD_FAILED_TEXT, certTypeOf, isSettled, statusOf } from './certification_status';

export { REAL_NAME_KIND, REAL_PERSON_KIND };

export const ID_CARD_LENGTH = 18;
/** What the ID field admits while typing: digits, and an upper-case "X" only as the last of eighteen. */
export const ID_CARD_PATTERN = /^(\d{0,17}[\dX]|\d{0,15})$/;

export interface RealNameAuthState {
  /** 1 real-name, 2 real-person; set from the route argument when the page starts. */
  type?: number;
  name?: string;
  idCard?: string;
  photo?: string;
  /** The server's certification status of this kind. */
  status: number;
}

export function createRealNameAuthState(): RealNameAuthState {
  return observable({ status: 0 });
}

export class RealNameAuthController {
  /** The start's load of the status; settled once the page shows the server's state. */
  started: Promise<void> = Promise.resolve();

  constructor(
    readonly state: RealNameAuthState,
    /** `REAL_NAME_KIND` or `REAL_PERSON_KIND`, as the opener passed it. */
    private readonly kindArgument: number | undefined = undefined,
  ) {
    makeController<RealNameAuthController, 'kindArgument'>(this, { kindArgument: false, started: false });
  }

  onInit(): void {
    this.state.type = argInt(this.kindArgument);
    this.started = this.loadStatus();
  }

  get title(): string {
    return this.state.type === REAL_NAME_KIND ? '实名认证' : '真人认证';
  }

  /** The result view takes the place of the form once the kind is verified or under review. */
  get showsResult(): boolean {
    return isSettled(this.state.status);
  }

  /** The real-person form can be sent while nothing of it was submitted. */
  get canSubmitPhoto(): boolean {
    return this.state.type === REAL_PERSON_KIND && (this.state.status === 0 || this.state.status === 1);
  }

  async loadStatus(): Promise<void> {
    let outcome;
    try {
      outcome = await getCertification({ certType: certTypeOf(this.state.type) });
    } catch (error) {
      // a request that could not even be made (no configuration yet): as good as no answer
      log('Tessaro_实名认证', `获取认证状态失败: ${String(error)}`);
      outcome = { status: 'no answer', message: null } as const;
    }
    if (outcome.status === 'no answer') {
      showToast(LOAD_FAILED_TEXT);
      return;
    }
    dismissLoading();
    if (outcome.status === 'refused') {
      if (outcome.message) showHint(outcome.message);
      return;
    }
    runInAction(() => (this.state.status = statusOf(outcome.data)));
  }

  setRealName(text: string): void {
    this.state.name = text.trim();
  }

  setIdCardNumber(text: string): void {
    this.state.idCard = text.trim();
  }

  async submitRealName(): Promise<void> {
    const { name, idCard } = this.state;
    if (!name) {
      showToast('真实姓名不能为空');
      return;
    }
    if (!idCard) {
      showToast('身份证号不能为空');
      return;
    }
    if (idCard.length !== ID_CARD_LENGTH) {
      showToast('身份证号位数必须为18位');
      return;
    }
    showLoading('提交中');
    const outcome = await addCertification({ idCard, name, certType: '1' });
    dismissLoading();
    if (outcome.status === 'no answer') {
      showToast('提交失败，请稍后重试！');
      return;
    }
    if (outcome.status === 'refused') {
      if (outcome.message) showToast(outcome.message);
      return;
    }
    appNavigator().pop();
    void showConfirmDialog({
      title: '您的信息已经提交成功',
      content: '',
      showCancel: false,
      confirmText: '关闭',
      name: 'certification_sent',
    });
    await this.loadStatus();
  }

  /** The photo box's tap: the album or the camera. */
  choosePhoto(): void {
    void import('../ui/photo_source_sheet').then(({ showPhotoSourceSheet }) =>
      showPhotoSourceSheet({
        fromAlbum: () => void this.pickFromAlbum(),
        fromCamera: () => void this.takePhoto(),
      }),
    );
  }

  async pickFromAlbum(): Promise<void> {
    const chosen = await galleryPicker().pickImages({ limit: 1 });
    if (!chosen || chosen.length === 0) return;
    await this.pickPhoto(chosen[0]);
  }

  async takePhoto(): Promise<void> {
    await this.pickPhoto(await takePhotoWithCamera());
  }

  /** Crops and uploads the photo; a cancel anywhere leaves the previous photo in place. */
  async pickPhoto(file: PickedImage | null): Promise<void> {
    if (!file?.path) {
      showToast('取消选择', { durationMs: 400 });
      return;
    }
    const cropped = await cropImageFile(file);
    if (!cropped) return;
    const address = await uploadPictureOrTell({ path: cropped.path, blob: cropped.file });
    if (address) runInAction(() => (this.state.photo = address));
  }

  async submitPhoto(): Promise<void> {
    const { photo } = this.state;
    if (!photo) {
      showToast('请先上传本人图像！');
      return;
    }
    const outcome = await addCertification({ certType: '0', photo });
    if (outcome.status === 'refused') {
      if (outcome.message) showToast(outcome.message);
      return;
    }
    if (outcome.status === 'no answer') return;
    showToast('提交成功！');
    runInAction(() => (this.state.status = CERT_UNDER_REVIEW));
  }
}
