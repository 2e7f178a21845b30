import type { BlockMember } from '../../net/api/models/block_member_records';

export const OWNER_IDENTITY = 3;
export const ADMIN_IDENTITY = 2;
export const RESIDENT_IDENTITY = 1;
export const MEMBER_IDENTITY = 0;

/** The options the signed-in user (`mine`) has on a member, in the order the sheet shows them. */
export function memberActions(mine: number, member: BlockMember): string[] {
  const posting = member.dynamicSwitch === 0 ? '开启使用动态' : '禁止使用动态';
  const theirs = member.identity;
  if (mine === OWNER_IDENTITY) {
    if (theirs === MEMBER_IDENTITY) return ['设为管理员', '设为永久居民', posting, '踢出领地'];
    if (theirs === RESIDENT_IDENTITY) return ['设为管理员', '取消永久居民', posting, '踢出领地'];
    if (theirs === ADMIN_IDENTITY) return ['取消管理员', posting, '踢出领地'];
  }
  if (mine === ADMIN_IDENTITY && theirs === MEMBER_IDENTITY) return ['踢出领地', posting];
  return [];
}

/** Whether the row of `member` carries the "管理" button for the signed-in user. */
export const canManage = (mine: number, member: BlockMember): boolean =>
  (mine === OWNER_IDENTITY && member.identity !== OWNER_IDENTITY) ||
  (mine === ADMIN_IDENTITY && member.identity === MEMBER_IDENTITY);
