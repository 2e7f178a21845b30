import { CallRecorder } from '../call_recorder';
import type {
  ImConnectionListener,
  ImGroupListener,
  ImFriendListener,
  ImConversationListener,
  ImMessageListener,
} from './im_sdk_listeners';
import type {
  ImResult,
  ImConversation,
  ImUserProfile,
  ImFriendInfo,
  ImFriendOperationResult,
  ImConversationPage,
  ImMessageMap,
  ImGroupInfo,
  ImGroupInfoResult,
  ImSetGroupInfo,
  ImGroupApplicationPage,
  ImCustomMessage,
  ImHistoryQuery,
  ImGroupMemberFilterValue,
  ImGroupMemberPage,
  ImCreateGroup,
  ImSetGroupMemberInfo,
  ImGroupMember,
  ImImageMessage,
  ImVideoMessage,
  ImSoundMessage,
} from './im_sdk_types';
import type { ImSdk } from './im_sdk_api';
import { readImAnswer, type ImOutcome } from './im_outcome';
import type { ImGroupInvitation, ImInvitation, ImSignalingListener } from './im_signaling';

/**
 * Stand-in used on the web and in tests: records calls and answers success unless told otherwise. Tests set the
 * answers in the vendor's raw form; each goes through the one reader, as the relay's answers do.
 */
export class RecordingImSdk implements ImSdk {
  readonly recorder = new CallRecorder();
  private give<T>(answer: ImResult<T>): ImOutcome<T> {
    return readImAnswer<T>(answer);
  }
  loginAnswer: ImResult = { code: 0, desc: 'ok' };
  initAnswer: ImResult = { code: 0, desc: 'ok' };
  /** The listeners the app gave, so tests can raise the SDK's events. */
  connectionListener: ImConnectionListener | null = null;
  groupListener: ImGroupListener | null = null;
  friendListener: ImFriendListener | null = null;
  conversationListener: ImConversationListener | null = null;
  messageListeners: ImMessageListener[] = [];
  async initSdk(appId: number, logLevel?: number, listener?: ImConnectionListener): Promise<ImOutcome> {
    this.recorder.record('initSdk', appId, logLevel);
    this.connectionListener = listener ?? null;
    return this.give(this.initAnswer);
  }
  setGroupListener(listener: ImGroupListener): void {
    this.recorder.record('setGroupListener');
    this.groupListener = listener;
  }
  setFriendListener(listener: ImFriendListener): void {
    this.recorder.record('setFriendListener');
    this.friendListener = listener;
  }
  setConversationListener(listener: ImConversationListener): void {
    this.recorder.record('setConversationListener');
    this.conversationListener = listener;
  }
  addAdvancedMsgListener(listener: ImMessageListener): void {
    this.recorder.record('addAdvancedMsgListener');
    this.messageListeners.push(listener);
  }
  async removeAdvancedMsgListener(listener?: ImMessageListener): Promise<void> {
    this.recorder.record('removeAdvancedMsgListener');
    this.messageListeners = listener ? this.messageListeners.filter((l) => l !== listener) : [];
  }
  async login(userId: string, _userSig: string): Promise<ImOutcome> {
    // the signature is a credential: never recorded
    this.recorder.record('login', userId);
    return this.give(this.loginAnswer);
  }
  logoutAnswer: ImResult = { code: 0, desc: 'ok' };
  async logout(): Promise<ImOutcome> {
    this.recorder.record('logout');
    return this.give(this.logoutAnswer);
  }
  sendAnswer: ImResult<ImMessageMap> = { code: 0, desc: 'ok' };
  async sendTextMessage(receiverId: string, text: string): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendTextMessage', receiverId, text);
    return this.give(this.sendAnswer);
  }
  /** Answers of the calls below, by operation name; success with no data otherwise. */
  answers = new Map<string, ImResult<unknown>>();
  private answer<T>(op: string, fallback: ImResult<T>): ImResult<T> {
    return (this.answers.get(op) as ImResult<T> | undefined) ?? fallback;
  }
  private sent = 0;
  async sendCustomMessage(message: ImCustomMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendCustomMessage', { ...message });
    this.sent += 1;
    return this.give(
      this.answer('sendCustomMessage', {
        code: 0,
        desc: 'ok',
        data: {
          msgID: `sent-${this.sent}`,
          elemType: 2,
          isSelf: true,
          userID: message.receiver,
          groupID: message.groupID,
          customElem: { data: message.data, desc: message.desc, extension: message.extension },
        },
      }),
    );
  }
  async sendGroupTextMessage(groupID: string, text: string): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendGroupTextMessage', groupID, text);
    return this.give(this.sendAnswer);
  }
  /** The answer of the media sends; a sent message with its element unless a test sets another. */
  mediaAnswer: ImResult<ImMessageMap> | null = null;
  async sendImageMessage(message: ImImageMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendImageMessage', { ...message });
    return this.give(
      this.mediaAnswer ?? { code: 0, desc: 'ok', data: { elemType: 3, msgID: `img-${Date.now()}` } },
    );
  }
  async sendVideoMessage(message: ImVideoMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendVideoMessage', { ...message });
    return this.give(
      this.mediaAnswer ?? { code: 0, desc: 'ok', data: { elemType: 5, msgID: `video-${Date.now()}` } },
    );
  }
  async sendSoundMessage(message: ImSoundMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendSoundMessage', { ...message });
    return this.give(
      this.mediaAnswer ?? {
        code: 0,
        desc: 'ok',
        data: {
          elemType: 4,
          msgID: `sound-${Date.now()}`,
          isSelf: true,
          soundElem: { path: message.soundPath, duration: message.duration },
        },
      },
    );
  }
  async sendTextAtMessage(
    groupID: string,
    text: string,
    atUserList: string[],
  ): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendTextAtMessage', groupID, text, [...atUserList]);
    return this.give(this.sendAnswer);
  }
  async revokeMessage(msgID: string): Promise<ImOutcome> {
    this.recorder.record('revokeMessage', msgID);
    return this.give(this.answer('revokeMessage', { code: 0, desc: 'ok' }));
  }
  async deleteConversation(conversationID: string): Promise<ImOutcome> {
    this.recorder.record('deleteConversation', conversationID);
    return this.give(this.answer('deleteConversation', { code: 0, desc: 'ok' }));
  }
  async getConversation(conversationID: string): Promise<ImOutcome<ImConversation>> {
    this.recorder.record('getConversation', conversationID);
    const found = this.conversations.find((c) => c.conversationID === conversationID);
    return this.give(
      this.answer('getConversation', found ? { code: 0, desc: 'ok', data: found } : { code: 0, desc: 'ok' }),
    );
  }
  async getConversationListByConversaionIds(ids: string[]): Promise<ImOutcome<ImConversation[]>> {
    this.recorder.record('getConversationListByConversaionIds', [...ids]);
    const data = ids.flatMap((id) => this.conversations.filter((c) => c.conversationID === id));
    return this.give(this.answer('getConversationListByConversaionIds', { code: 0, desc: 'ok', data }));
  }
  async getTotalUnreadMessageCount(): Promise<ImOutcome<number>> {
    this.recorder.record('getTotalUnreadMessageCount');
    const data = this.conversations.reduce((sum, c) => sum + Math.max(0, c.unreadCount), 0);
    return this.give(this.answer('getTotalUnreadMessageCount', { code: 0, desc: 'ok', data }));
  }
  async deleteMessageFromLocalStorage(msgID: string): Promise<ImOutcome> {
    this.recorder.record('deleteMessageFromLocalStorage', msgID);
    return this.give(this.answer('deleteMessageFromLocalStorage', { code: 0, desc: 'ok' }));
  }
  async markC2CMessageAsRead(userID: string): Promise<ImOutcome> {
    this.recorder.record('markC2CMessageAsRead', userID);
    return this.give(this.answer('markC2CMessageAsRead', { code: 0, desc: 'ok' }));
  }
  async markGroupMessageAsRead(groupID: string): Promise<ImOutcome> {
    this.recorder.record('markGroupMessageAsRead', groupID);
    return this.give(this.answer('markGroupMessageAsRead', { code: 0, desc: 'ok' }));
  }
  /** One-to-one histories by peer, newest first, that a test chose; the local integers are kept on them. */
  readonly histories = new Map<string, ImMessageMap[]>();

  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImOutcome<ImMessageMap[]>> {
    this.recorder.record('getHistoryMessageList', { ...query });
    const history = query.userID === undefined ? undefined : this.histories.get(query.userID);
    if (!history) return this.give(this.answer('getHistoryMessageList', { code: 0, desc: 'ok', data: [] }));
    const after =
      query.lastMsgID === undefined ? 0 : history.findIndex((m) => m.msgID === query.lastMsgID) + 1;
    const page = history.slice(after, after + query.count).map((m) => ({ ...m }));
    return this.give(this.answer('getHistoryMessageList', { code: 0, desc: 'ok', data: page }));
  }
  async joinGroup(groupID: string, message: string): Promise<ImOutcome> {
    this.recorder.record('joinGroup', groupID, message);
    return this.give(this.answer('joinGroup', { code: 0, desc: 'ok' }));
  }
  /** Groups the stand-in knows, for `getGroupsInfo`. */
  groups = new Map<string, ImGroupInfo>();
  async getGroupsInfo(groupIDs: string[]): Promise<ImOutcome<ImGroupInfoResult[]>> {
    this.recorder.record('getGroupsInfo', [...groupIDs]);
    return this.give(
      this.answer('getGroupsInfo', {
        code: 0,
        desc: 'ok',
        data: groupIDs.map((id) => {
          const info = this.groups.get(id);
          return info
            ? { resultCode: 0, resultMessage: '', groupInfo: { ...info } }
            : { resultCode: 30010, resultMessage: 'no such group', groupInfo: { groupID: id } };
        }),
      }),
    );
  }
  /** Answers for the next `setGroupInfo` calls, one each, before `answers`. */
  setGroupInfoAnswers: ImResult[] = [];
  async setGroupInfo(info: ImSetGroupInfo): Promise<ImOutcome> {
    this.recorder.record('setGroupInfo', structuredClone(info));
    return this.give(
      this.setGroupInfoAnswers.shift() ?? this.answer('setGroupInfo', { code: 0, desc: 'ok' }),
    );
  }
  async getGroupApplicationList(): Promise<ImOutcome<ImGroupApplicationPage>> {
    this.recorder.record('getGroupApplicationList');
    return this.give(
      this.answer('getGroupApplicationList', {
        code: 0,
        desc: 'ok',
        data: { groupApplicationList: [], unreadCount: 0 },
      }),
    );
  }

  /** Joined groups and members the stand-in answers; tests fill them. */
  joinedGroups: ImGroupInfo[] = [];
  async getJoinedGroupList(): Promise<ImOutcome<ImGroupInfo[]>> {
    this.recorder.record('getJoinedGroupList');
    return this.give(
      this.answer('getJoinedGroupList', {
        code: 0,
        desc: 'ok',
        data: this.joinedGroups.map((g) => ({ ...g })),
      }),
    );
  }
  /** Answers of `getGroupMemberList` by filter; an empty last page otherwise. */
  memberPages = new Map<number, ImResult<ImGroupMemberPage>[]>();
  async getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImOutcome<ImGroupMemberPage>> {
    this.recorder.record('getGroupMemberList', groupID, filter, nextSeq);
    const pages = this.memberPages.get(filter) ?? [];
    const index = nextSeq === '0' ? 0 : Number.parseInt(nextSeq, 10) || 0;
    return this.give(pages[index] ?? { code: 0, desc: 'ok', data: { nextSeq: '0', memberInfoList: [] } });
  }
  async createGroup(group: ImCreateGroup): Promise<ImOutcome<string>> {
    this.recorder.record('createGroup', structuredClone(group));
    return this.give(this.answer('createGroup', { code: 0, desc: 'ok', data: group.groupID }));
  }
  async kickGroupMember(groupID: string, memberList: string[]): Promise<ImOutcome> {
    this.recorder.record('kickGroupMember', groupID, [...memberList]);
    return this.give(this.answer('kickGroupMember', { code: 0, desc: 'ok' }));
  }
  async dismissGroup(groupID: string): Promise<ImOutcome> {
    this.recorder.record('dismissGroup', groupID);
    return this.give(this.answer('dismissGroup', { code: 0, desc: 'ok' }));
  }
  async quitGroup(groupID: string): Promise<ImOutcome> {
    this.recorder.record('quitGroup', groupID);
    return this.give(this.answer('quitGroup', { code: 0, desc: 'ok' }));
  }
  async transferGroupOwner(groupID: string, userID: string): Promise<ImOutcome> {
    this.recorder.record('transferGroupOwner', groupID, userID);
    return this.give(this.answer('transferGroupOwner', { code: 0, desc: 'ok' }));
  }
  async setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImOutcome> {
    this.recorder.record('setGroupMemberRole', groupID, userID, role);
    return this.give(this.answer('setGroupMemberRole', { code: 0, desc: 'ok' }));
  }
  async setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImOutcome> {
    this.recorder.record('setGroupMemberInfo', structuredClone(info));
    return this.give(this.answer('setGroupMemberInfo', { code: 0, desc: 'ok' }));
  }

  conversations: ImConversation[] = [];
  conversationAnswer: ImResult<ImConversationPage> | null = null;
  async getConversationList(nextSeq: string, count: number): Promise<ImOutcome<ImConversationPage>> {
    this.recorder.record('getConversationList', nextSeq, count);
    if (this.conversationAnswer) return this.give(this.conversationAnswer);
    const start = Number.parseInt(nextSeq, 10) || 0;
    const page = this.conversations.slice(start, start + count);
    const end = start + page.length;
    return this.give({
      code: 0,
      desc: 'ok',
      data: { conversationList: page, nextSeq: String(end), isFinished: end >= this.conversations.length },
    });
  }

  /** Profiles the stand-in knows; an unknown id gets a bare profile. */
  profiles = new Map<string, ImUserProfile>();
  usersInfoAnswer: ImResult<ImUserProfile[]> | null = null;
  async getUsersInfo(userIds: string[]): Promise<ImOutcome<ImUserProfile[]>> {
    this.recorder.record('getUsersInfo', [...userIds]);
    if (this.usersInfoAnswer) return this.give(this.usersInfoAnswer);
    return this.give({
      code: 0,
      desc: 'ok',
      data: userIds.map((id) => this.profiles.get(id) ?? { userID: id }),
    });
  }

  /** The blacklist the stand-in keeps; tests fill it. */
  blacklist: ImFriendInfo[] = [];
  /** Answers in place of the list's, when a test sets them. */
  blacklistAnswer: ImResult<ImFriendInfo[]> | null = null;
  deleteFromBlacklistAnswer: ImResult<ImFriendOperationResult[]> | null = null;
  async getBlackList(): Promise<ImOutcome<ImFriendInfo[]>> {
    this.recorder.record('getBlackList');
    if (this.blacklistAnswer) return this.give(this.blacklistAnswer);
    return this.give({ code: 0, desc: 'ok', data: this.blacklist.map((entry) => ({ ...entry })) });
  }
  async deleteFromBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>> {
    this.recorder.record('deleteFromBlackList', [...userIds]);
    if (this.deleteFromBlacklistAnswer) return this.give(this.deleteFromBlacklistAnswer);
    const ids = new Set(userIds);
    this.blacklist = this.blacklist.filter((entry) => !ids.has(entry.userID));
    return this.give({ code: 0, desc: 'ok', data: userIds.map((userID) => ({ userID, resultCode: 0 })) });
  }
  async addToBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>> {
    this.recorder.record('addToBlackList', [...userIds]);
    const known = new Set(this.blacklist.map((entry) => entry.userID));
    for (const userID of userIds) if (!known.has(userID)) this.blacklist.push({ userID });
    return this.give(
      this.answer('addToBlackList', {
        code: 0,
        desc: 'ok',
        data: userIds.map((userID) => ({ userID, resultCode: 0 })),
      }),
    );
  }
  async setFriendInfo(userID: string, friendRemark: string): Promise<ImOutcome> {
    this.recorder.record('setFriendInfo', userID, friendRemark);
    return this.give(this.answer('setFriendInfo', { code: 0, desc: 'ok' }));
  }
  async setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImOutcome> {
    this.recorder.record('setLocalCustomInt', msgID, localCustomInt);
    for (const history of this.histories.values())
      for (const message of history) if (message.msgID === msgID) message.localCustomInt = localCustomInt;
    return this.give(this.answer('setLocalCustomInt', { code: 0, desc: 'ok' }));
  }
  async setLocalCustomData(msgID: string, localCustomData: string): Promise<ImOutcome> {
    this.recorder.record('setLocalCustomData', msgID, localCustomData);
    return this.give(this.answer('setLocalCustomData', { code: 0, desc: 'ok' }));
  }
  /** Member records by group id, for `getGroupMembersInfo`. */
  members = new Map<string, ImGroupMember[]>();
  async getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImOutcome<ImGroupMember[]>> {
    this.recorder.record('getGroupMembersInfo', groupID, [...userIds]);
    const ids = new Set(userIds);
    return this.give(
      this.answer('getGroupMembersInfo', {
        code: 0,
        desc: 'ok',
        data: (this.members.get(groupID) ?? []).filter((m) => ids.has(m.userID)).map((m) => ({ ...m })),
      }),
    );
  }

  // ---- signalling ----

  /** The signalling listeners the app gave, in order, so tests can raise invitations. */
  signalingListeners: ImSignalingListener[] = [];
  private nextInvite = 1;
  /** Answers a new id per invitation unless `answers` holds one for "invite". */
  async invite(invitation: ImInvitation): Promise<ImOutcome<string>> {
    this.recorder.record('invite', invitation.invitee, invitation.data, invitation.timeout);
    return this.give(this.answer('invite', { code: 0, desc: 'ok', data: `invite-${this.nextInvite++}` }));
  }
  async inviteInGroup(invitation: ImGroupInvitation): Promise<ImOutcome<string>> {
    this.recorder.record('inviteInGroup', invitation.groupID, [...invitation.inviteeList], invitation.data);
    return this.give(
      this.answer('inviteInGroup', { code: 0, desc: 'ok', data: `invite-${this.nextInvite++}` }),
    );
  }
  async accept(inviteID: string, data: string): Promise<ImOutcome> {
    this.recorder.record('accept', inviteID, data);
    return this.give(this.answer('accept', { code: 0, desc: 'ok' }));
  }
  async reject(inviteID: string, data: string): Promise<ImOutcome> {
    this.recorder.record('reject', inviteID, data);
    return this.give(this.answer('reject', { code: 0, desc: 'ok' }));
  }
  async cancel(inviteID: string, data: string): Promise<ImOutcome> {
    this.recorder.record('cancel', inviteID, data);
    return this.give(this.answer('cancel', { code: 0, desc: 'ok' }));
  }
  addSignalingListener(listener: ImSignalingListener): void {
    this.recorder.record('addSignalingListener');
    if (!this.signalingListeners.includes(listener)) this.signalingListeners.push(listener);
  }
  removeSignalingListener(listener: ImSignalingListener): void {
    this.recorder.record('removeSignalingListener');
    this.signalingListeners = this.signalingListeners.filter((l) => l !== listener);
  }
}
