import { jsonText } from '../net/api/json';
import { log } from '../platform/log';
import { TessaroMemberListType } from '../ui/enums';
import { ROLE_ADMIN, ROLE_MEMBER } from './group_defaults';
import type { GroupMemberListState } from './group_member_list_state';
import { textOf, type MemberRow } from './member_rows';

/** Whether a row cannot be picked: another admin for an admin, and in the add mode a friend who is a member. */
export function isForcedUnselectable(state: GroupMemberListState, id: string, role: number): boolean {
  if (role === ROLE_ADMIN && state.viewerRole === ROLE_ADMIN) return true;
  return (
    state.mode === TessaroMemberListType.ADD_MEMBER &&
    (state.existingMembers ?? []).some((m) => textOf(m.userID) === id)
  );
}

/**
 * Picks or drops a row: the remove mode keeps member ids, the other modes friend ids, split by whether the friend
 * must agree to an invitation; a creation also keeps the new group's first members.
 */
export function toggleRowSelection(state: GroupMemberListState, row: MemberRow): void {
  const s = state;
  const M = TessaroMemberListType;
  const id = textOf(s.mode === M.REMOVE_MEMBER ? row.userID : row.userId);
  const direct = row.checkGroup === 0;
  if (row.selectStatus === 0) {
    row.selectStatus = 1;
    s.selectedIds.push(id);
    if (s.mode !== M.REMOVE_MEMBER) (direct ? s.directInvitees : s.confirmInvitees).push(id);
    if (s.mode === M.CREARTE_GROUP) {
      s.initialMembers.push({
        userID: id,
        nickName: textOf(row.name),
        faceUrl: textOf(row.head),
        role: ROLE_MEMBER,
        selfSignature: '',
        gender: '',
        allowType: '',
        customInfo: '',
        level: '',
      });
    }
  } else {
    row.selectStatus = 0;
    const drop = (list: string[]) => {
      const i = list.indexOf(id);
      if (i >= 0) list.splice(i, 1);
    };
    drop(s.selectedIds);
    drop(s.directInvitees);
    drop(s.confirmInvitees);
    if (s.mode === M.CREARTE_GROUP) s.initialMembers = s.initialMembers.filter((m) => m.userID !== id);
  }
  log(s.logTag, jsonText(s.selectedIds));
}
