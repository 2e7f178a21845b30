import { observable } from 'mobx';
import { decodePayload } from '../im/custom_payloads';
import { EXTRA_GROUP_INFO_KEY } from '../im/group_switches';
import type { ImGroupInfo } from '../platform/im/im_sdk';
import { addMemberTile, removeMemberTile, type GroupMemberRecord } from './group_member_tile';

export const GROUP_DETAIL_PAGE_NAME = 'Tessaro_聊天详情页';

export interface GroupDetailState {
  /** The group's id and its conversation id ("group_" + id), set when the page starts. */
  groupId?: string;
  conversationId?: string;
  groupInfo: ImGroupInfo | null;
  /** The members as loaded: the first page, completed with the owner and admins for a large group. */
  members: GroupMemberRecord[];
  /** The strip: the add tile, the remove tile for managers, then the first members by role. */
  shownMembers: GroupMemberRecord[];
  addTile: GroupMemberRecord;
  removeTile: GroupMemberRecord;
  isManager: boolean;
  myRole: number | null;
  memberCount: number | null;
  isDoNotDisturb: boolean;
  isPinned: boolean;
  myMemberInfo: GroupMemberRecord | null;
  extraGroupInfo: Readonly<Record<string, unknown>> | null;
}

export function createGroupDetailState(): GroupDetailState {
  return observable({
    groupInfo: null,
    members: [],
    shownMembers: [],
    addTile: addMemberTile(),
    removeTile: removeMemberTile(),
    isManager: false,
    myRole: null,
    memberCount: null,
    isDoNotDisturb: false,
    isPinned: false,
    myMemberInfo: null,
    extraGroupInfo: null,
  });
}

/** The switches a group keeps in its custom information; null when it has none or they are unreadable. */
export function extraGroupInfoOf(info: ImGroupInfo | null): Record<string, unknown> | null {
  return decodePayload(info?.customInfo?.[EXTRA_GROUP_INFO_KEY]);
}
