import { readInt, readText, type JsonMap } from '../../net/api/json';

/** One member of a territory, as the members page lists it; every field may be missing. */
export interface BlockMember {
  id: string | null;
  createTime: string | null;
  userId: number | null;
  tableCode: string | null;
  blockNo: string | null;
  identity: number | null;
  grade: number | null;
  addr: string | null;
  head: string | null;
  name: string | null;
  dynamicSwitch: number | null;
}

export const OWNER_IDENTITY = 3;
export const ADMIN_IDENTITY = 2;
export const RESIDENT_IDENTITY = 1;
export const MEMBER_IDENTITY = 0;

export function blockMemberFromJson(json: JsonMap): BlockMember {
  return {
    id: readText(json.id),
    createTime: readText(json.createTime),
    userId: readInt(json.userId),
    tableCode: readText(json.tableCode),
    blockNo: readText(json.blockNo),
    identity: readInt(json.identity),
    grade: readInt(json.grade),
    addr: readText(json.addr),
    head: readText(json.head),
    name: readText(json.name),
    dynamicSwitch: readInt(json.dynamicSwitch),
  };
}

/** The same keys in the same order. */
export function blockMemberToJson(member: BlockMember): JsonMap {
  return { ...member };
}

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
