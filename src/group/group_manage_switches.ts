import { observable } from 'mobx';
import type { GroupSwitch } from '../im/custom_payloads';
import { GroupManageTag } from '../ui/enums';

/** The keys of a group's `extraGroupInfo`, in the order it is written and of `GroupManageTag`. */
export type GroupSwitchKey = GroupSwitch;
export const SWITCH_KEYS: readonly GroupSwitchKey[] = [
  'openInvite',
  'inviteSure',
  'modifyName',
  'openQR',
  'openAddFriend',
  'allMute',
];

/** One switch of a group's management page. */
export interface GroupManageSwitch {
  title: string;
  tag: GroupManageTag;
  /** Absent until known. */
  value?: boolean;
}

/** The six switches in page order, with the values a group starts with. */
export function defaultGroupManageSwitches(): GroupManageSwitch[] {
  // an enumeration member is compared by identity: observing it would replace it with a copy
  const row = (s: GroupManageSwitch) => observable(s, { tag: false });
  return [
    row({ title: '允许群成员邀请加群', tag: GroupManageTag.OPENINVITE, value: true }),
    row({ title: '邀请确认', tag: GroupManageTag.INVITESURE, value: true }),
    row({ title: '允许群成员修改昵称', tag: GroupManageTag.MODIFYNAME, value: true }),
    row({ title: '启用群二维码', tag: GroupManageTag.OPENQR, value: true }),
    row({ title: '禁止群内好友互加', tag: GroupManageTag.OPENADDFRIEND, value: true }),
    row({ title: '全体禁言', tag: GroupManageTag.MUTEALL, value: false }),
  ];
}
