import { observable, runInAction } from 'mobx';
import type { PickedImage } from '../platform/camera';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { FocusNodeState } from '../ui/controls_state';
import { TessaroMemberListType } from '../ui/enums';
import { cropImageFile } from '../ui/image_tools';
import { uploadPictureOrTell } from '../ui/upload_with_toast';
import { showAvatarSourceSheet } from './avatar_source_sheet';
import { DEFAULT_GROUP_AVATAR_URL, ROLE_OWNER } from './group_defaults';

/** The longest group name the field takes. */
export const GROUP_NAME_MAX = 8;

/** Everything starts absent; the introduction's focus node is made when the page starts. */
export interface CreateGroupState {
  introFocus?: FocusNodeState;
  /** Trimmed as typed. */
  name?: string;
  intro?: string;
  avatarUrl?: string;
}

export function createCreateGroupState(): CreateGroupState {
  return observable({});
}

/** Controller of "/create_group": the new group's picture, name and introduction, handed on to the member list. */
export class CreateGroupController {
  constructor(readonly state: CreateGroupState) {
    makeController(this);
  }

  onInit(): void {
    this.state.introFocus = new FocusNodeState();
  }

  get hasName(): boolean {
    return (this.state.name ?? '') !== '';
  }

  setName(text: string): void {
    this.state.name = text.trim();
  }

  setIntro(text: string): void {
    this.state.intro = text.trim();
  }

  /** The name field's next key: on to the introduction, unless there is no name yet. */
  submitName(text: string): void {
    if (text.trim() === '') showToast('请先填写名字', { durationMs: 400 });
    else this.state.introFocus?.requestFocus();
  }

  chooseAvatar(): Promise<number | undefined> {
    return showAvatarSourceSheet({
      onPhoto: (file) => void this.setAvatarFromFile(file),
      onAlbum: (picked) => {
        if (picked) void this.setAvatarFromFile(picked[0] ?? null);
      },
    });
  }

  async setAvatarFromFile(file: PickedImage | null): Promise<void> {
    if (!file || !file.path) {
      showToast('取消选择', { durationMs: 400 });
      return;
    }
    const cropped = await cropImageFile(file);
    if (!cropped) return;
    const url = await uploadPictureOrTell({ path: cropped.path, blob: cropped.file });
    if (url) runInAction(() => (this.state.avatarUrl = url));
  }

  continueToMembers(): void {
    const name = this.state.name ?? '';
    if (name === '') return;
    void appNavigator().push('/member_list', {
      type: TessaroMemberListType.CREARTE_GROUP,
      role: ROLE_OWNER,
      groupId: null,
      groupInfo: {
        groupName: name,
        groupHead: this.state.avatarUrl || DEFAULT_GROUP_AVATAR_URL,
        groupIntro: this.state.intro || null,
      },
    });
  }

  onClose(): void {
    this.state.introFocus?.dispose();
  }
}
