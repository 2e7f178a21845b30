import type { TessaroMemberListType } from '../ui/enums';

/** What opens the member list: its mode, and the group it lists. */
export interface MemberListArgs {
  type: TessaroMemberListType;
  groupId?: string;
}
