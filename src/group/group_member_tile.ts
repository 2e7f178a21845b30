/** The messaging SDK's group member record, as far as the group pages read it. */
export interface GroupMemberRecord {
  userID: string;
  nickName?: string;
  nameCard?: string;
  friendRemark?: string;
  faceUrl?: string;
  role?: number;
}

/** The add and remove tiles that lead the member strip of a group's details. */
export function addMemberTile(): GroupMemberRecord {
  return { userID: 'add', nickName: '添加成员', faceUrl: 'assets/ts_add_member.png' };
}

export function removeMemberTile(): GroupMemberRecord {
  return { userID: 'remove', nickName: '移除成员', faceUrl: 'assets/ts_re_member.png' };
}
