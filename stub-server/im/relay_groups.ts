import { RelayCodes } from '../../src/platform/im/relay_protocol';
import {
  BROADCAST_GROUP_TYPE,
  CHANGE_CUSTOM,
  GroupTipType,
  idList,
  must,
  ok,
  ROLE_ADMIN,
  ROLE_MEMBER,
  ROLE_OWNER,
  text,
  type Op,
} from './relay_model';
import type { RelayState } from './relay_state';

/** Joining, leaving, invitations, removals, roles and group information. */
export function groupOps(s: RelayState): Record<string, Op> {
  return {
    joinGroup: (me, a) => {
      const g = s.groups.get(must(a.groupID, 'groupID'));
      if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
      if (g.members.has(me)) return [RelayCodes.alreadyMember, 'already a member'];
      g.members.set(me, ROLE_MEMBER);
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
      g.members.delete(me);
      s.groupTip(g, me, GroupTipType.quit, [me]);
      for (const m of g.members.keys()) s.emit(m, 'onMemberLeave', [g.groupID, { userID: me }]);
      s.emit(me, 'onQuitFromGroup', [g.groupID]);
      return ok();
    },
    inviteUserToGroup: (me, a) => {
      const g = s.memberGroup(me, a);
      const ids = idList(a.userList).filter((id) => !g.members.has(id));
      ids.forEach((id) => g.members.set(id, ROLE_MEMBER));
      if (ids.length > 0) {
        s.groupTip(g, me, GroupTipType.invite, ids);
        const members = ids.map((id) => s.member(g, id));
        for (const m of g.members.keys()) s.emit(m, 'onMemberInvited', [g.groupID, s.member(g, me), members]);
      }
      return ok(ids.map((id) => ({ memberID: id, result: 1 })));
    },
    kickGroupMember: (me, a) => {
      const g = s.managedGroup(me, a);
      const ids = idList(a.memberList).filter((id) => g.members.has(id) && id !== g.owner && id !== me);
      if (g.members.get(me) !== ROLE_OWNER && ids.some((id) => (g.members.get(id) ?? 0) >= ROLE_ADMIN)) {
        return [RelayCodes.noPermission, 'only the owner may remove a manager'];
      }
      const members = ids.map((id) => s.member(g, id));
      s.groupTip(g, me, GroupTipType.kicked, ids);
      const everyone = [...g.members.keys()];
      ids.forEach((id) => g.members.delete(id));
      for (const m of everyone) s.emit(m, 'onMemberKicked', [g.groupID, s.member(g, me), members]);
      return ok();
    },
    setGroupMemberRole: (me, a) => {
      const g = s.memberGroup(me, a);
      if (g.members.get(me) !== ROLE_OWNER) return [RelayCodes.noPermission, 'only the owner sets roles'];
      const target = must(a.userID, 'userID');
      const role = a.role === ROLE_ADMIN ? ROLE_ADMIN : ROLE_MEMBER;
      if (!g.members.has(target) || target === me) return [RelayCodes.invalidArgument, 'not a member'];
      g.members.set(target, role);
      s.groupTip(g, me, role === ROLE_ADMIN ? GroupTipType.setAdmin : GroupTipType.cancelAdmin, [target]);
      const name = role === ROLE_ADMIN ? 'onGrantAdministrator' : 'onRevokeAdministrator';
      for (const m of g.members.keys()) s.emit(m, name, [g.groupID, s.member(g, me), [s.member(g, target)]]);
      return ok();
    },
    getGroupsInfo: (_me, a) =>
      ok(
        idList(a.groupIDList).map((id) => {
          const g = s.groups.get(id);
          return g
            ? { resultCode: 0, resultMessage: '', groupInfo: s.groupInfo(g) }
            : {
                resultCode: RelayCodes.noSuchGroup,
                resultMessage: 'no such group',
                groupInfo: { groupID: id },
              };
        }),
      ),
    setGroupInfo: (me, a) => {
      const g = s.managedGroup(me, a);
      const changes: { type: number; key: string; value: string }[] = [];
      const setText = (field: 'groupName' | 'notification' | 'introduction' | 'faceUrl', type: number) => {
        const v = text(a[field]);
        if (v !== null && v !== '' && v !== g[field]) {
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
      if (custom && typeof custom === 'object' && !Array.isArray(custom)) {
        for (const [key, value] of Object.entries(custom as Record<string, unknown>)) {
          if (typeof value === 'string' && g.customInfo[key] !== value) {
            g.customInfo[key] = value;
            changes.push({ type: CHANGE_CUSTOM, key, value });
          }
        }
      }
      if (changes.length > 0) {
        s.groupTip(g, me, GroupTipType.groupInfoChange, [], changes);
        for (const m of g.members.keys()) s.emit(m, 'onGroupInfoChanged', [g.groupID, changes]);
      }
      return ok();
    },
    getGroupMemberList: (me, a) => {
      const g = s.memberGroup(me, a);
      return ok([...g.members.keys()].map((id) => s.member(g, id)));
    },
    getJoinedGroupList: (me) =>
      ok([...s.groups.values()].filter((g) => g.members.has(me)).map((g) => s.groupInfo(g))),
    getGroupApplicationList: () => ok({ groupApplicationList: [], unreadCount: 0 }),
  };
}
