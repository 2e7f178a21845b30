import { observable, runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import { getNewGroupId } from '../net/api/account';
import { addGroupInvitation, getFollowList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { imSdk, ImGroupMemberFilter, type ImGroupMemberFilterValue } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { UserNavigator } from '../profile/user_navigator';
import { createGroupNotice } from '../im/custom_payloads';
import { sendAppCustomMessage } from '../im/custom_sender';
import { showConfirmDialog, type CloseDialog } from '../ui/dialogs';
import { TessaroMemberListType } from '../ui/enums';
import { argBool, argInt, argMap, argText, type ArgMap } from '../ui/route_args';
import { DEFAULT_GROUP_INTRO, ROLE_ADMIN, ROLE_MEMBER, ROLE_OWNER } from './group_defaults';
import { ageFromBirthDate } from '../ui/birthday_age';
import { DEFAULT_EXTRA_GROUP_INFO } from './group_manage_switches';
import {
  ADMIN_INDEX,
  ALL_INDEX,
  AT_ALL_USER_ID,
  byRoleDescending,
  friendMatches,
  friendName,
  groupByLetter,
  indexLetterOf,
  keywordPattern,
  memberMatches,
  memberName,
  orderIndexLetters,
  roleOf,
  textOf,
  type MemberRow,
} from './member_rows';
import { openGroupChatAfterCreation } from './group_navigation';

export type { MemberRow } from './member_rows';

export type { MemberListArgs } from './member_list_args';

/** The first members of a new group, as the group is created with them. */
export interface InitialMember {
  userID: string;
  nickName: string;
  faceUrl: string;
  role: number;
  selfSignature: string;
  gender: string;
  allowType: string;
  customInfo: string;
  level: string;
}

export interface GroupMemberListState {
  /** Name of the debug log lines; set-up appends the mode's title. */
  logTag: string;
  title: string;
  mode?: TessaroMemberListType;
  viewerRole?: number;
  /** The route's group id as text ("null" when missing); a creation replaces it with the new group's. */
  groupId: string;
  manageMode: boolean;
  /** Add mode: the group's information; create mode: the new group's name, picture and introduction. */
  groupInfo?: ArgMap;
  needsConfirmation: boolean;
  memberInfoHidden: boolean;
  /** Add mode: the group's members, to mark friends who are in it already. */
  existingMembers?: ArgMap[];
  allMembers: ArgMap[];
  /** The owner's and the admins' rows, the "Admin" section. */
  managerRows: MemberRow[];
  friends: ArgMap[];
  rows: MemberRow[];
  indexLetters: string[];
  rowsByLetter: Record<string, MemberRow[]>;
  selectedIds: string[];
  /** Selected friends who must agree themselves (`checkGroup` not 0). */
  confirmInvitees: string[];
  /** Selected friends who need not (`checkGroup` 0). */
  directInvitees: string[];
  initialMembers: InitialMember[];
  /** One tap ends the page: the user's own row and the bottom bar are left out. */
  singlePick: boolean;
  keyword: string;
  isSearching: boolean;
  searchResult: { search?: MemberRow[] };
  /** The source list came back empty. */
  isEmpty: boolean;
  /** A creation is on its way: "完成" starts no second one. */
  creating: boolean;
}

export function createGroupMemberListState(): GroupMemberListState {
  return observable({
    logTag: 'Tessaro_',
    title: '',
    groupId: 'null',
    manageMode: false,
    needsConfirmation: true,
    memberInfoHidden: true,
    allMembers: [],
    managerRows: [],
    friends: [],
    rows: [],
    indexLetters: [],
    rowsByLetter: {},
    selectedIds: [],
    confirmInvitees: [],
    directInvitees: [],
    initialMembers: [],
    singlePick: false,
    keyword: '',
    isSearching: false,
    searchResult: {},
    isEmpty: false,
    creating: false,
  });
}

const TITLES = new Map<TessaroMemberListType, string>([
  [TessaroMemberListType.ADD_MEMBER, '添加成员'],
  [TessaroMemberListType.REMOVE_MEMBER, '移除成员'],
  [TessaroMemberListType.GROUP_MEMBER, '群成员'],
  [TessaroMemberListType.CREARTE_GROUP, '发起群聊'],
  [TessaroMemberListType.TRANSFER_GROUP, '转让群主'],
  [TessaroMemberListType.GROUP_MEMBER_AT, '选择群成员'],
  [TessaroMemberListType.FRIEND_NAME_CARD, '选择好友'],
]);

const FRIEND_MODES: readonly TessaroMemberListType[] = [
  TessaroMemberListType.ADD_MEMBER,
  TessaroMemberListType.CREARTE_GROUP,
  TessaroMemberListType.FRIEND_NAME_CARD,
];

const text = textOf;
/** The member's own custom key that names who brought it in; not JSON: key and id carry no quotes. */
export const inviterInfoText = (loginId: string | null): string => (loginId ? `{inviter:${loginId}}` : '{}');

/**
 * Controller of "/member_list": one page for seven tasks (the route's `type`), from picking friends for a group to
 * mentioning a member. It loads the members or friends, sorts them into lettered sections, searches them, keeps
 * the selection and runs the changes to the group.
 */
export class GroupMemberListController {
  constructor(
    readonly state: GroupMemberListState,
    private readonly args: unknown = undefined,
  ) {
    makeController<GroupMemberListController, 'args'>(this, { args: false });
  }

  get isFriendMode(): boolean {
    return this.state.mode !== undefined && FRIEND_MODES.includes(this.state.mode);
  }

  get selectedCount(): number {
    return this.state.selectedIds.length;
  }

  onInit(): void {
    const args = argMap(this.args) ?? {};
    const type = args.type;
    this.state.mode = TessaroMemberListType.values.find((m) => m === type);
    this.state.viewerRole = argInt(args.role);
    this.state.groupId = argText(args.groupId) ?? 'null';
    this.setUpByMode(args);
  }

  setUpByMode(args: ArgMap): void {
    const mode = this.state.mode;
    if (mode === undefined) return;
    const s = this.state;
    s.title = TITLES.get(mode) ?? '';
    const M = TessaroMemberListType;
    if (mode === M.ADD_MEMBER) {
      s.needsConfirmation = argBool(args.needSure) ?? true;
      s.groupInfo = argMap(args.groupInfo);
    }
    if (mode === M.GROUP_MEMBER) s.memberInfoHidden = argBool(args.closeAdd) ?? true;
    if (mode === M.CREARTE_GROUP) s.groupInfo = argMap(args.groupInfo);
    // Single pick is set before any load's answer is handled: each load reads it.
    s.singlePick = mode === M.TRANSFER_GROUP || mode === M.GROUP_MEMBER_AT || mode === M.FRIEND_NAME_CARD;
    if (mode === M.CREARTE_GROUP || mode === M.FRIEND_NAME_CARD) void this.loadFriends();
    else void this.loadMembers();
    if (mode === M.GROUP_MEMBER || mode === M.TRANSFER_GROUP || mode === M.GROUP_MEMBER_AT)
      void this.loadOwner();
    s.logTag = `Tessaro_${s.title}`;
    log(s.logTag, `传过来的参数:${jsonText(args)}`);
  }

  // ---- loads ----

  private fetchMembers(filter: ImGroupMemberFilterValue, nextSeq: string) {
    return imSdk().getGroupMemberList(this.state.groupId, filter, nextSeq);
  }

  async loadMembers(nextSeq = '0'): Promise<void> {
    log(this.state.logTag, '获取群聊所有成员列表');
    const answer = await this.fetchMembers(ImGroupMemberFilter.all, nextSeq);
    if (answer.code === 0) {
      const page = answer.data?.memberInfoList ?? [];
      if (page.length === 0) {
        runInAction(() => (this.state.isEmpty = true));
        return;
      }
      runInAction(() => this.state.allMembers.push(...page.map((m) => ({ ...m }))));
      const next = answer.data?.nextSeq ?? '0';
      // only the call that receives the last page builds the rows
      if (next !== '0') return this.loadMembers(next);
    }
    if (this.state.mode === TessaroMemberListType.ADD_MEMBER) {
      runInAction(() => (this.state.existingMembers = this.state.allMembers));
      return this.loadFriends();
    }
    runInAction(() => this.buildMemberRows());
  }

  private buildMemberRows(): void {
    const s = this.state;
    const M = TessaroMemberListType;
    const me = currentLoginId();
    const letters: string[] = [];
    for (const record of byRoleDescending(s.allMembers)) {
      const own = text(record.userID) === me;
      if (s.singlePick && own) continue;
      if (s.mode === M.GROUP_MEMBER && roleOf(record) !== ROLE_MEMBER) continue;
      if (s.mode === M.REMOVE_MEMBER && own) continue;
      const row: MemberRow = { ...record, index: indexLetterOf(memberName(record)), selectStatus: 0 };
      s.rows.push(row);
      letters.push(row.index);
    }
    let ordered = orderIndexLetters(letters);
    if (s.mode === M.GROUP_MEMBER) ordered = [ADMIN_INDEX, ...ordered];
    if (s.mode === M.GROUP_MEMBER_AT) {
      ordered = [ALL_INDEX, ...ordered];
      s.rows.push({
        nickName: '所有人',
        index: ALL_INDEX,
        selectStatus: '0',
        faceUrl: 'assets/ts_ic_group_head.png',
        userID: AT_ALL_USER_ID,
      });
    }
    s.indexLetters = ordered;
    const byLetter = groupByLetter(ordered, s.rows);
    // the owner and the admins arrive by their own load: the section is their list itself
    if (ordered.includes(ADMIN_INDEX)) byLetter[ADMIN_INDEX] = s.managerRows;
    s.rowsByLetter = byLetter;
    log(s.logTag, `allMemberInfoMap:${jsonText(s.rowsByLetter)}`);
  }

  async loadOwner(): Promise<void> {
    log(this.state.logTag, '获取群聊群主信息列表');
    const answer = await this.fetchMembers(ImGroupMemberFilter.owner, '0');
    const owner = answer.code === 0 ? answer.data?.memberInfoList[0] : undefined;
    if (!owner) return;
    if (this.state.singlePick && owner.userID === currentLoginId()) return;
    runInAction(() => this.state.managerRows.push({ ...owner, index: ADMIN_INDEX }));
    log(this.state.logTag, `群主信息:${jsonText(answer.data)}`);
    await this.loadAdmins();
  }

  async loadAdmins(): Promise<void> {
    log(this.state.logTag, '获取群聊管理员列表');
    const answer = await this.fetchMembers(ImGroupMemberFilter.admin, '0');
    const admins = answer.code === 0 ? (answer.data?.memberInfoList ?? []) : [];
    runInAction(() => {
      const s = this.state;
      for (const admin of admins) {
        if (s.singlePick && admin.userID === currentLoginId()) continue;
        s.managerRows.push({ ...admin, index: ADMIN_INDEX });
      }
      log(s.logTag, `管理员列表信息:${jsonText(s.managerRows)}`);
      const sorted = byRoleDescending(s.managerRows);
      s.managerRows.splice(0, s.managerRows.length, ...sorted);
    });
  }

  async loadFriends(): Promise<void> {
    const outcome = await getFollowList({ requestId: '0', type: '2' });
    if (outcome.status === 'no answer') {
      showToast('获取失败');
      return;
    }
    if (outcome.status === 'refused') {
      if (outcome.message) showToast(outcome.message);
      return;
    }
    const friends = (Array.isArray(outcome.data) ? outcome.data : []).filter(
      (f): f is ArgMap => typeof f === 'object' && f !== null && !Array.isArray(f),
    );
    runInAction(() => {
      const s = this.state;
      s.friends = friends.map((f) => ({ ...f }));
      if (friends.length === 0) {
        s.isEmpty = true;
        return;
      }
      log(s.logTag, `当前关注列表:${jsonText(friends)}`);
      const letters: string[] = [];
      for (const friend of friends) {
        const row: MemberRow = { ...friend, selectStatus: 0, index: indexLetterOf(friendName(friend)) };
        s.rows.push(row);
        letters.push(row.index);
      }
      s.indexLetters = orderIndexLetters(letters);
      s.rowsByLetter = groupByLetter(s.indexLetters, s.rows);
    });
  }

  // ---- search and the manage switch ----

  searchMembers(keyword: string): void {
    if (keyword.trim() === '') {
      showToast('搜索不能为空', { durationMs: 400 });
      return;
    }
    const s = this.state;
    s.isSearching = true;
    const pattern = keywordPattern(keyword);
    const found: MemberRow[] = [];
    for (const letter of s.indexLetters) {
      for (const row of s.rowsByLetter[letter] ?? []) {
        if (this.isFriendMode) {
          if (friendMatches(row, pattern)) found.push(row);
          continue;
        }
        for (const key of ['friendRemark', 'nameCard', 'nickName'] as const) row[key] ??= '';
        if (memberMatches(row, pattern)) found.push(row);
      }
    }
    s.searchResult = { search: found };
  }

  onKeywordChanged(value: string | null | undefined): void {
    const s = this.state;
    s.keyword = value ?? '';
    if (s.keyword === '') {
      s.isSearching = false;
      s.searchResult = {};
    }
  }

  clearSearch(): void {
    this.state.keyword = '';
    this.state.isSearching = false;
    this.state.searchResult = {};
  }

  toggleManageMode(): void {
    this.state.manageMode = !this.state.manageMode;
  }

  // ---- taps and the selection ----

  /** Whether a row cannot be picked: another admin for an admin, and in the add mode a friend who is a member. */
  isForcedUnselectable(id: string, role: number): boolean {
    const s = this.state;
    if (role === ROLE_ADMIN && s.viewerRole === ROLE_ADMIN) return true;
    return (
      s.mode === TessaroMemberListType.ADD_MEMBER &&
      (s.existingMembers ?? []).some((m) => text(m.userID) === id)
    );
  }

  onRowTap(row: MemberRow): void {
    const s = this.state;
    const M = TessaroMemberListType;
    log(s.logTag, `当前被点击的${jsonText(row)}`);
    const nav = appNavigator();
    switch (s.mode) {
      case M.GROUP_MEMBER_AT:
        nav.pop({ nickName: row.nickName, userID: row.userID });
        break;
      case M.TRANSFER_GROUP:
        void this.confirmTransfer(row);
        break;
      case M.GROUP_MEMBER:
        if (s.memberInfoHidden) showToast('已禁止查看群成员信息');
        else void UserNavigator.openUserProfile(text(row.userID));
        break;
      case M.FRIEND_NAME_CARD:
        nav.pop({
          id: row.userId,
          type: '2100',
          name: row.name,
          head: row.head,
          sex: row.sex ?? '-1',
          age: ageFromBirthDate(row.birthday),
        });
        break;
      case M.ADD_MEMBER:
      case M.REMOVE_MEMBER:
      case M.CREARTE_GROUP:
        this.toggleSelection(row);
        break;
      default:
        break;
    }
    log(s.logTag, `当前为${s.title}页面`);
  }

  private toggleSelection(row: MemberRow): void {
    const s = this.state;
    const M = TessaroMemberListType;
    const id = text(s.mode === M.REMOVE_MEMBER ? row.userID : row.userId);
    const direct = row.checkGroup === 0;
    if (row.selectStatus === 0) {
      row.selectStatus = 1;
      s.selectedIds.push(id);
      if (s.mode !== M.REMOVE_MEMBER) (direct ? s.directInvitees : s.confirmInvitees).push(id);
      if (s.mode === M.CREARTE_GROUP) {
        s.initialMembers.push({
          userID: id,
          nickName: text(row.name),
          faceUrl: text(row.head),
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

  // ---- changes to the group ----

  async confirmSelection(): Promise<void> {
    const s = this.state;
    const M = TessaroMemberListType;
    log(s.logTag, '点击了完成按钮');
    if (s.mode === M.REMOVE_MEMBER) {
      if (s.selectedIds.length === 0) return showToast('请选择要移除的成员！');
      log(s.logTag, `当前选中的${jsonText(s.selectedIds)}`);
      const answer = await imSdk().kickGroupMember(s.groupId, [...s.selectedIds]);
      log(s.logTag, jsonText(answer));
      if (answer.code !== 0) return showToast(answer.desc);
      appNavigator().pop(true);
      showToast('移除成功');
    } else if (s.mode === M.ADD_MEMBER) {
      if (s.selectedIds.length === 0) return showToast('请选择要添加的成员！');
      await this.inviteMembers([...s.confirmInvitees], 2);
    } else if (s.mode === M.CREARTE_GROUP) {
      if (s.selectedIds.length === 0) return showToast('请选择成员！');
      if (s.creating) return;
      s.creating = true;
      showLoading('创建中...');
      log(s.logTag, `当前选中的${jsonText(s.selectedIds)}${jsonText(s.initialMembers)}`);
      try {
        await this.createGroupWithMembers(await this.fetchNewGroupId());
      } finally {
        dismissLoading();
        runInAction(() => (s.creating = false));
      }
    }
  }

  /**
   * Sends the invitation of `ids` with `type` (2: the friends must agree, 1: they need not). The friends who need
   * not agree go out in a second request after the first one's answer, and that answer decides the outcome.
   */
  async inviteMembers(ids: string[], type: 1 | 2): Promise<void> {
    const s = this.state;
    const info = s.groupInfo ?? {};
    const loginId = currentLoginId() ?? '';
    const outcome = await addGroupInvitation({
      groupId: s.groupId,
      groupImg: text(info.faceUrl),
      groupName: text(info.groupName),
      isOpen: s.needsConfirmation ? 1 : 2,
      operator: loginId,
      type,
      users: ids,
    });
    log(s.logTag, `当前选中的${jsonText(s.selectedIds)}`);
    if (s.directInvitees.length > 0) {
      const direct = [...s.directInvitees];
      runInAction(() => (s.directInvitees = []));
      return this.inviteMembers(direct, 1);
    }
    if (outcome.status === 'no answer') return;
    if (outcome.status === 'refused') return showToast('邀请失败');
    const nav = appNavigator();
    if (!s.needsConfirmation) {
      showToast('邀请成功');
      for (const id of s.selectedIds) void this.setInviterInfo(id, s.groupId, '');
      nav.pop(true);
    } else if (s.viewerRole === ROLE_OWNER || s.viewerRole === ROLE_ADMIN) {
      nav.pop(true);
      showToast('邀请成功');
    } else {
      showToast('邀请成功,请等待管理员审核!');
      nav.pop(true);
    }
  }

  /** Writes who brought the member in; the answer is not read (the service keeps its own rules on who may). */
  async setInviterInfo(userId: string, groupId: string, nameCard: string): Promise<void> {
    await imSdk().setGroupMemberInfo({
      groupID: groupId,
      userID: userId,
      nameCard,
      customInfo: { extraInfo: inviterInfoText(currentLoginId()) },
    });
  }

  /** A new group id from the server; nothing unless the server accepted the call with an id. */
  async fetchNewGroupId(): Promise<string | null> {
    const outcome = await getNewGroupId();
    if (outcome.status === 'no answer') {
      showToast('获取失败');
      return null;
    }
    if (outcome.status === 'refused') {
      showToast(outcome.message ?? '获取失败');
      return null;
    }
    const id =
      typeof outcome.data === 'string' || typeof outcome.data === 'number' ? String(outcome.data) : '';
    if (id === '') {
      showToast('获取失败');
      return null;
    }
    runInAction(() => (this.state.groupId = id));
    log(this.state.logTag, `获取群组Id:${id}`);
    return id;
  }

  async createGroupWithMembers(id: string | null): Promise<void> {
    if (id === null) return;
    const s = this.state;
    const info = s.groupInfo ?? {};
    log(s.logTag, `群组id:${id}`);
    const answer = await imSdk().createGroup({
      groupID: id,
      groupType: 'Public',
      groupName: text(info.groupName),
      introduction: text(info.groupIntro) || DEFAULT_GROUP_INTRO,
      faceUrl: text(info.groupHead),
      memberList: s.initialMembers.map((m) => ({ userID: m.userID, role: m.role })),
    });
    log(s.logTag, jsonText(answer));
    if (answer.code !== 0) return showToast(answer.desc);
    const user = registry.tryFind(SignedInUserStore)?.state.user;
    void sendAppCustomMessage(createGroupNotice(text(user?.name)), { groupId: id });
    void this.saveGroupSwitches({ ...DEFAULT_EXTRA_GROUP_INFO }, id);
    for (const member of s.initialMembers) {
      log(s.logTag, `#############${jsonText(member)}`);
      void this.setInviterInfo(member.userID, id, member.nickName);
    }
    dismissLoading();
    showToast('创建成功');
    appNavigator().pop();
    void openGroupChatAfterCreation(id).then(() => log(s.logTag, '更新群聊列表'));
  }

  async saveGroupSwitches(switches: Readonly<Record<string, boolean>>, groupId: string): Promise<void> {
    await imSdk().setGroupInfo({
      groupID: groupId,
      groupType: 'Public',
      customInfo: { extraGroupInfo: JSON.stringify(switches) },
    });
  }

  confirmTransfer(row: MemberRow): Promise<void> {
    return showConfirmDialog({
      title: `确认将该群转让给${text(row.nickName)}?(id:${text(row.userID)})`,
      content: '',
      onConfirm: (close) => void this.transferOwner(text(row.userID), close),
    });
  }

  /** A refused transfer leaves the dialog open and says why. */
  async transferOwner(userId: string, close: CloseDialog = () => {}): Promise<void> {
    const answer = await imSdk().transferGroupOwner(this.state.groupId, userId);
    if (answer.code !== 0) return showToast(answer.desc);
    showToast('转让群主成功');
    close();
    appNavigator().pop(true);
  }

  async removeMember(userId: string, close: CloseDialog = () => {}): Promise<void> {
    const answer = await imSdk().kickGroupMember(this.state.groupId, [userId]);
    log(this.state.logTag, jsonText(answer));
    if (answer.code !== 0) return showToast(answer.desc);
    this.reloadMemberLists();
    showToast('移除成功', { durationMs: 400 });
    close();
  }

  /** Makes a member an admin or an admin a member; the owner's row counts, so a group keeps at most five admins. */
  async toggleAdmin(userId: string, rowRole: number, close: CloseDialog = () => {}): Promise<void> {
    const promote = rowRole === ROLE_MEMBER;
    if (promote && this.state.managerRows.length > 5) return showToast('管理员数量已达上限');
    const answer = await imSdk().setGroupMemberRole(
      this.state.groupId,
      userId,
      promote ? ROLE_ADMIN : ROLE_MEMBER,
    );
    log(this.state.logTag, jsonText(answer));
    if (answer.code !== 0) return showToast(answer.desc);
    this.reloadMemberLists();
    showToast(`${promote ? '设置' : '取消'}成功`, { durationMs: 400 });
    close();
  }

  reloadMemberLists(): void {
    const s = this.state;
    s.allMembers.splice(0);
    s.managerRows.splice(0);
    s.indexLetters = [];
    s.rows.splice(0);
    s.rowsByLetter = {};
    void this.loadMembers('0');
    void this.loadOwner();
  }
}
