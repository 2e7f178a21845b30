/*
 * Runs the group details: it fills the page's state, gates actions by role and by the group's
 * switches, and carries out clearing, leaving and avatar changes. GroupDetailMembers does the
 * loading and writes into the same state object that the methods here read. onInit has to run
 * first, since it sets the group and conversation ids that the others use. Actions that open
 * another page wait for its result and reload what that result says has changed. Clearing and
 * leaving end by popping the details with CLOSE_CHAT_RESULT.
 */
import { runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import type { PickedImage } from '../platform/camera';
import { makeController } from '../platform/controller';
import { imSdk, type ImGroupInfo, type ImOutcome } from '../platform/im/im_sdk';
import { log, print } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { UserNavigator } from '../profile/user_navigator';
import {
  currentLoginId,
  isConversationDoNotDisturb,
  isConversationPinned,
  setConversationTop,
} from '../store/local_store';
import { showConfirmDialog, type CloseDialog } from '../ui/dialogs';
import { TessaroMemberListType } from '../ui/enums';
import type { ArgMap } from '../ui/route_args';
import { cropImageFile } from '../ui/image_tools';
import { uploadPictureOrTell } from '../ui/upload_with_toast';
import { showAvatarSourceSheet } from './avatar_source_sheet';
import { ROLE_OWNER } from './group_defaults';
import { GroupDetailMembers } from './group_detail_members';
import { extraGroupInfoOf, GROUP_DETAIL_PAGE_NAME, type GroupDetailState } from './group_detail_state';
import type { GroupMemberRecord } from './group_member_tile';

export { createGroupDetailState, GROUP_DETAIL_PAGE_NAME, type GroupDetailState } from './group_detail_state';

/** The details' result that closes the group's chat as well: the history is gone, or so is the membership. */
export const CLOSE_CHAT_RESULT = 100;
/** An editor's result after a saved group field. */
const FIELD_SAVED = 200;

const say = (text: string) => log(GROUP_DETAIL_PAGE_NAME, text);
/** A messaging record handed to another page as its route argument map. */
const recordArg = (record: object | null): ArgMap => (record ? { ...record } : {});

/** Controller of "/chat_detail": a group's card, member strip, rows and actions. */
export class GroupDetailController {
  readonly pageName = GROUP_DETAIL_PAGE_NAME;
  readonly conversations: ConversationController;
  private readonly loads: GroupDetailMembers;

  constructor(
    readonly state: GroupDetailState,
    /** The group's information as the chat the details open over holds it; null when it has none yet. */
    private readonly chatGroupInfo: ImGroupInfo | null,
    /** The route argument: the group's id. */
    private readonly groupIdArg: string | undefined = undefined,
  ) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    this.loads = new GroupDetailMembers(state);
    // Private members are not part of the class's public keys, so the second type argument names
    // them to let the map below mention them.
    makeController<GroupDetailController, 'loads' | 'groupIdArg' | 'chatGroupInfo'>(this, {
      pageName: false,
      conversations: false,
      chatGroupInfo: false,
      loads: false,
      groupIdArg: false,
    });
  }

  /**
   * Sets the ids first, because the stored flags are looked up by conversation id and the loads
   * work on the same state. The loads are started without being awaited, so the page can show what
   * the chat already knew while they run.
   */
  onInit(): void {
    const s = this.state;
    const groupId = this.groupIdArg ?? '';
    s.groupId = groupId;
    s.conversationId = `group_${groupId}`;
    // The chat's info is taken over just when it belongs to the group asked for. With chat info
    // for g1 and the argument g2 the state gets null, and the info is loaded below.
    s.groupInfo = this.chatGroupInfo?.groupID === groupId ? this.chatGroupInfo : null;
    s.isDoNotDisturb = isConversationDoNotDisturb(s.conversationId);
    s.isPinned = isConversationPinned(s.conversationId);
    say(`参数:${groupId}`);
    if (!s.groupInfo) void this.loadGroupInfo();
    if (!s.myMemberInfo) void this.loadMyMemberInfo();
    s.memberCount = s.groupInfo?.memberCount ?? null;
    const switches = extraGroupInfoOf(s.groupInfo);
    // Without readable switches the earlier value stays; while that is null, the gated actions for
    // plain members do nothing.
    if (switches) s.extraGroupInfo = switches;
    this.refreshMembers();
  }

  // ---- loads ----
  reloadMembers = (): void => this.loads.reloadMembers();
  refreshMembers = (): void => this.loads.refreshMembers();
  loadMemberList = (): Promise<void> => this.loads.loadMemberList();
  loadOwnerList = (): Promise<void> => this.loads.loadOwnerList();
  loadAdminList = (): Promise<void> => this.loads.loadAdminList();
  loadGroupInfo = (): Promise<void> => this.loads.loadGroupInfo();
  loadMyMemberInfo = (): Promise<void> => this.loads.loadMyMemberInfo();

  /** The group id the details show, once its information is known (the listeners compare events with it). */
  get shownGroupId(): string | null {
    return this.state.groupInfo?.groupID ?? null;
  }

  // ---- the conversation's switches ----

  async setDoNotDisturb(value: boolean): Promise<void> {
    const id = this.state.conversationId;
    if (!id) return;
    // The flag follows a confirmed change, so a refused one leaves the switch where it was.
    if (await this.conversations.setConversationDoNotDisturb(id, value))
      runInAction(() => (this.state.isDoNotDisturb = value));
  }

  /** Stores the value the switch asks for, so the stored flag and the switch never drift apart. */
  async togglePinned(value: boolean): Promise<void> {
    const id = this.state.conversationId;
    if (!id) return;
    if (await setConversationTop(id, value)) runInAction(() => (this.state.isPinned = value));
  }

  // ---- clearing, dissolving, leaving ----

  confirmClearHistory(): Promise<void> {
    return showConfirmDialog({
      title: '确认删除聊天记录？ ',
      content: '',
      // The dialog does not close by itself on confirm: its close function is handed on, and
      // clearHistory calls it after a success.
      onConfirm: (close) => void this.clearHistory(close),
    });
  }

  /** Deletes the group's conversation; the dialog stays open when the SDK refuses. */
  async clearHistory(closeDialog?: CloseDialog): Promise<void> {
    // The route's id steps in while the group's info is still loading.
    const groupId = this.state.groupInfo?.groupID ?? this.state.groupId;
    if (!(await this.deleteConversation(`group_${groupId ?? ''}`))) {
      showToast('清空聊天记录失败');
      return;
    }
    showToast('清空聊天记录成功');
    this.closeWithChat(closeDialog);
  }

  confirmLeaveGroup(): Promise<void> {
    // A role that is not loaded yet reads as not being the owner, so the title then speaks of
    // quitting.
    const verb = this.state.myRole === ROLE_OWNER ? '解散' : '退出';
    say(`点击了${verb}`);
    return showConfirmDialog({
      title: `是否${verb}该群聊: `,
      content: '',
      // the role at the moment of the tap decides, not the one the title was made with
      onConfirm: (close) =>
        void (this.state.myRole === ROLE_OWNER ? this.dismissGroup(close) : this.quitGroup(close)),
    });
  }

  dismissGroup(closeDialog?: CloseDialog): Promise<void> {
    return this.leave(() => imSdk().dismissGroup(this.leftGroupId()), '解散群聊成功', closeDialog);
  }

  quitGroup(closeDialog?: CloseDialog): Promise<void> {
    return this.leave(() => imSdk().quitGroup(this.leftGroupId()), '退群成功', closeDialog);
  }

  private leftGroupId(): string {
    return this.state.groupInfo?.groupID ?? this.state.groupId ?? '';
  }

  /**
   * Shared path of dissolving and quitting. A refusal returns early, with the dialog and the
   * details still open and the conversation untouched. After a success the toast comes first, then
   * the dialog and the page close, and the conversation is deleted last.
   */
  private async leave(
    call: () => Promise<ImOutcome>,
    done: string,
    closeDialog: CloseDialog | undefined,
  ): Promise<void> {
    // Read before the call, so that the clean-up names the group that was left even if the state
    // changes meanwhile: g1 gives group_g1.
    const groupId = this.leftGroupId();
    if ((await call()).status !== 'ok') return;
    showToast(done);
    this.closeWithChat(closeDialog);
    // Not awaited and its result is ignored: the membership is gone and the page closed, whatever
    // becomes of the conversation.
    void this.deleteConversation(`group_${groupId}`);
  }

  /** The conversation leaves the SDK and the list; the list then reloads, so no older load brings it back. */
  private async deleteConversation(conversationID: string): Promise<boolean> {
    // May be undefined when the list does not hold the conversation; the id goes along, so the
    // removal can still name it.
    const conversation = this.conversations.state.conversations.find(
      (c) => c.conversationID === conversationID,
    );
    const deleted = await this.conversations.removeConversation({ conversation, conversationID });
    if (deleted) void this.conversations.loadConversationList();
    return deleted;
  }

  /**
   * The dialog lies above the details on the same navigation stack, so it has to close first;
   * otherwise the pop would hit the dialog and the result would miss the details.
   */
  private closeWithChat(closeDialog: CloseDialog | undefined): void {
    closeDialog?.();
    appNavigator().pop(CLOSE_CHAT_RESULT);
  }

  // ---- the group's avatar ----

  chooseGroupAvatarSource(): Promise<number | undefined> {
    return showAvatarSourceSheet({
      onPhoto: (file) => void this.pickGroupAvatar(file),
      // Leaving the album without a picture does nothing, whereas a missing photo goes on to
      // pickGroupAvatar and gets its toast. Of several pictures the first is used.
      onAlbum: (picked) => {
        if (picked && picked.length > 0) void this.pickGroupAvatar(picked[0]);
        say('从手机相册选择图片');
      },
    });
  }

  /**
   * Crops the picture, uploads it and sets the resulting address as the group's avatar. A crop or
   * an upload without a result ends the chain there, and the group keeps its picture.
   */
  async pickGroupAvatar(file: PickedImage | null | undefined): Promise<void> {
    if (!file || !file.path) {
      showToast('取消选择', { durationMs: 400 });
      say('取消选择，请重新选择');
      return;
    }
    const cropped = await cropImageFile(file);
    if (cropped) {
      const url = await uploadPictureOrTell({ path: cropped.path, blob: cropped.file });
      if (url) await this.setGroupAvatar(url);
    }
    say(`返回的图片${file.path}`);
  }

  async setGroupAvatar(url: string): Promise<void> {
    const info = this.state.groupInfo;
    if (!info) return;
    // Carries the ids the call needs and the one changed field; name, notice and introduction are
    // not sent.
    const answer = await imSdk().setGroupInfo({
      groupID: info.groupID,
      groupType: info.groupType ?? '',
      faceUrl: url,
    });
    if (answer.status !== 'ok') return;
    say('设置结果:ok');
    showToast('修改群头像成功');
    runInAction(() => {
      // Read again after the await, because a reload may have replaced the info in the meantime;
      // spreading the older one would bring back its stale fields.
      if (this.state.groupInfo) this.state.groupInfo = { ...this.state.groupInfo, faceUrl: url };
    });
  }

  // ---- navigation ----

  private switchOn(key: string): boolean | null {
    // Gives three answers: null while the switches are unknown, true for a value of exactly true,
    // and false for the rest, a missing key included. With { openQR: true }, openQR gives true and
    // modifyName false.
    const switches = this.state.extraGroupInfo;
    return switches ? switches[key] === true : null;
  }

  /**
   * Opens the editor for one group field and waits until it closes. Plain members get there too,
   * but with editable false. Just the result 200 reloads the group; going back without saving
   * changes nothing.
   */
  private async editField(type: number, logText: string): Promise<void> {
    const groupInfo = this.state.groupInfo;
    if (!groupInfo) return;
    say(logText);
    const result = await appNavigator().push('/change_group_info', {
      type,
      editable: this.state.isManager,
      groupInfo,
    });
    if (result === FIELD_SAVED) await this.loadGroupInfo();
  }

  /**
   * The numbers 0, 1 and 2 choose the field the editor shows; 3 is the own nickname, which has its
   * own method because its gate and its result differ.
   */
  editGroupName = (): Promise<void> => this.editField(0, '跳转修改名称页');
  editGroupIntro = (): Promise<void> => this.editField(1, '跳转修改简介页');
  editGroupNotice = (): Promise<void> => this.editField(2, '跳转修改公告页');

  /**
   * The switch binds managers and the owner as well, as no role is checked here. Unknown switches
   * end the call silently, since it can't be told whether editing is allowed. The editor answers
   * true after a save, not 200.
   */
  async editMyGroupNickname(): Promise<void> {
    const allowed = this.switchOn('modifyName');
    if (allowed === null) return;
    if (!allowed) return showToast('已禁止群成员修改昵称');
    const groupInfo = this.state.groupInfo;
    if (!groupInfo) return;
    const result = await appNavigator().push('/change_group_info', {
      type: 3,
      editable: true,
      memberInfo: this.state.myMemberInfo ?? undefined,
      groupInfo,
    });
    if (result === true) this.membersChanged(true);
  }

  /** After a member list or the nickname editor: a fresh strip (and the own record, whose name card the row shows). */
  private membersChanged(ownRecord = false): void {
    print('更新成员列表、成员数量');
    this.reloadMembers();
    if (ownRecord) void this.loadMyMemberInfo();
  }

  /**
   * The caller's arguments are spread last and win over the defaults: ADD_MEMBER replaces
   * GROUP_MEMBER, while role and groupId stay. Resolves with the member list's result once that
   * page closes.
   */
  private async openMemberList(args: Record<string, unknown>, logText?: string): Promise<unknown> {
    if (logText) say(logText);
    return appNavigator().push('/member_list', {
      type: TessaroMemberListType.GROUP_MEMBER,
      role: this.state.myRole ?? undefined,
      groupId: this.state.groupId,
      ...args,
    });
  }

  /**
   * The strip mixes real members with two action tiles, whose user ids are the words add and
   * remove, so these are sorted out before a profile is opened. A result of true from either
   * member list reloads the strip.
   */
  async onMemberTileTap(member: GroupMemberRecord): Promise<void> {
    say(`当前点击的成员信息:${JSON.stringify(member)}`);
    const s = this.state;
    if (member.userID === 'add') {
      // Managers skip the invitation switch, and so they can go on even while the switches are not
      // loaded.
      if (!s.isManager) {
        const open = this.switchOn('openInvite');
        if (open === null) return;
        if (!open) return showToast('已禁止群成员邀请加群');
      }
      const result = await this.openMemberList(
        {
          type: TessaroMemberListType.ADD_MEMBER,
          groupInfo: recordArg(s.groupInfo),
          needSure: s.extraGroupInfo?.inviteSure === true,
        },
        '跳转添加成员页面',
      );
      if (result === true) this.membersChanged();
      return;
    }
    if (member.userID === 'remove') {
      const result = await this.openMemberList(
        { type: TessaroMemberListType.REMOVE_MEMBER },
        '跳转移除成员页面',
      );
      if (result === true) this.membersChanged();
      return;
    }
    if (!s.isManager) {
      // This switch works the other way round: true means that plain members may not open
      // profiles, while false lets them through.
      const closed = this.switchOn('openAddFriend');
      if (closed === null) return;
      if (closed) return showToast('已禁止查看群成员信息');
    }
    void UserNavigator.openUserProfile(member.userID);
  }

  async openAllMembers(): Promise<void> {
    // Managers are passed false. For plain members the switch's value is handed on, so true closes
    // the profiles in the full list just as it does in the strip; while it is unknown the list
    // does not open.
    const closeAdd = this.state.isManager ? false : this.switchOn('openAddFriend');
    if (closeAdd === null) return;
    const result = await this.openMemberList({ closeAdd }, '前往查看所有群成员列表页面');
    if (result === true) this.membersChanged();
  }

  async openTransferOwner(): Promise<void> {
    const result = await this.openMemberList({ type: TessaroMemberListType.TRANSFER_GROUP });
    if (result !== true) return;
    print('更新成员列表、成员数量');
    // A transfer can change the user's own role, which decides between dissolving and quitting and
    // which gates apply, so the own record is loaded again.
    await this.loadMyMemberInfo();
  }

  async openGroupManage(): Promise<void> {
    say('跳转群管理页面');
    await appNavigator().push('/group_manage', {
      groupInfo: recordArg(this.state.groupInfo),
      id: this.state.groupId ?? '',
    });
    // Runs whatever the management page returns, so changes made there show up even after a plain
    // back.
    await this.loadGroupInfo();
  }

  /**
   * Like the nickname, the code is closed to managers too when its switch is off. While the info
   * is missing, the code page gets the route's id and no name or picture.
   */
  openGroupQrCode(): void {
    const open = this.switchOn('openQR');
    if (open === null) return;
    if (!open) return showToast('该群未启用二维码功能');
    const info = this.state.groupInfo;
    void appNavigator().push('/qr_code', {
      type: 0,
      faceUrl: info?.faceUrl,
      name: info?.groupName,
      id: info?.groupID ?? this.state.groupId,
      userId: currentLoginId() ?? undefined,
    });
  }

  openReport(): void {
    say('点击了举报');
    void appNavigator().push('/report', this.state.groupId ?? '');
  }

  /**
   * The tap just logs the loaded info; no page opens.
   */
  onGroupCardTap(): void {
    say(`获取群资料:${JSON.stringify(this.state.groupInfo)}`);
  }
}
