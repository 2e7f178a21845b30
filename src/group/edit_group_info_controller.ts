import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import {
  imSdk,
  tellImFailure,
  type ImOutcome,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
  type ImSetGroupInfo,
} from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { argBool, argInt, argMap, argText, type ArgMap } from '../ui/route_args';

const TAG = 'Tessaro_修改群信息页';

/** The field being edited: 0 name, 1 introduction, 2 notice, 3 the own nickname in the group. */
export const GROUP_NAME_FIELD = 0;
export const GROUP_INTRO_FIELD = 1;
export const GROUP_NOTICE_FIELD = 2;
export const OWN_NAME_CARD_FIELD = 3;

/** The page's result after a saved group field. */
export const GROUP_FIELD_SAVED = 200;

export interface EditGroupInfoState {
  type?: number;
  editable?: boolean;
  groupInfo?: ArgMap;
  /** The signed-in user's member record; only for the own nickname. */
  memberInfo?: ArgMap;
  /** The text to be saved: the current value at first (when there is one), then the trimmed typed text. */
  value?: string;
}

/**
 * Which field of which group the opener edits, and whether the signed-in user may change it (the opener decides:
 * managers for the name, introduction and notice; the own nickname while the group lets members change it).
 * `memberInfo` is the signed-in user's own member record and is read only for the own nickname.
 */
export interface EditGroupInfoArgs {
  type: number;
  editable: boolean;
  groupInfo: ImGroupInfo;
  memberInfo?: ImGroupMemberFullInfo;
}

/** What the page closes with after a save: 200 for the group's fields, true for the own nickname. */
export type EditGroupInfoResult = 200 | true;

export function createEditGroupInfoState(args: Partial<EditGroupInfoArgs> | undefined): EditGroupInfoState {
  const type = argInt(args?.type);
  return observable({
    type,
    editable: argBool(args?.editable),
    groupInfo: argMap(args?.groupInfo),
    memberInfo: type === OWN_NAME_CARD_FIELD ? argMap(args?.memberInfo) : undefined,
  });
}

export function editGroupInfoTitle(type: number | undefined): string {
  switch (type) {
    case GROUP_NAME_FIELD:
      return '群名称';
    case GROUP_INTRO_FIELD:
      return '群简介';
    case GROUP_NOTICE_FIELD:
      return '群公告';
    default:
      return '在本群的昵称';
  }
}

/** The record key of each group field, and what is shown while it is empty. */
const FIELDS: Readonly<
  Record<number, { key: 'groupName' | 'introduction' | 'notification' | 'nameCard'; empty: string }>
> = {
  [GROUP_NAME_FIELD]: { key: 'groupName', empty: '' },
  [GROUP_INTRO_FIELD]: { key: 'introduction', empty: '暂无简介' },
  [GROUP_NOTICE_FIELD]: { key: 'notification', empty: '暂无公告' },
  [OWN_NAME_CARD_FIELD]: { key: 'nameCard', empty: '请输入' },
};

/** A field's value in text form; an absent field reads as none (the SDK's absent values travel as "null"). */
function fieldText(record: ArgMap | undefined, key: string): string | undefined {
  const shown = argText(record?.[key]);
  return shown === undefined || shown === '' || shown === 'null' ? undefined : shown;
}

/**
 * Shows or edits one field of a group: its name, introduction or notice (written to the group's information) or
 * the signed-in user's own name card in it. The messaging service decides who may write; the app's server is not
 * involved.
 */
export class EditGroupInfoController {
  /** A save is on its way; a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: EditGroupInfoState) {
    makeController<EditGroupInfoController, 'sends'>(this, { sends: false });
  }

  /** Saving without typing writes the current value again, so it is where the value starts. */
  onInit(): void {
    this.state.value = this.currentValue;
  }

  get title(): string {
    return editGroupInfoTitle(this.state.type);
  }

  /** The field's current value; none when it is empty (a group's name is always taken as it stands). */
  private get currentValue(): string | undefined {
    const { type } = this.state;
    if (type === GROUP_NAME_FIELD) return argText(this.state.groupInfo?.groupName) ?? '';
    const field = type === undefined ? undefined : FIELDS[type];
    if (!field) return undefined;
    const record = type === OWN_NAME_CARD_FIELD ? this.state.memberInfo : this.state.groupInfo;
    return fieldText(record, field.key);
  }

  /** The text shown for the field: its current value, or the field's placeholder while it has none. */
  get currentValueText(): string {
    const { type } = this.state;
    const field = type === undefined ? undefined : FIELDS[type];
    if (!field) return '';
    return this.currentValue ?? field.empty;
  }

  setTextFieldValue(text: string): void {
    this.state.value = text.trim();
  }

  /** Writes the value; a refused change shows nothing and leaves the page open with the typed text. */
  async save(): Promise<void> {
    const s = this.state;
    if (s.type === OWN_NAME_CARD_FIELD) return this.saveGroupNickname();
    const field = s.type === undefined ? undefined : FIELDS[s.type];
    const groupID = argText(s.groupInfo?.groupID);
    if (!field || !groupID || this.sends.isSending('save')) return;
    if (s.type === GROUP_NAME_FIELD && !s.value) {
      showToast('群名称不能为空');
      return;
    }
    const change: ImSetGroupInfo = { groupID, groupType: argText(s.groupInfo?.groupType) ?? '' };
    // Saving an empty field without typing leaves it absent; a text typed away takes the field away.
    if (s.value !== undefined) change[field.key as 'groupName' | 'introduction' | 'notification'] = s.value;
    await this.write(() => imSdk().setGroupInfo(change), GROUP_FIELD_SAVED);
  }

  async saveGroupNickname(): Promise<void> {
    const s = this.state;
    const groupID = argText(s.groupInfo?.groupID);
    const userID = argText(s.memberInfo?.userID);
    if (!groupID || !userID || this.sends.isSending('save')) return;
    await this.write(
      () => imSdk().setGroupMemberInfo({ groupID, userID, nameCard: s.value ?? '', customInfo: {} }),
      true,
    );
  }

  private async write(run: () => Promise<ImOutcome>, result: EditGroupInfoResult) {
    await this.sends.submit('save', async () => {
      const answer = await run();
      if (answer.status === 'failed') return log(TAG, `修改失败: ${answer.text}`);
      if (answer.status === 'refused')
        return tellImFailure(answer, (code, text) => log(TAG, `修改失败 code:${code} desc:${text}`));
      showToast('修改成功');
      appNavigator().pop(result);
    });
  }
}
