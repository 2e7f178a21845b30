import { asMap, int, str, type AnyMap } from './record_read';

export interface GroupInvitation {
  id: string | null;
  createTime: string | null;
  operator: number | null;
  groupId: number | null;
  groupName: string | null;
  groupImg: string | null;
  userId: number | null;
  userName: string | null;
  operatorName: string | null;
  type: number | null;
  initial: number | null;
  status: number | null;
}

export function groupInvitationFromMap(value: unknown): GroupInvitation {
  const m = asMap(value, 'invitation');
  return {
    id: str(m, 'id'),
    createTime: str(m, 'createTime'),
    operator: int(m, 'operator'),
    groupId: int(m, 'groupId'),
    groupName: str(m, 'groupName'),
    groupImg: str(m, 'groupImg'),
    userId: int(m, 'userId'),
    userName: str(m, 'userName'),
    operatorName: str(m, 'operatorName'),
    type: int(m, 'type'),
    initial: int(m, 'initial'),
    status: int(m, 'status'),
  };
}

export function groupInvitationToMap(g: GroupInvitation): AnyMap {
  return {
    id: g.id,
    createTime: g.createTime,
    operator: g.operator,
    groupId: g.groupId,
    groupName: g.groupName,
    groupImg: g.groupImg,
    userId: g.userId,
    userName: g.userName,
    operatorName: g.operatorName,
    type: g.type,
    initial: g.initial,
    status: g.status,
  };
}
