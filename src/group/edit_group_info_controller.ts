import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { ImGroupInfo, ImGroupMemberFullInfo } from '../platform/im/im_sdk';
import { argBool, argInt, argMap, type ArgMap } from '../ui/route_args';

/** The field being edited: 0 name, 1 introduction, 2 notice, 3 the own nickname in the group. */
export const GROUP_NAME_FIELD = 0;
export const GROUP_INTRO_FIELD = 1;
export const GROUP_NOTICE_FIELD = 2;
export const OWN_NAME_CARD_FIELD = 3;

export interface EditGroupInfoState {
  type?: number;
  editable?: boolean;
  groupInfo?: ArgMap;
  /** The signed-in user's member record; only for the own nickname. */
  memberInfo?: ArgMap;
  /** The text to be saved. */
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

export class EditGroupInfoController {
  constructor(readonly state: EditGroupInfoState) {
    makeController(this);
  }

  get title(): string {
    return editGroupInfoTitle(this.state.type);
  }
}
