import type { TessaroMemberListType } from '../ui/enums';
import type { ArgMap } from '../ui/route_args';

/** What opens the member list: its mode, and what that mode reads (each mode its own keys). */
export interface MemberListArgs {
  type: TessaroMemberListType;
  /** The signed-in user's role in the group: 200 member, 300 admin, 400 owner. */
  role?: number;
  groupId?: string | number | null;
  /** Add mode: the group's information record; create mode: `groupName`, `groupHead`, `groupIntro`. */
  groupInfo?: ArgMap;
  /** Add mode: whether the group's invitations need a manager's confirmation. */
  needSure?: boolean;
  /** View mode: whether members' profiles are hidden. */
  closeAdd?: boolean;
}
