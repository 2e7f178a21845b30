import { runInAction } from 'mobx';
import { decodePayload } from '../im/custom_payloads';
import { DEFAULT_EXTRA_GROUP_INFO, EXTRA_GROUP_INFO_KEY } from '../im/group_switches';
import { firstGroupInfo, imSdk, tellImFailure } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';
import { CHAT_PAGE_NAME, type ChatPageState } from './chat_page_state';
import { ROLE_ADMIN, ROLE_OWNER } from '../im/group_roles';

/**
 * The group's information, its switches and the title "name(count)". A group without switches gets them written,
 * once: the reload after the write does not write again, so a service that drops them cannot start a loop.
 */
export async function loadGroupInfo(state: ChatPageState, writeMissing = true): Promise<void> {
  log(CHAT_PAGE_NAME, '获取群资料信息！！！');
  const groupId = state.groupId;
  if (!groupId) return;
  const info = firstGroupInfo(await imSdk().getGroupsInfo([groupId]));
  if (!info) return;
  const switches = decodePayload(info.customInfo?.[EXTRA_GROUP_INFO_KEY]);
  runInAction(() => {
    state.groupInfo = info;
    if (switches) state.extraGroupInfo = switches;
    state.title = `${info.groupName ?? ''}(${info.memberCount ?? 0})`;
  });
  // switches that are missing or unreadable are written anew; they show after the reload that follows
  if (!switches && writeMissing)
    void saveGroupExtraInfo(state, { ...DEFAULT_EXTRA_GROUP_INFO }, info.groupID, info.groupType ?? '');
  log(CHAT_PAGE_NAME, `获取群资料:${JSON.stringify(info)}`);
}

export async function saveGroupExtraInfo(
  state: ChatPageState,
  switches: Record<string, unknown>,
  groupID: string,
  groupType: string,
): Promise<void> {
  const answer = await imSdk().setGroupInfo({
    groupID,
    groupType,
    customInfo: { [EXTRA_GROUP_INFO_KEY]: JSON.stringify(switches) },
  });
  if (answer.status === 'ok') await loadGroupInfo(state, false);
}

/** The signed-in user's member record; a manager's role makes the page an admin's for its life. */
export async function loadMyGroupMember(state: ChatPageState): Promise<void> {
  const groupId = state.groupId;
  const me = currentLoginId();
  if (!groupId || !me) return;
  const answer = await imSdk().getGroupMembersInfo(groupId, [me]);
  runInAction(() => {
    if (answer.status !== 'ok') {
      state.groupMemberErrorCode = tellImFailure(answer, (code) => code);
      return;
    }
    const member = answer.data?.[0];
    if (!member) return;
    log(CHAT_PAGE_NAME, `当前用户在该群的资料信息:${JSON.stringify(member)}`);
    state.myGroupMember = member;
    if (member.role === ROLE_ADMIN || member.role === ROLE_OWNER) state.isGroupAdmin = true;
  });
}

/** The messaging service's answers for a member who left the group, and for a group that is gone. */
const LEFT_GROUP = 10007;
const GROUP_GONE = 10010;
/** The details' result after the history was cleared or the group left: the chat goes as well. */
const CLOSE_CHAT = '100';

/**
 * The group chat's details: not for one who left the group or a group that is gone. When the details close with
 * 100 the chat closes as well; any other return reloads the group and the own member record.
 */
export async function openGroupDetails(state: ChatPageState): Promise<void> {
  const groupId = state.groupId;
  const me = currentLoginId();
  const nav = tryAppNavigator();
  if (!groupId || !me || !nav) return;
  const answer = await imSdk().getGroupMembersInfo(groupId, [me]);
  const refusal = answer.status === 'refused' ? answer.code : null;
  if (refusal === LEFT_GROUP) return showToast('你已退出该群，无法查看群详情');
  if (refusal === GROUP_GONE) return showToast('该群已解散，无法查看群详情');
  log(CHAT_PAGE_NAME, `跳转群聊详情页${groupId}`);
  const result = await nav.push('/chat_detail', groupId);
  if (String(result) === CLOSE_CHAT) {
    if (nav.topPage?.route.name === '/conversion') nav.pop();
    return;
  }
  void loadGroupInfo(state);
  void loadMyGroupMember(state);
}
