import { observable, runInAction } from 'mobx';
import { getUserInfo, updateUserInfo, type UserInfoChange } from '../net/api/account';
import { isJsonMap, readText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { showToast } from '../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../platform/send_queue';
import { currentLoginId } from '../store/local_store';
import type { SignedInUserStore } from './signed_in_user_store';

/** One cell of the head-image grid. */
export interface HeadChoice {
  url: string;
  select: boolean;
  /** Absent: the head of one of the user's figures; "head": the current head before the figures load. */
  type?: 'head';
}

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
  /** A save is on its way. */
  saving: boolean;
}

export function createEditProfileState(): EditProfileState {
  return observable({
    storedName: null,
    editedName: null,
    currentHead: null,
    headChoices: [],
    autograph: null,
    saving: false,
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
      if ((user.myImages ?? []).length > 0)
        this.state.headChoices = heads.map((url) => ({ url, select: url === head }));
    });
  }

  /** The grid offers the figures' heads only: no cell takes a picture of one's own yet. */
  selectHeadChoice(choice: HeadChoice): void {
    this.state.headChoices = this.state.headChoices.map((cell) => ({ ...cell, select: cell === choice }));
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
    this.state.saving = true;
    const outcome = await this.sends.submit('save', () => updateUserInfo(params));
    if (outcome === ALREADY_SENDING) return;
    runInAction(() => (this.state.saving = false));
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
