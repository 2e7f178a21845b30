/*
 * Drives the member list route: it turns the route's arguments into a mode, starts the loads that
 * mode needs and answers taps. One state object is shared by this controller, its two helpers and
 * the page, so loaded rows reach the screen through that state and not through return values.
 * onInit has to run first, because the loads it starts read groupId, mode and singlePick.
 * Depending on the mode, a tapped row closes the page with a result, opens a profile or a dialog,
 * or changes the selection that confirmSelection later acts on.
 */
import { jsonText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { imSdk, tellImFailure } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { UserNavigator } from '../profile/user_navigator';
import { SendQueue } from '../platform/send_queue';
import { showConfirmDialog, type CloseDialog } from '../ui/dialogs';
import { TessaroMemberListType } from '../ui/enums';
import { argBool, argInt, argMap, argText, type ArgMap } from '../ui/route_args';
import { ROLE_ADMIN, ROLE_MEMBER } from './group_defaults';
import { ageFromBirthDate } from '../ui/birthday_age';
import { GroupMemberListAdditions } from './group_member_list_additions';
import { GroupMemberListLoads } from './group_member_list_loads';
import { changeSearchKeyword, clearMemberSearch, searchMemberRows } from './group_member_list_search';
import { isForcedUnselectable, toggleRowSelection } from './group_member_list_selection';
import { FRIEND_MODES, MEMBER_LIST_TITLES, type GroupMemberListState } from './group_member_list_state';
import { textOf as text, type MemberRow } from './member_rows';

export type { MemberRow } from './member_rows';

export type { MemberListArgs } from './member_list_args';

export {
  createGroupMemberListState,
  type GroupMemberListState,
  type InitialMember,
} from './group_member_list_state';

export { inviterInfoText } from './group_member_list_additions';

/**
 * The one key under which every group creation is submitted, so repeated taps on "完成" compete for
 * the same place in the queue.
 */
const NEW_GROUP = 'new group';

/**
 * Controller of "/member_list": one page for seven tasks (the route's `type`), from picking friends for a group to
 * mentioning a member. It loads the members or friends, sorts them into lettered sections, searches them, keeps
 * the selection and runs the changes to the group.
 */
export class GroupMemberListController {
  /**
   * Both helpers are built on the same state object as the controller; replacing that object in
   * one place only would leave the others writing to lists the page no longer reads.
   */
  private readonly loads: GroupMemberListLoads;
  private readonly additions: GroupMemberListAdditions;
  /** The new group's creation: "完成" starts no second one while one is on its way. */
  private readonly creation = new SendQueue();

  constructor(
    readonly state: GroupMemberListState,
    private readonly args: unknown = undefined,
  ) {
    this.loads = new GroupMemberListLoads(state);
    this.additions = new GroupMemberListAdditions(state);
    // The second type argument names the private fields because TypeScript leaves private members
    // out of keyof, so the option keys would not type-check without it.
    makeController<GroupMemberListController, 'args' | 'loads' | 'additions' | 'creation'>(this, {
      args: false,
      loads: false,
      additions: false,
      creation: false,
    });
  }

  /**
   * An undefined mode counts as a member mode. The answer decides which id, name and picture
   * fields of a row are read.
   */
  get isFriendMode(): boolean {
    return this.state.mode !== undefined && FRIEND_MODES.includes(this.state.mode);
  }

  get selectedCount(): number {
    return this.state.selectedIds.length;
  }

  onInit(): void {
    // Arguments that are not a map are treated as an empty one, so each field below falls to its
    // own default.
    const args = argMap(this.args) ?? {};
    const type = args.type;
    // A type outside the enum leaves mode undefined; setUpByMode then returns at once, with no
    // title set and no load started.
    this.state.mode = TessaroMemberListType.values.find((m) => m === type);
    this.state.viewerRole = argInt(args.role);
    this.state.groupId = argText(args.groupId) ?? 'null';
    // Comes last because the loads started in there read the group id and mode at once.
    this.setUpByMode(args);
  }

  setUpByMode(args: ArgMap): void {
    const mode = this.state.mode;
    if (mode === undefined) return;
    const s = this.state;
    s.title = MEMBER_LIST_TITLES.get(mode) ?? '';
    const M = TessaroMemberListType;
    if (mode === M.ADD_MEMBER) {
      // Confirmation is required unless the route explicitly says otherwise.
      s.needsConfirmation = argBool(args.needSure) ?? true;
      s.groupInfo = argMap(args.groupInfo);
    }
    // Hidden is the default: a member's profile opens from this list only when the route passes
    // closeAdd as false.
    if (mode === M.GROUP_MEMBER) s.memberInfoHidden = argBool(args.closeAdd) ?? true;
    if (mode === M.CREARTE_GROUP) s.groupInfo = argMap(args.groupInfo);
    // Single pick is set before any load's answer is handled: each load reads it.
    s.singlePick = mode === M.TRANSFER_GROUP || mode === M.GROUP_MEMBER_AT || mode === M.FRIEND_NAME_CARD;
    // The add mode also takes the member branch: loadMembers has to know who is already in the
    // group before it goes on to the friends.
    if (mode === M.CREARTE_GROUP || mode === M.FRIEND_NAME_CARD) void this.loadFriends();
    else void this.loadMembers();
    // Runs beside loadMembers without waiting for it, so the owner may arrive before or after the
    // ordinary members.
    if (mode === M.GROUP_MEMBER || mode === M.TRANSFER_GROUP || mode === M.GROUP_MEMBER_AT)
      void this.loadOwner();
    s.logTag = `Tessaro_${s.title}`;
    log(s.logTag, `传过来的参数:${jsonText(args)}`);
  }

  // ---- loads ----
  loadMembers = (nextSeq = '0'): Promise<void> => this.loads.loadMembers(nextSeq);
  /**
   * These arrow fields are created before the constructor body assigns the helpers. That works
   * because each one looks up its helper when called, not when defined.
   */
  loadOwner = (): Promise<void> => this.loads.loadOwner();
  loadAdmins = (): Promise<void> => this.loads.loadAdmins();
  loadFriends = (): Promise<void> => this.loads.loadFriends();
  reloadMemberLists = (): void => this.loads.reloadMemberLists();

  // ---- search and the manage switch ----
  searchMembers = (keyword: string): void => searchMemberRows(this.state, this.isFriendMode, keyword);
  /**
   * Passed to the text field as a bare callback, as are searchMembers and clearSearch; the arrow
   * form keeps `this` intact there.
   */
  onKeywordChanged = (value: string | null | undefined): void => changeSearchKeyword(this.state, value);
  clearSearch = (): void => clearMemberSearch(this.state);

  /**
   * The page uses this method directly as a click handler, so it must stay bound to the
   * controller.
   */
  toggleManageMode(): void {
    this.state.manageMode = !this.state.manageMode;
  }

  // ---- taps and the selection ----

  /** Whether a row cannot be picked: another admin for an admin, and in the add mode a friend who is a member. */
  isForcedUnselectable(id: string, role: number): boolean {
    // Without `this.` the name means the imported function, not this method, so the call does not
    // recurse.
    return isForcedUnselectable(this.state, id, role);
  }

  /**
   * Member rows carry their id in userID and friend rows in userId; each case has to read the
   * spelling that matches the list loaded for its mode.
   */
  onRowTap(row: MemberRow): void {
    const s = this.state;
    const M = TessaroMemberListType;
    log(s.logTag, `当前被点击的${jsonText(row)}`);
    const nav = appNavigator();
    switch (s.mode) {
      case M.GROUP_MEMBER_AT:
        // The opener of the page receives this object as its result. For the "所有人" row it carries
        // the special id that buildMemberRows put there.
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
        // The three multi-pick modes stay on the page; nothing is sent until confirmSelection
        // runs.
        toggleRowSelection(s, row);
        break;
      default:
        break;
    }
    log(s.logTag, `当前为${s.title}页面`);
  }

  // ---- changes to the group ----

  async confirmSelection(): Promise<void> {
    const s = this.state;
    const M = TessaroMemberListType;
    log(s.logTag, '点击了完成按钮');
    if (s.mode === M.REMOVE_MEMBER) {
      if (s.selectedIds.length === 0) return showToast('请选择要移除的成员！');
      log(s.logTag, `当前选中的${jsonText(s.selectedIds)}`);
      // Sends a copy, so the request holds a plain array that later taps cannot alter.
      const answer = await imSdk().kickGroupMember(s.groupId, [...s.selectedIds]);
      log(s.logTag, jsonText(answer));
      if (answer.status !== 'ok') return tellImFailure(answer, (_code, text) => showToast(text));
      // Popping with true tells the opener that the group changed. A refused removal returned
      // above, so the page and the selection remain for another try.
      appNavigator().pop(true);
      showToast('移除成功');
    } else if (s.mode === M.ADD_MEMBER) {
      if (s.selectedIds.length === 0) return showToast('请选择要添加的成员！');
      // The check above counts selectedIds while the ids sent come from confirmInvitees, so code
      // that changes the selection has to keep both lists in step.
      await this.inviteMembers([...s.confirmInvitees], 2);
    } else if (s.mode === M.CREARTE_GROUP) {
      if (s.selectedIds.length === 0) return showToast('请选择成员！');
      await this.creation.submit(NEW_GROUP, async () => {
        showLoading('创建中...');
        log(s.logTag, `当前选中的${jsonText(s.selectedIds)}${jsonText(s.initialMembers)}`);
        try {
          // The id is fetched first and handed on even when it is null; createGroupWithMembers has
          // to deal with that case.
          await this.createGroupWithMembers(await this.fetchNewGroupId());
        } finally {
          // In a finally block so that a creation that throws cannot leave the loading overlay on
          // screen.
          dismissLoading();
        }
      });
    }
  }

  // ---- invitations and a new group ----
  inviteMembers = (ids: string[], type: 1 | 2): Promise<void> => this.additions.inviteMembers(ids, type);
  setInviterInfo = (userId: string, groupId: string, nameCard: string): Promise<void> =>
    this.additions.setInviterInfo(userId, groupId, nameCard);
  fetchNewGroupId = (): Promise<string | null> => this.additions.fetchNewGroupId();
  createGroupWithMembers = (id: string | null): Promise<void> => this.additions.createGroupWithMembers(id);
  saveGroupSwitches = (switches: Readonly<Record<string, boolean>>, groupId: string): Promise<void> =>
    this.additions.saveGroupSwitches(switches, groupId);

  // ---- the owner's and the admins' actions on one member ----

  confirmTransfer(row: MemberRow): Promise<void> {
    return showConfirmDialog({
      title: `确认将该群转让给${text(row.nickName)}?(id:${text(row.userID)})`,
      content: '',
      // The dialog's own close function is passed along, which lets transferOwner decide when the
      // dialog goes away.
      onConfirm: (close) => void this.transferOwner(text(row.userID), close),
    });
  }

  /** A refused transfer leaves the dialog open and says why. */
  async transferOwner(userId: string, close: CloseDialog = () => {}): Promise<void> {
    const answer = await imSdk().transferGroupOwner(this.state.groupId, userId);
    if (answer.status !== 'ok') return tellImFailure(answer, (_code, text) => showToast(text));
    showToast('转让群主成功');
    // The dialog is closed first, then the page beneath it is popped with true as its result.
    close();
    appNavigator().pop(true);
  }

  async removeMember(userId: string, close: CloseDialog = () => {}): Promise<void> {
    const answer = await imSdk().kickGroupMember(this.state.groupId, [userId]);
    log(this.state.logTag, jsonText(answer));
    // A refusal ends here, before the reload and before close, so the lists and the dialog stay as
    // they were.
    if (answer.status !== 'ok') return tellImFailure(answer, (_code, text) => showToast(text));
    this.reloadMemberLists();
    showToast('移除成功', { durationMs: 400 });
    close();
  }

  /** Makes a member an admin or an admin a member; the owner's row counts, so a group keeps at most five admins. */
  async toggleAdmin(userId: string, rowRole: number, close: CloseDialog = () => {}): Promise<void> {
    // Any role other than ROLE_MEMBER is taken as a request to demote.
    const promote = rowRole === ROLE_MEMBER;
    // managerRows holds the owner plus the admins. With an owner and four admins the length is 5,
    // so a fifth admin is allowed; with five admins it is 6 and the promotion is refused.
    // Demotions skip this check.
    if (promote && this.state.managerRows.length > 5) return showToast('管理员数量已达上限');
    const answer = await imSdk().setGroupMemberRole(
      this.state.groupId,
      userId,
      promote ? ROLE_ADMIN : ROLE_MEMBER,
    );
    log(this.state.logTag, jsonText(answer));
    if (answer.status !== 'ok') return tellImFailure(answer, (_code, text) => showToast(text));
    this.reloadMemberLists();
    showToast(`${promote ? '设置' : '取消'}成功`, { durationMs: 400 });
    close();
  }
}
