/*
 * Builds the connection, group, friend and conversation listeners that the messaging SDK is given
 * at start-up, and turns their events into reloads of stores and of the pages that are open.
 * Stores come from the registry, and pages are reached through `imPageHooks` and the app
 * navigator, so an event for a page that is not open does nothing there. Most handlers run inside
 * `guarded`, which logs a failure instead of letting it reach the SDK. Group events compare the
 * event's group with the open page's before touching it. `setGroupAllMute` also writes back to the
 * SDK and sends a tip to the group.
 */
import { endSession } from '../net/session_end';
import { reloadMyCharm } from './charm_reload';
import {
  firstGroupInfo,
  imSdk,
  type ImConnectionListener,
  type ImConversationListener,
  type ImConversationMap,
  type ImFriendListener,
  type ImGroupListener,
  type ImGroupMember,
  type ImSetGroupInfo,
} from '../platform/im/im_sdk';
import { debugLog, log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav/app_navigator';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { ConversationController, initConversationController } from './conversation_controller';
import { decodePayload, groupManageTip, groupMuteOf } from './custom_payloads';
import { isArrivingGift, typeIs } from './message_payload';
import { sendAppCustomMessage } from './custom_sender';
import { imPageHooks, MESSAGE_TAB, type OpenGroupDetails } from './im_hooks';
import { IM_TAG } from './im_log_tag';
import {
  FriendListStore,
  GroupApplicationStore,
  initFriendListStore,
  initGroupApplicationStore,
} from './im_stores';
import { chatMessageFromMap } from './records';
import { runTimers } from '../platform/disposables';

export const KICKED_TEXT = '您的账号已经在另一部设备登陆，您已被踢下线！';
export const REMOVED_FROM_GROUP_TEXT = '你已被移群';
export const ADMIN_REVOKED_TEXT = '你已被移除管理员身份';
/**
 * The change type that marks an edit of a group's custom information; other types never reach the
 * switch handling.
 */
const CHANGE_CUSTOM_INFO = 6;
const CONVERSATION_RELOAD_DELAY_MS = 500;

/**
 * These three lookups create their store on first use, so an event that arrives before any page
 * has asked for one still has somewhere to go.
 */
const conversations = () => registry.putIfAbsent(ConversationController, initConversationController);
const friendList = () => registry.putIfAbsent(FriendListStore, initFriendListStore);
const groupApplications = () => registry.putIfAbsent(GroupApplicationStore, initGroupApplicationStore);

/** Runs a handler so that its failure ends only itself (logged), never the SDK's other listeners. */
function guarded(name: string, run: () => unknown): void {
  // Two kinds of failure are caught: the `catch` block takes what `run` throws at once, and
  // `result.catch` takes a later rejection. Work a handler starts with `void` is not part of the
  // returned promise, so its rejection is not logged here.
  try {
    const result = run();
    if (result instanceof Promise)
      result.catch((error: unknown) => debugLog(`${name} 处理失败: ${String(error)}`));
  } catch (error) {
    debugLog(`${name} 处理失败: ${String(error)}`);
  }
}

export function connectionListener(): ImConnectionListener {
  return {
    onConnecting: () => log(IM_TAG, '正在连接'),
    onConnectSuccess: () => log(IM_TAG, '连接成功'),
    onConnectFailed: (code, desc) => log(IM_TAG, `连接失败 ${code} ${desc}`),
    // The toast is queued before the session ends, so the user learns why they are signed out.
    onKickedOffline: () => {
      showToast(KICKED_TEXT);
      endSession();
    },
  };
}

export const refreshGroupApplications = (): Promise<void> => groupApplications().refreshGroupApplications();
export const syncFriendListStore = (): Promise<void> => friendList().syncFriendListStore();

/** The routes from which the open group details are refreshed. */
const DETAIL_ROUTES: ReadonlySet<string> = new Set(['/member_list', '/chat_detail']);
/**
 * Without a navigator, or with no page on it, the name becomes an empty text, which is not in the
 * set, so the answer is false.
 */
const onDetailRoute = () => DETAIL_ROUTES.has(tryAppNavigator()?.currentName ?? '');

/** The open details of the event's group, while they or the member list opened from them are on top. */
function detailsOf(groupID: string): OpenGroupDetails | null {
  // The route is checked as well as the hook because the details may still exist below another
  // page, where a refresh is not wanted.
  if (!onDetailRoute()) return null;
  const details = imPageHooks().groupDetails?.() ?? null;
  // Details whose information has not loaded yet have a null group and match no event.
  return details && details.groupId !== null && details.groupId === groupID ? details : null;
}

function refreshMembers(groupID: string, event: string): void {
  const details = detailsOf(groupID);
  if (!details) return;
  log(IM_TAG, `${event} 当前页面路由 ----> ${tryAppNavigator()?.currentName ?? ''} `);
  details.reloadMembers();
}

/** A group's switches changed: the open chat of the group reloads them and its messages; the member list takes the invite check. */
async function switchesChanged(groupID: string, value: string): Promise<void> {
  // The chat and the member list are handled separately, since either may be open without the
  // other. The chat's two reloads are awaited first, so if one fails the member list does not take
  // the new value.
  const chat = imPageHooks().openChat();
  if (chat?.groupId === groupID) {
    await chat.loadGroupInfo();
    await conversations().reloadLatestMessages(groupID, 2);
  }
  const list = imPageHooks().groupMemberList?.() ?? null;
  const switches = decodePayload(value);
  // The value is handed over only when it is a real boolean: with `{"allMute":true}` the list
  // keeps the invite check it has.
  if (list?.groupId === groupID && switches && typeof switches.inviteSure === 'boolean')
    list.setInviteSure(switches.inviteSure);
}

/** The conversation leaves the SDK and the list, which then reloads. */
async function dropGroupConversation(groupID: string): Promise<void> {
  const conversationID = `group_${groupID}`;
  const list = conversations();
  // May find nothing when the list has not loaded this conversation; the id is passed along as
  // well, so the removal still names its target.
  const conversation = list.state.conversations.find((c) => c.conversationID === conversationID);
  // The list reloads only after a removal that succeeded, and the caller does not wait for that
  // reload.
  if (await list.removeConversation({ conversation, conversationID })) void list.loadConversationList();
}

/** The group is gone for this user: its conversation goes, and my groups (when open) reload without it. */
async function leftGroup(groupID: string): Promise<void> {
  await dropGroupConversation(groupID);
  // Caught here, not left to `guarded`, so that `removedFromGroup` still shows its toast and
  // leaves the chat when this reload fails.
  try {
    await imPageHooks().reloadMyGroups?.();
  } catch (error) {
    debugLog(`refreshItem 处理失败: ${String(error)}`);
  }
}

/**
 * The signed-in user became or stopped being an administrator of the group whose details are open: the members
 * reload with the new roles, and a revoke closes the page opened from the details, whose management is gone.
 */
function ownAdminRoleChanged(
  event: string,
  groupID: string,
  members: ImGroupMember[],
  revoked: boolean,
): void {
  const details = imPageHooks().groupDetails?.() ?? null;
  const me = currentLoginId();
  // Only the first entry of `members` is compared with the signed-in user, and nothing happens
  // when no one is signed in.
  if (!details || details.groupId !== groupID || me === null || members[0]?.userID !== me) return;
  const nav = tryAppNavigator();
  log(IM_TAG, `${event} 当前页面路由 ----> ${nav?.currentName ?? ''} `);
  details.reloadMembers();
  // Looks at the page below the top one: with `/chat_detail` under `/group_manage` the top page
  // closes, while on the details themselves the stack is left alone.
  if (revoked && nav?.previousName === '/chat_detail') {
    showToast(ADMIN_REVOKED_TEXT);
    nav.pop();
  }
}

async function removedFromGroup(groupID: string): Promise<void> {
  // Finished before the chat is looked up, so a chat the user closed in the meantime gives no
  // toast and no jump home.
  await leftGroup(groupID);
  const chat = imPageHooks().openChat();
  if (chat?.groupId === groupID) {
    showToast(`${REMOVED_FROM_GROUP_TEXT}${groupID}`);
    tryAppNavigator()?.popUntil('/home');
  }
}

export function groupListener(): ImGroupListener {
  return {
    onMemberEnter: (groupID) =>
      guarded('onMemberEnter', async () => {
        // Started first but awaited last: the member strip does not wait for the server's answer,
        // and a failed refresh still reaches `guarded`.
        const refresh = refreshGroupApplications();
        refreshMembers(groupID, 'onMemberEnter');
        await refresh;
      }),
    onMemberInvited: (groupID) =>
      guarded('onMemberInvited', async () => {
        // The message reload asks only for a detail route on top, not for matching details, and it
        // is not awaited, so the members refresh at once.
        if (onDetailRoute()) void conversations().reloadLatestMessages(groupID, 2);
        refreshMembers(groupID, 'onMemberEnter');
      }),
    onMemberLeave: (groupID) => guarded('onMemberLeave', () => refreshMembers(groupID, 'onMemberLeave')),
    onMemberKicked: (groupID, _operator, members) =>
      guarded('onMemberKicked', async () => {
        refreshMembers(groupID, 'onMemberKicked');
        const me = currentLoginId();
        // The user may stand anywhere in the list, so every entry is compared; kicks of other
        // members end with the refresh above.
        for (const member of members)
          if (me !== null && member.userID === me) await removedFromGroup(groupID);
      }),
    onMemberInfoChanged: (groupID, changes) =>
      debugLog(`onMemberInfoChanged ${groupID} ${JSON.stringify(changes)}`),
    onGroupCreated: (groupID) => log(IM_TAG, `onGroupCreated 创建群聊监听 groupID ------> ${groupID}`),
    onGroupDismissed: (groupID) => guarded('onGroupDismissed', () => leftGroup(groupID)),
    onQuitFromGroup: (groupID) => guarded('onQuitFromGroup', () => leftGroup(groupID)),
    onGroupInfoChanged: (groupID, changes) =>
      guarded('onGroupInfoChanged', async () => {
        // Any change of the group's information refreshes its open details; the custom information
        // gets further work below.
        const details = detailsOf(groupID);
        if (details) {
          details.reloadMembers();
          void details.loadGroupInfo();
        }
        const custom = changes.filter((c) => c.type === CHANGE_CUSTOM_INFO);
        if (custom.length === 0) return;
        if (imPageHooks().openChat()?.groupId === groupID) void conversations().loadConversationList();
        // One event may carry several custom changes. They are taken one after another, so the
        // pages end with the last value.
        for (const change of custom)
          if (change.key === 'extraGroupInfo') await switchesChanged(groupID, change.value);
      }),
    onReceiveJoinApplication: () => guarded('onReceiveJoinApplication', () => refreshGroupApplications()),
    onGrantAdministrator: (groupID, operator, members) =>
      guarded('onGrantAdministrator', () => {
        ownAdminRoleChanged('onGrantAdministrator', groupID, members, false);
        debugLog(
          `onGrantAdministrator ${groupID} ${operator.userID} ${members.map((m) => m.userID).join(',')}`,
        );
      }),
    onRevokeAdministrator: (groupID, operator, members) =>
      guarded('onRevokeAdministrator', () => {
        ownAdminRoleChanged('onRevokeAdministrator', groupID, members, true);
        debugLog(
          `onRevokeAdministrator ${groupID} ${operator.userID} ${members.map((m) => m.userID).join(',')}`,
        );
      }),
    onReceiveRESTCustomData: (groupID, customData) =>
      guarded('onReceiveRESTCustomData', async () => {
        log(IM_TAG, `onReceiveRESTCustomData  groupID ----> ${groupID}  customData ------${customData}`);
        // Other texts the server sends give no mute record and end here after the log line.
        const mute = groupMuteOf(customData);
        if (mute) await setGroupAllMute(groupID, mute.isOpen);
      }),
  };
}

export function friendListener(): ImFriendListener {
  // The four friend events share one handler: what changed is not looked at, the whole friend list
  // is synchronised again.
  const sync = () => guarded('syncFriendListStore', () => syncFriendListStore());
  return {
    onFriendListAdded: sync,
    onFriendListDeleted: sync,
    onFriendInfoChanged: sync,
    onBlackListDeleted: sync,
  };
}

/** Reloads the list (and with it the tab's dot, counted over the whole list) when the message tab shows. */
function reloadWhenMessageTab(count: number, delayMs: number): void {
  // No home frame means no tab to keep up to date. With another tab selected the event is logged
  // and the list stays as it is.
  const home = imPageHooks().homeFrame();
  if (!home) return;
  log(IM_TAG, `收到会话消息 ===========> ${count}`);
  if (home.currentIndex !== MESSAGE_TAB) return;
  const reload = () => void conversations().loadConversationList();
  // Changed conversations wait 500 ms; new ones pass 0 and reload at once. The tab is checked when
  // the event arrives, not again when the timer fires.
  if (delayMs > 0) runTimers.later(delayMs, reload);
  else reload();
}

async function afterConversationChanged(list: ImConversationMap[]): Promise<void> {
  // Comes before the checks below, so the list reloads for a group or a plain text message as
  // well.
  reloadWhenMessageTab(list.length, CONVERSATION_RELOAD_DELAY_MS);
  // Only the first conversation of the event is examined, and only a one-to-one one (type 1) whose
  // last message is custom (`elemType` 2) with a payload that could be read.
  const first = list[0];
  if (!first || first.type !== 1 || !first.lastMessage) return;
  const last = chatMessageFromMap(first.lastMessage);
  const payload = last.payload;
  if (last.elemType !== 2 || !last.customElem?.data || !payload) return;
  if (isArrivingGift(payload)) {
    log(IM_TAG, '接收到礼物消息 更新魅力值');
    // The steps run in order, so the charm reloads only after the list and the balances have; a
    // failure in either of those ends the run.
    await conversations().loadConversationList();
    await imPageHooks().giftArrived();
    reloadMyCharm();
  } else if (typeIs(payload, '2006') && payload.kind === 'cpResult' && !payload.refused) {
    // the open chat and the CP tab show the new pair at once
    debugLog('收到CP结果消息');
    // Not dependent on an open chat: the tab is told first, and without a chat the next line does
    // nothing.
    imPageHooks().reloadCpTab?.();
    await imPageHooks().openChat()?.loadCpInfo();
  }
}

export function conversationListener(): ImConversationListener {
  return {
    onSyncServerStart: () => {
      log(IM_TAG, 'onSyncServerStart ===>');
      void conversations().loadConversationList();
    },
    onSyncServerFinish: () => {
      log(IM_TAG, 'onSyncServerFinish ===>');
      void conversations().loadConversationList();
    },
    onNewConversation: (list) =>
      guarded('onNewConversation', () => {
        log(IM_TAG, '收到新的会话消息');
        reloadWhenMessageTab(list.length, 0);
      }),
    onConversationChanged: (list) => guarded('onConversationChanged', () => afterConversationChanged(list)),
  };
}

/**
 * Applies the all-mute switch the server pushed: the group's mute flag, then the same switch in its custom
 * switches, then the group tip. Each step stops the rest when the SDK refuses it.
 */
export async function setGroupAllMute(groupID: string, isOpen: boolean): Promise<void> {
  const sdk = imSdk();
  // Read before anything is written, because the current switches are needed for the second write;
  // a group the SDK does not return ends the run.
  const kept = firstGroupInfo(await sdk.getGroupsInfo([groupID]));
  if (!kept) return;
  const record: ImSetGroupInfo = { groupID, groupType: 'Public', isAllMuted: isOpen };
  if ((await sdk.setGroupInfo(record)).status !== 'ok') return;
  // Decoded only after the flag has been written, so a group without readable switches is still
  // muted or unmuted but gets neither new switches nor a tip.
  const switches = decodePayload(kept.customInfo?.extraGroupInfo);
  if (!switches) return;
  // The switch text is replaced as a whole, so the other five are copied over and any further key
  // is dropped. A missing switch is undefined and `JSON.stringify` leaves it out: `{}` with
  // `isOpen` true becomes `{"allMute":true}`.
  const extra = {
    openInvite: switches.openInvite,
    inviteSure: switches.inviteSure,
    modifyName: switches.modifyName,
    openQR: switches.openQR,
    openAddFriend: switches.openAddFriend,
    allMute: isOpen,
  };
  // The same record is sent again with the switches added, so the second write repeats the mute
  // flag.
  record.customInfo = { ...(record.customInfo ?? {}), extraGroupInfo: JSON.stringify(extra) };
  if ((await sdk.setGroupInfo(record)).status !== 'ok') return;
  // Sent last, so the group reads the tip only once both writes have been accepted.
  await sendAppCustomMessage(groupManageTip('allMute', isOpen), { groupId: groupID });
}
