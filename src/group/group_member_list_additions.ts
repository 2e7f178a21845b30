import { runInAction } from 'mobx';
import { getNewGroupId } from '../net/api/social_groups';
import { jsonText } from '../net/api/json';
import { addGroupInvitation } from '../net/api/social';
import { imSdk, tellImFailure } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { signedInUserStore } from '../profile/signed_in_user_store';
import { createGroupNotice } from '../im/custom_payloads';
import { sendAppCustomMessage } from '../im/custom_sender';
import { DEFAULT_EXTRA_GROUP_INFO } from '../im/group_switches';
import { currentLoginId } from '../store/local_store';
import { DEFAULT_GROUP_INTRO, ROLE_ADMIN, ROLE_OWNER } from './group_defaults';
import type { GroupMemberListState } from './group_member_list_state';
import { openGroupChatAfterCreation } from './group_navigation';
import { textOf as text } from './member_rows';

/** The member's own custom key that names who brought it in; not JSON: key and id carry no quotes. */
export const inviterInfoText = (loginId: string | null): string => (loginId ? `{inviter:${loginId}}` : '{}');

/** Bringing people into a group from the member list: invitations to the group, or a new group with them. */
export class GroupMemberListAdditions {
  constructor(private readonly state: GroupMemberListState) {}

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
    const id = outcome.data ?? '';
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
    if (answer.status !== 'ok') return tellImFailure(answer, (_code, text) => showToast(text));
    const creator = await creatorName();
    // the notice goes after the switches' tip, so the new group's card reads as the notice of its creation
    void this.saveGroupSwitches({ ...DEFAULT_EXTRA_GROUP_INFO }, id)
      .catch((error: unknown) => log(s.logTag, `群管理开关保存失败 ${String(error)}`))
      .then(() => sendAppCustomMessage(createGroupNotice(creator), { groupId: id }));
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
}

/** The creator's name for the creation notice; a group list opened cold has not loaded the user yet. */
async function creatorName(): Promise<string> {
  const store = signedInUserStore();
  try {
    await store.ensureUserInfo(currentLoginId());
  } catch {
    // the notice then names nobody rather than holding the creation back
  }
  return store.state.userInfo?.name ?? '';
}
