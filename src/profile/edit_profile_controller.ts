import { observable, runInAction } from 'mobx';
import { getUserInfo, updateUserInfo, type UserInfoChange } from '../net/api/account_profile';
import { isJsonMap, readText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { showToast } from '../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../platform/send_queue';
import { MediaPicker } from '../platform/media_picker';
import { currentLoginId } from '../store/local_store';
import { cropImageFile, takePhotoWithCamera, type PickedImage } from '../ui/image_tools';
import { showPhotoSourceSheet } from '../ui/photo_source_sheet';
import { uploadPictureOrTell } from '../ui/upload_with_toast';
import type { SignedInUserStore } from './signed_in_user_store';

/** The picture of the cell that takes a photo of one's own. */
export const ADD_HEAD_IMAGE = 'assets/vel_mora/add_assets_circle_icon.png';

/** One cell of the head-image grid. */
export interface HeadChoice {
  url: string;
  select: boolean;
  /**
   * Absent: the head of one of the user's figures; "head": the current head before the figures load; "add": the
   * cell that takes a photo of one's own; "addHead": that cell once it holds the uploaded photo.
   */
  type?: 'head' | 'add' | 'addHead';
}

const addCell = (): HeadChoice => ({ url: ADD_HEAD_IMAGE, select: false, type: 'add' });

export interface EditProfileState {
  /** The stored name, the name field's hint. */
  storedName: string | null;
  /** The name field's text, trimmed. */
  editedName: string | null;
  /** The head as the server has it; unknown until the load answers, and then no head is sent. */
  currentHead: string | null;
  headChoices: HeadChoice[];
  /** The signature a save sends, and the signature field's hint; absent once the field is emptied. */
  autograph: string | null;
}

export function createEditProfileState(): EditProfileState {
  return observable({
    storedName: null,
    editedName: null,
    currentHead: null,
    headChoices: [],
    autograph: null,
  });
}

/** Controller of "/edit_profile": the head among the figures' heads, the name and the signature. */
export class EditProfileController {
  private readonly disposables = new Disposables();
  private readonly sends = new SendQueue();

  constructor(
    readonly state: EditProfileState,
    readonly userStore: SignedInUserStore,
  ) {
    makeController<EditProfileController>(this, { userStore: false });
  }

  onInit(): void {
    this.initEditProfileController();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  initEditProfileController(): void {
    const user = this.userStore.state.userInfo;
    if (user?.head) {
      this.state.headChoices.push({ select: true, url: user.head, type: 'head' });
      this.state.storedName = user.name;
    }
    this.fillSignatureFromUserInfo();
    void this.loadEditableUserInfo();
  }

  fillSignatureFromUserInfo(): void {
    const autograph = this.userStore.state.userInfo?.autograph;
    if (autograph) this.state.autograph = autograph;
  }

  async loadEditableUserInfo(): Promise<void> {
    const loginId = currentLoginId();
    if (loginId === null) return;
    const outcome = await getUserInfo({ targetId: loginId });
    if (this.disposables.closed) return;
    if (outcome.status === 'no answer') {
      showToast('获取失败');
      return;
    }
    const user = outcome.status === 'ok' ? outcome.data : null;
    if (!user?.head) return;
    const head = user.head;
    const heads = (user.myImages ?? [])
      .filter(isJsonMap)
      .filter((image) => readText(image.dynImageUrl) !== null)
      .map((image) => readText(image.headUrl))
      .filter((url) => url !== null);
    runInAction(() => {
      this.state.currentHead = head;
      const cells =
        (user.myImages ?? []).length > 0
          ? heads.map((url) => ({ url, select: url === head }))
          : this.state.headChoices.filter((cell) => cell.type !== 'add');
      // a photo of one's own is offered once the server's head is known: before, no head would be sent
      this.state.headChoices = [...cells, addCell()];
    });
  }

  /** The add cell asks for a photo; any other becomes the chosen one, and an uploaded photo left goes back to the add cell. */
  selectHeadChoice(choice: HeadChoice): void {
    if (choice.type === 'add') {
      void this.openHeadImageSheet();
      return;
    }
    this.state.headChoices = this.state.headChoices.map((cell) => {
      if (cell === choice) return { ...cell, select: true };
      return cell.type === 'addHead' ? addCell() : { ...cell, select: false };
    });
  }

  /** The album or the rear camera. */
  openHeadImageSheet(): Promise<number | undefined> {
    return showPhotoSourceSheet({
      fromAlbum: () => void this.pickHeadFromAlbum(),
      fromCamera: () => void takePhotoWithCamera().then((photo) => this.applyPickedHeadImage(photo)),
    });
  }

  private async pickHeadFromAlbum(): Promise<void> {
    const picked = await MediaPicker.pickImages(1);
    if (!picked || picked.length === 0) return;
    await this.applyPickedHeadImage(picked[0]);
  }

  /** Crops and uploads the picture; the add cell then holds it, chosen. A cancel on the way leaves the grid as it was. */
  async applyPickedHeadImage(file: PickedImage | null): Promise<void> {
    if (!file?.path) {
      showToast('取消选择', { durationMs: 400 });
      return;
    }
    const cropped = await cropImageFile(file);
    if (!cropped || this.disposables.closed) return;
    const url = await uploadPictureOrTell({ path: cropped.path, blob: cropped.file });
    if (!url || this.disposables.closed) return;
    runInAction(() => {
      this.state.headChoices = this.state.headChoices.map((cell) =>
        cell.type === 'add' ? { url, type: 'addHead', select: true } : { ...cell, select: false },
      );
    });
  }

  setEditedName(text: string): void {
    this.state.editedName = text.trim();
  }

  setEditedSignature(text: string): void {
    this.state.autograph = text === '' ? null : text;
  }

  /**
   * Sends the chosen head when it is another than the server's, a name that is not blank and the signature.
   * The signed-in user's record takes each only once the server accepted them, so a refused save changes nothing
   * the other pages show. A tap while a save is on its way sends nothing more.
   */
  async saveEditedProfile(): Promise<void> {
    const { currentHead, editedName, autograph } = this.state;
    const params: UserInfoChange = {};
    if (currentHead !== null) {
      const chosen = this.state.headChoices.find((cell) => cell.select && cell.url !== currentHead);
      if (chosen) params.head = chosen.url;
    }
    if (editedName) params.name = editedName;
    if (autograph !== null) params.autograph = autograph;
    const outcome = await this.sends.submit('save', () => updateUserInfo(params));
    if (outcome === ALREADY_SENDING) return;
    if (outcome.status === 'no answer') return;
    if (outcome.status === 'refused') {
      showToast(`保存失败${outcome.message ?? ''}`);
      return;
    }
    showToast('保存成功!');
    if (this.userStore.state.userInfo === null) return;
    if (params.head !== undefined) {
      this.userStore.updateUserInfoField('head', params.head);
      runInAction(() => (this.state.currentHead = params.head ?? null));
    }
    if (params.name !== undefined) this.userStore.updateUserInfoField('name', params.name);
    if (params.autograph !== undefined) this.userStore.updateUserInfoField('autograph', params.autograph);
  }
}
