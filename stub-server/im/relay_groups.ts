/*
 * Builds the table of group operations, each taking the caller's id and the raw arguments and
 * answering either ok(...) or a pair of code and message. The operations share the Group objects
 * held in RelayState: the members map from user id to role, the owner field, the texts and the
 * custom entries. A changing operation makes its checks first, then edits the group, and most then
 * tell the members through s.groupTip and s.emit, so a refused call leaves the group as it was.
 * Who hears an event depends on whether the member list is read before or after the edit, so the
 * order of those steps matters.
 */
import { RelayCodes } from '../../src/platform/im/relay_protocol';
import {
  BROADCAST_GROUP_TYPE,
  CHANGE_CUSTOM,
  CHANGE_OWNER,
  MAX_ADMINS,
  MEMBER_PAGE_SIZE,
  GroupTipType,
  idList,
  must,
  ok,
  ROLE_ADMIN,
  ROLE_MEMBER,
  ROLE_OWNER,
  text,
  type Group,
  type Op,
} from './relay_model';
import type { RelayState } from './relay_state';

/** The group's own switches of who may invite and rename oneself, with the app's defaults where it has none. */
export function groupSwitches(g: Group): { openInvite: boolean; inviteSure: boolean; modifyName: boolean } {
  // Stays empty when the entry is missing, unreadable or not an object, and every switch then
  // takes its default below.
  let extra: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(g.customInfo.extraGroupInfo ?? '{}');
    // The truthiness test matters because JSON null parses without an error and its type is also
    // 'object'.
    if (parsed && typeof parsed === 'object') extra = parsed as Record<string, unknown>;
  } catch {
    // an unreadable entry counts as none
  }
  // Only the boolean false turns a switch off. An entry of {"modifyName":"false"} or
  // {"modifyName":0} leaves modifyName on.
  return {
    openInvite: extra.openInvite !== false,
    inviteSure: extra.inviteSure !== false,
    modifyName: extra.modifyName !== false,
  };
}
/** The longest texts the service keeps for a group's fields, in characters. */
const MAX_GROUP_TEXT = { groupName: 30, introduction: 240, notification: 300, faceUrl: 500 } as const;
/**
 * Answered by getGroupMembersInfo alone; joinGroup answers a missing group with
 * RelayCodes.noSuchGroup instead.
 */
const GROUP_GONE = 10010;
const NOT_IN_GROUP = 10007;
/** Groups anyone may join by asking; others take members only by invitation or by an approved application. */
const OPEN_GROUP_TYPES: ReadonlySet<string> = new Set([BROADCAST_GROUP_TYPE, 'AVChatRoom']);
/** A name of nothing but blanks is no name. */
const groupNameOf = (value: unknown): string | null => text(value)?.trim() ?? null;

/** Joining, leaving, invitations, removals, roles and group information. */
export function groupOps(s: RelayState): Record<string, Op> {
  return {
    joinGroup: (me, a) => {
      const g = s.groups.get(must(a.groupID, 'groupID'));
      if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
      // Tested before the group type, so someone already in a Work group hears that they are a
      // member and not that an invitation is needed.
      if (g.members.has(me)) return [RelayCodes.alreadyMember, 'already a member'];
      // A work group takes members by invitation only; a public one by an application a manager approves.
      if (!OPEN_GROUP_TYPES.has(g.groupType)) {
        return [
          RelayCodes.noPermission,
          g.groupType === 'Work'
            ? 'this group takes members by invitation only'
            : 'apply to the group’s managers',
        ];
      }
      g.members.set(me, ROLE_MEMBER);
      // Joining the broadcast group is silent: the member is added, but no tip is written and
      // nobody gets onMemberEnter.
      if (g.groupType !== BROADCAST_GROUP_TYPE) {
        s.groupTip(g, me, GroupTipType.join, [me]);
        for (const m of g.members.keys())
          if (m !== me) s.emit(m, 'onMemberEnter', [g.groupID, [s.member(g, me)]]);
      }
      return ok();
    },
    quitGroup: (me, a) => {
      const g = s.memberGroup(me, a);
      if (g.owner === me) return [RelayCodes.noPermission, 'the owner cannot quit'];
      // Removed before the loop, so the one who quits gets only onQuitFromGroup while the
      // remaining members get onMemberLeave.
      g.members.delete(me);
      s.groupTip(g, me, GroupTipType.quit, [me]);
      for (const m of g.members.keys()) s.emit(m, 'onMemberLeave', [g.groupID, { userID: me }]);
      s.emit(me, 'onQuitFromGroup', [g.groupID]);
      return ok();
    },
    dismissGroup: (me, a) => {
      const g = s.memberGroup(me, a);
      if (g.owner !== me) return [RelayCodes.noPermission, 'only the owner dissolves the group'];
      if (g.groupType === BROADCAST_GROUP_TYPE) return [RelayCodes.noPermission, 'not a group to dissolve'];
      const everyone = [...g.members.keys()];
      const operator = s.member(g, me);
      s.groups.delete(g.groupID);
      // The group and its conversation go for everyone; each member's client hears why.
      for (const m of everyone) {
        // Conversation ids join the kind and the id with an underscore, unlike the history keys,
        // which use a colon.
        s.conversations.get(m)?.delete(`group_${g.groupID}`);
        s.emit(m, 'onGroupDismissed', [g.groupID, operator]);
      }
      return ok();
    },
    inviteUserToGroup: (me, a) => {
      const g = s.memberGroup(me, a);
      // With nothing stored both openInvite and inviteSure are true, so a plain member is refused;
      // storing inviteSure as false lets members invite. Administrators and the owner pass
      // whatever the switches say.
      const switches = groupSwitches(g);
      // A plain member adds people only where the group lets members invite without a manager's check.
      if (g.members.get(me) === ROLE_MEMBER && (!switches.openInvite || switches.inviteSure)) {
        return [RelayCodes.noPermission, 'members may not invite into this group'];
      }
      // The answer is built from the ids addMembers returns, not from the list the caller sent.
      const ids = s.addMembers(g, me, idList(a.userList));
      return ok(ids.map((id) => ({ memberID: id, result: 1 })));
    },
    createGroup: (me, a) => {
      const groupID = must(a.groupID, 'groupID');
      if (s.groups.has(groupID)) return [RelayCodes.groupExists, 'the group id is taken'];
      // The name is trimmed before it is required and stored, so " Tea " becomes "Tea".
      const groupName = must(groupNameOf(a.groupName), 'groupName');
      const groupType = text(a.groupType) ?? 'Public';
      if (groupType === BROADCAST_GROUP_TYPE) return [RelayCodes.invalidArgument, 'not a type to create'];
      // A memberList that is no array counts as empty. Entries without a usable userID, and the
      // creator's own entry, are dropped below and do not fail the call.
      const first = Array.isArray(a.memberList) ? (a.memberList as unknown[]) : [];
      // Whoever creates the group owns it; the first members join as plain members whatever the call says.
      const members = first
        .map((m) => text((m as { userID?: unknown } | null)?.userID))
        .filter((id): id is string => id !== null && id !== '' && id !== me)
        .map((userID) => ({ userID, role: ROLE_MEMBER }));
      s.seedGroup({ groupID, groupName, groupType, owner: me, members });
      // The group is read back from the state because the introduction and the face address are
      // not among the values seedGroup is given.
      const g = s.groups.get(groupID)!;
      g.introduction = text(a.introduction) ?? '';
      g.faceUrl = text(a.faceUrl) ?? '';
      // First members the relay has not met get a user record holding just their id.
      for (const m of members) if (!s.users.has(m.userID)) s.seedUser({ userID: m.userID });
      return ok(groupID);
    },
    kickGroupMember: (me, a) => {
      const g = s.managedGroup(me, a);
      // Strangers, the owner and the caller are dropped from the list without a refusal, so
      // neither owner nor caller can be removed this way.
      const ids = idList(a.memberList).filter((id) => g.members.has(id) && id !== g.owner && id !== me);
      // Relies on the role numbers rising from member to administrator to owner. One administrator
      // in an administrator's list refuses the whole call, and nobody is removed.
      if (g.members.get(me) !== ROLE_OWNER && ids.some((id) => (g.members.get(id) ?? 0) >= ROLE_ADMIN)) {
        return [RelayCodes.noPermission, 'only the owner may remove a manager'];
      }
      // The members' records are built while they are still in the group, since the event sent
      // after the removal carries them.
      const members = ids.map((id) => s.member(g, id));
      s.groupTip(g, me, GroupTipType.kicked, ids);
      // Copied before the deletion, so that the removed members hear onMemberKicked too.
      const everyone = [...g.members.keys()];
      ids.forEach((id) => g.members.delete(id));
      for (const m of everyone) s.emit(m, 'onMemberKicked', [g.groupID, s.member(g, me), members]);
      return ok();
    },
    setGroupMemberRole: (me, a) => {
      const g = s.memberGroup(me, a);
      if (g.members.get(me) !== ROLE_OWNER) return [RelayCodes.noPermission, 'only the owner sets roles'];
      const target = must(a.userID, 'userID');
      // Any value but ROLE_ADMIN means plain member, so ownership cannot be given here;
      // transferGroupOwner does that.
      const role = a.role === ROLE_ADMIN ? ROLE_ADMIN : ROLE_MEMBER;
      // The caller is the owner at this point, so refusing the caller as target keeps the owner
      // from losing that role here.
      if (!g.members.has(target) || target === me) return [RelayCodes.invalidArgument, 'not a member'];
      const admins = [...g.members.values()].filter((r) => r === ROLE_ADMIN).length;
      // The count leaves the owner out. Naming someone who is already an administrator passes even
      // at the limit, because the number does not grow.
      if (role === ROLE_ADMIN && g.members.get(target) !== ROLE_ADMIN && admins >= MAX_ADMINS) {
        return [RelayCodes.tooManyAdmins, 'a group has at most five administrators'];
      }
      g.members.set(target, role);
      s.groupTip(g, me, role === ROLE_ADMIN ? GroupTipType.setAdmin : GroupTipType.cancelAdmin, [target]);
      const name = role === ROLE_ADMIN ? 'onGrantAdministrator' : 'onRevokeAdministrator';
      for (const m of g.members.keys()) s.emit(m, name, [g.groupID, s.member(g, me), [s.member(g, target)]]);
      return ok();
    },
    getGroupsInfo: (me, a) =>
      ok(
        idList(a.groupIDList).map((id) => {
          // Each id gets its own entry in the order asked, so one unknown group does not spoil the
          // answers for the others.
          const g = s.groups.get(id);
          // the asker's own role, 0 for someone outside the group
          return g
            ? {
                resultCode: 0,
                resultMessage: '',
                groupInfo: { ...s.groupInfo(g), role: g.members.get(me) ?? 0 },
              }
            : {
                resultCode: RelayCodes.noSuchGroup,
                resultMessage: 'no such group',
                groupInfo: { groupID: id },
              };
        }),
      ),
    setGroupInfo: (me, a) => {
      const g = s.managedGroup(me, a);
      // All four lengths are checked before anything is written, so a notice that is too long
      // cannot leave a new name behind. Length counts UTF-16 units, so many emoji count as two.
      for (const [field, max] of Object.entries(MAX_GROUP_TEXT)) {
        const value = field === 'groupName' ? groupNameOf(a[field]) : text(a[field]);
        if ((value ?? '').length > max) return [RelayCodes.invalidArgument, `${field} too long`];
      }
      // An absent name gives null and passes; only a name that is empty after trimming is refused.
      if (groupNameOf(a.groupName) === '') return [RelayCodes.invalidArgument, 'a group needs a name'];
      const changes: { type: number; key: string; value: string }[] = [];
      // An absent field stays; an introduction or a notice given as the empty text is taken away.
      const clearable = new Set(['introduction', 'notification']);
      // Writes one field and records the change, but only if the value differs. With an
      // introduction of "Tea", an empty text clears it and adds a change of type 2, while an empty
      // faceUrl is ignored.
      const setText = (field: keyof typeof MAX_GROUP_TEXT, type: number) => {
        const v = field === 'groupName' ? groupNameOf(a[field]) : text(a[field]);
        if (v !== null && (v !== '' || clearable.has(field)) && v !== g[field]) {
          g[field] = v;
          changes.push({ type, key: field, value: v });
        }
      };
      setText('groupName', 1);
      setText('introduction', 2);
      setText('notification', 3);
      setText('faceUrl', 4);
      if (typeof a.isAllMuted === 'boolean' && a.isAllMuted !== g.isAllMuted) {
        g.isAllMuted = a.isAllMuted;
        changes.push({ type: 8, key: 'isAllMuted', value: String(a.isAllMuted) });
      }
      const custom = a.customInfo;
      // Entries are merged key by key: keys not named stay, and values that are not strings are
      // skipped. The extraGroupInfo entry that groupSwitches reads can be set through here.
      if (custom && typeof custom === 'object' && !Array.isArray(custom)) {
        for (const [key, value] of Object.entries(custom as Record<string, unknown>)) {
          if (typeof value === 'string' && g.customInfo[key] !== value) {
            g.customInfo[key] = value;
            changes.push({ type: CHANGE_CUSTOM, key, value });
          }
        }
      }
      // A call that alters nothing still succeeds, but writes no tip and wakes no client.
      if (changes.length > 0) {
        s.groupTip(g, me, GroupTipType.groupInfoChange, [], changes);
        for (const m of g.members.keys()) s.emit(m, 'onGroupInfoChanged', [g.groupID, changes]);
      }
      return ok();
    },
    transferGroupOwner: (me, a) => {
      const g = s.memberGroup(me, a);
      if (g.owner !== me) return [RelayCodes.noPermission, 'only the owner hands the group on'];
      const target = must(a.userID, 'userID');
      if (!g.members.has(target) || target === me) return [RelayCodes.invalidArgument, 'not a member'];
      // Ownership is held twice, in g.owner and in the members map, and both must change together:
      // quitGroup and dismissGroup read the first, setGroupMemberRole the second.
      g.owner = target;
      g.members.set(target, ROLE_OWNER);
      // The former owner becomes a plain member, not an administrator.
      g.members.set(me, ROLE_MEMBER);
      const changes = [{ type: CHANGE_OWNER, key: 'owner', value: target }];
      s.groupTip(g, me, GroupTipType.groupInfoChange, [], changes);
      for (const m of g.members.keys()) s.emit(m, 'onGroupInfoChanged', [g.groupID, changes]);
      return ok();
    },
    setGroupMemberInfo: (me, a) => {
      const g = s.memberGroup(me, a);
      const target = must(a.userID, 'userID');
      if (!g.members.has(target)) return [RelayCodes.invalidArgument, 'not a member'];
      // One's own record, or that of someone of a lower role.
      if (target !== me && (g.members.get(me) ?? 0) <= (g.members.get(target) ?? 0)) {
        return [RelayCodes.noPermission, 'managers set only the records of lower roles'];
      }
      const nameCard = text(a.nameCard);
      if (nameCard !== null && nameCard.length > 50)
        return [RelayCodes.invalidArgument, 'name card too long'];
      // A new record is not attached to the group until the set below, so a refusal in between
      // leaves nothing stored.
      const info = g.memberInfo.get(target) ?? { nameCard: '', customInfo: {} };
      // A name card is the member's own name in the group: only the member changes it, and only while the group
      // lets members rename themselves (its owner included).
      if (nameCard !== null && nameCard !== info.nameCard) {
        if (target !== me) return [RelayCodes.noPermission, 'only the member sets its own name card'];
        if (!groupSwitches(g).modifyName) return [RelayCodes.noPermission, 'the group keeps its names'];
      }
      if (nameCard !== null) info.nameCard = nameCard;
      const custom = a.customInfo;
      if (custom && typeof custom === 'object' && !Array.isArray(custom)) {
        // Values that are not strings or exceed 512 characters are skipped, and the rest are still
        // saved.
        for (const [key, value] of Object.entries(custom as Record<string, unknown>))
          if (typeof value === 'string' && value.length <= 512) info.customInfo[key] = value;
      }
      g.memberInfo.set(target, info);
      // The event goes out after any accepted call, and carries the name card but not the custom
      // entries.
      for (const m of g.members.keys())
        s.emit(m, 'onMemberInfoChanged', [g.groupID, [{ userID: target, nameCard: info.nameCard }]]);
      return ok();
    },
    getGroupMembersInfo: (me, a) => {
      // The messaging service's own codes: 10010 for a group that is gone, 10007 for one the caller is not in.
      const g = s.groups.get(must(a.groupID, 'groupID'));
      if (!g) return [GROUP_GONE, 'the group does not exist'];
      if (!g.members.has(me)) return [NOT_IN_GROUP, 'not a member of the group'];
      const ids = idList(a.memberList);
      // Ids outside the group are left out, so the answer can be shorter than the list asked for.
      return ok(ids.filter((id) => g.members.has(id)).map((id) => s.memberFull(g, id)));
    },
    getGroupMemberList: (me, a) => {
      const g = s.memberGroup(me, a);
      // Zero stands for no filter, which any value other than 1 or 2 gives.
      const filter = a.filter === 1 ? ROLE_OWNER : a.filter === 2 ? ROLE_ADMIN : 0;
      const ids = [...g.members].filter(([, role]) => filter === 0 || role === filter).map(([id]) => id);
      // nextSeq is an offset into the filtered list; unreadable or negative values start from the
      // beginning.
      const start = Math.max(0, Number.parseInt(text(a.nextSeq) ?? '0', 10) || 0);
      const page = ids.slice(start, start + MEMBER_PAGE_SIZE);
      const end = start + page.length;
      // "0" tells the client to stop. If a page held 100 and 250 members matched, the answers
      // would carry "100", "200" and then "0".
      return ok({
        nextSeq: end >= ids.length ? '0' : String(end),
        memberInfoList: page.map((id) => s.memberFull(g, id)),
      });
    },
    getJoinedGroupList: (me) =>
      ok([...s.groups.values()].filter((g) => g.members.has(me)).map((g) => s.groupInfo(g))),
    // Gives the same empty answer to every caller, without looking at the state.
    getGroupApplicationList: () => ok({ groupApplicationList: [], unreadCount: 0 }),
  };
}
