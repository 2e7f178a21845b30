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

/** Stand-in used on the web and in tests: records calls and answers success unless told otherwise. */
export class RecordingImSdk implements ImSdk {
  readonly recorder = new CallRecorder();
  loginAnswer: ImResult = { code: 0, desc: 'ok' };
  initAnswer: ImResult = { code: 0, desc: 'ok' };
  /** The listeners the app gave, so tests can raise the SDK's events. */
  connectionListener: ImConnectionListener | null = null;
  groupListener: ImGroupListener | null = null;
  friendListener: ImFriendListener | null = null;
  conversationListener: ImConversationListener | null = null;
  messageListeners: ImMessageListener[] = [];
  async initSdk(appId: number, logLevel?: number, listener?: ImConnectionListener): Promise<ImResult> {
    this.recorder.record('initSdk', appId, logLevel);
    this.connectionListener = listener ?? null;
    return this.initAnswer;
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
  async login(userId: string, _userSig: string): Promise<ImResult> {
    // the signature is a credential: never recorded
    this.recorder.record('login', userId);
    return this.loginAnswer;
  }
  logoutAnswer: ImResult = { code: 0, desc: 'ok' };
  async logout(): Promise<ImResult> {
    this.recorder.record('logout');
    return this.logoutAnswer;
  }
  sendAnswer: ImResult<ImMessageMap> = { code: 0, desc: 'ok' };
  async sendTextMessage(receiverId: string, text: string): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendTextMessage', receiverId, text);
    return this.sendAnswer;
  }
  /** Answers of the calls below, by operation name; success with no data otherwise. */
  answers = new Map<string, ImResult<unknown>>();
  private answer<T>(op: string, fallback: ImResult<T>): ImResult<T> {
    return (this.answers.get(op) as ImResult<T> | undefined) ?? fallback;
  }
  private sent = 0;
  async sendCustomMessage(message: ImCustomMessage): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendCustomMessage', { ...message });
    this.sent += 1;
    return this.answer('sendCustomMessage', {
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
    });
  }
  async sendGroupTextMessage(groupID: string, text: string): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendGroupTextMessage', groupID, text);
    return this.sendAnswer;
  }
  /** The answer of the media sends; a sent message with its element unless a test sets another. */
  mediaAnswer: ImResult<ImMessageMap> | null = null;
  async sendImageMessage(message: ImImageMessage): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendImageMessage', { ...message });
    return this.mediaAnswer ?? { code: 0, desc: 'ok', data: { elemType: 3, msgID: `img-${Date.now()}` } };
  }
  async sendVideoMessage(message: ImVideoMessage): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendVideoMessage', { ...message });
    return this.mediaAnswer ?? { code: 0, desc: 'ok', data: { elemType: 5, msgID: `video-${Date.now()}` } };
  }
  async sendSoundMessage(message: ImSoundMessage): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendSoundMessage', { ...message });
    return (
      this.mediaAnswer ?? {
        code: 0,
        desc: 'ok',
        data: {
          elemType: 4,
          msgID: `sound-${Date.now()}`,
          isSelf: true,
          soundElem: { path: message.soundPath, duration: message.duration },
        },
      }
    );
  }
  async sendTextAtMessage(
    groupID: string,
    text: string,
    atUserList: string[],
  ): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendTextAtMessage', groupID, text, [...atUserList]);
    return this.sendAnswer;
  }
  async revokeMessage(msgID: string): Promise<ImResult> {
    this.recorder.record('revokeMessage', msgID);
    return this.answer('revokeMessage', { code: 0, desc: 'ok' });
  }
  async deleteConversation(conversationID: string): Promise<ImResult> {
    this.recorder.record('deleteConversation', conversationID);
    return this.answer('deleteConversation', { code: 0, desc: 'ok' });
  }
  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    this.recorder.record('getConversation', conversationID);
    const found = this.conversations.find((c) => c.conversationID === conversationID);
    return this.answer(
      'getConversation',
      found ? { code: 0, desc: 'ok', data: found } : { code: 0, desc: 'ok' },
    );
  }
  async getConversationListByConversaionIds(ids: string[]): Promise<ImResult<ImConversation[]>> {
    this.recorder.record('getConversationListByConversaionIds', [...ids]);
    const data = ids.flatMap((id) => this.conversations.filter((c) => c.conversationID === id));
    return this.answer('getConversationListByConversaionIds', { code: 0, desc: 'ok', data });
  }
  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    this.recorder.record('getTotalUnreadMessageCount');
    const data = this.conversations.reduce((sum, c) => sum + Math.max(0, c.unreadCount), 0);
    return this.answer('getTotalUnreadMessageCount', { code: 0, desc: 'ok', data });
  }
  async deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    this.recorder.record('deleteMessageFromLocalStorage', msgID);
    return this.answer('deleteMessageFromLocalStorage', { code: 0, desc: 'ok' });
  }
  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    this.recorder.record('markC2CMessageAsRead', userID);
    return this.answer('markC2CMessageAsRead', { code: 0, desc: 'ok' });
  }
  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    this.recorder.record('markGroupMessageAsRead', groupID);
    return this.answer('markGroupMessageAsRead', { code: 0, desc: 'ok' });
  }
  /** One-to-one histories by peer, newest first, that a test chose; the local integers are kept on them. */
  readonly histories = new Map<string, ImMessageMap[]>();

  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImResult<ImMessageMap[]>> {
    this.recorder.record('getHistoryMessageList', { ...query });
    const history = query.userID === undefined ? undefined : this.histories.get(query.userID);
    if (!history) return this.answer('getHistoryMessageList', { code: 0, desc: 'ok', data: [] });
    const after =
      query.lastMsgID === undefined ? 0 : history.findIndex((m) => m.msgID === query.lastMsgID) + 1;
    const page = history.slice(after, after + query.count).map((m) => ({ ...m }));
    return this.answer('getHistoryMessageList', { code: 0, desc: 'ok', data: page });
  }
  async joinGroup(groupID: string, message: string): Promise<ImResult> {
    this.recorder.record('joinGroup', groupID, message);
    return this.answer('joinGroup', { code: 0, desc: 'ok' });
  }
  /** Groups the stand-in knows, for `getGroupsInfo`. */
  groups = new Map<string, ImGroupInfo>();
  async getGroupsInfo(groupIDs: string[]): Promise<ImResult<ImGroupInfoResult[]>> {
    this.recorder.record('getGroupsInfo', [...groupIDs]);
    return this.answer('getGroupsInfo', {
      code: 0,
      desc: 'ok',
      data: groupIDs.map((id) => {
        const info = this.groups.get(id);
        return info
          ? { resultCode: 0, resultMessage: '', groupInfo: { ...info } }
          : { resultCode: 30010, resultMessage: 'no such group', groupInfo: { groupID: id } };
      }),
    });
  }
  /** Answers for the next `setGroupInfo` calls, one each, before `answers`. */
  setGroupInfoAnswers: ImResult[] = [];
  async setGroupInfo(info: ImSetGroupInfo): Promise<ImResult> {
    this.recorder.record('setGroupInfo', structuredClone(info));
    return this.setGroupInfoAnswers.shift() ?? this.answer('setGroupInfo', { code: 0, desc: 'ok' });
  }
  async getGroupApplicationList(): Promise<ImResult<ImGroupApplicationPage>> {
    this.recorder.record('getGroupApplicationList');
    return this.answer('getGroupApplicationList', {
      code: 0,
      desc: 'ok',
      data: { groupApplicationList: [], unreadCount: 0 },
    });
  }

  /** Joined groups and members the stand-in answers; tests fill them. */
  joinedGroups: ImGroupInfo[] = [];
  async getJoinedGroupList(): Promise<ImResult<ImGroupInfo[]>> {
    this.recorder.record('getJoinedGroupList');
    return this.answer('getJoinedGroupList', {
      code: 0,
      desc: 'ok',
      data: this.joinedGroups.map((g) => ({ ...g })),
    });
  }
  /** Answers of `getGroupMemberList` by filter; an empty last page otherwise. */
  memberPages = new Map<number, ImResult<ImGroupMemberPage>[]>();
  async getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImResult<ImGroupMemberPage>> {
    this.recorder.record('getGroupMemberList', groupID, filter, nextSeq);
    const pages = this.memberPages.get(filter) ?? [];
    const index = nextSeq === '0' ? 0 : Number.parseInt(nextSeq, 10) || 0;
    return pages[index] ?? { code: 0, desc: 'ok', data: { nextSeq: '0', memberInfoList: [] } };
  }
  async createGroup(group: ImCreateGroup): Promise<ImResult<string>> {
    this.recorder.record('createGroup', structuredClone(group));
    return this.answer('createGroup', { code: 0, desc: 'ok', data: group.groupID });
  }
  async kickGroupMember(groupID: string, memberList: string[]): Promise<ImResult> {
    this.recorder.record('kickGroupMember', groupID, [...memberList]);
    return this.answer('kickGroupMember', { code: 0, desc: 'ok' });
  }
  async dismissGroup(groupID: string): Promise<ImResult> {
    this.recorder.record('dismissGroup', groupID);
    return this.answer('dismissGroup', { code: 0, desc: 'ok' });
  }
  async quitGroup(groupID: string): Promise<ImResult> {
    this.recorder.record('quitGroup', groupID);
    return this.answer('quitGroup', { code: 0, desc: 'ok' });
  }
  async transferGroupOwner(groupID: string, userID: string): Promise<ImResult> {
    this.recorder.record('transferGroupOwner', groupID, userID);
    return this.answer('transferGroupOwner', { code: 0, desc: 'ok' });
  }
  async setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult> {
    this.recorder.record('setGroupMemberRole', groupID, userID, role);
    return this.answer('setGroupMemberRole', { code: 0, desc: 'ok' });
  }
  async setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImResult> {
    this.recorder.record('setGroupMemberInfo', structuredClone(info));
    return this.answer('setGroupMemberInfo', { code: 0, desc: 'ok' });
  }

  conversations: ImConversation[] = [];
  conversationAnswer: ImResult<ImConversationPage> | null = null;
  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    this.recorder.record('getConversationList', nextSeq, count);
    if (this.conversationAnswer) return this.conversationAnswer;
    const start = Number.parseInt(nextSeq, 10) || 0;
    const page = this.conversations.slice(start, start + count);
    const end = start + page.length;
    return {
      code: 0,
      desc: 'ok',
      data: { conversationList: page, nextSeq: String(end), isFinished: end >= this.conversations.length },
    };
  }

  /** Profiles the stand-in knows; an unknown id gets a bare profile. */
  profiles = new Map<string, ImUserProfile>();
  usersInfoAnswer: ImResult<ImUserProfile[]> | null = null;
  async getUsersInfo(userIds: string[]): Promise<ImResult<ImUserProfile[]>> {
    this.recorder.record('getUsersInfo', [...userIds]);
    if (this.usersInfoAnswer) return this.usersInfoAnswer;
    return {
      code: 0,
      desc: 'ok',
      data: userIds.map((id) => this.profiles.get(id) ?? { userID: id }),
    };
  }

  /** The blacklist the stand-in keeps; tests fill it. */
  blacklist: ImFriendInfo[] = [];
  /** Answers in place of the list's, when a test sets them. */
  blacklistAnswer: ImResult<ImFriendInfo[]> | null = null;
  deleteFromBlacklistAnswer: ImResult<ImFriendOperationResult[]> | null = null;
  async getBlackList(): Promise<ImResult<ImFriendInfo[]>> {
    this.recorder.record('getBlackList');
    if (this.blacklistAnswer) return this.blacklistAnswer;
    return { code: 0, desc: 'ok', data: this.blacklist.map((entry) => ({ ...entry })) };
  }
  async deleteFromBlackList(userIds: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    this.recorder.record('deleteFromBlackList', [...userIds]);
    if (this.deleteFromBlacklistAnswer) return this.deleteFromBlacklistAnswer;
    const ids = new Set(userIds);
    this.blacklist = this.blacklist.filter((entry) => !ids.has(entry.userID));
    return { code: 0, desc: 'ok', data: userIds.map((userID) => ({ userID, resultCode: 0 })) };
  }
  async addToBlackList(userIds: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    this.recorder.record('addToBlackList', [...userIds]);
    const known = new Set(this.blacklist.map((entry) => entry.userID));
    for (const userID of userIds) if (!known.has(userID)) this.blacklist.push({ userID });
    return this.answer('addToBlackList', {
      code: 0,
      desc: 'ok',
      data: userIds.map((userID) => ({ userID, resultCode: 0 })),
    });
  }
  async setFriendInfo(userID: string, friendRemark: string): Promise<ImResult> {
    this.recorder.record('setFriendInfo', userID, friendRemark);
    return this.answer('setFriendInfo', { code: 0, desc: 'ok' });
  }
  async setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImResult> {
    this.recorder.record('setLocalCustomInt', msgID, localCustomInt);
    for (const history of this.histories.values())
      for (const message of history) if (message.msgID === msgID) message.localCustomInt = localCustomInt;
    return this.answer('setLocalCustomInt', { code: 0, desc: 'ok' });
  }
  async setLocalCustomData(msgID: string, localCustomData: string): Promise<ImResult> {
    this.recorder.record('setLocalCustomData', msgID, localCustomData);
    return this.answer('setLocalCustomData', { code: 0, desc: 'ok' });
  }
  /** Member records by group id, for `getGroupMembersInfo`. */
  members = new Map<string, ImGroupMember[]>();
  async getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImResult<ImGroupMember[]>> {
    this.recorder.record('getGroupMembersInfo', groupID, [...userIds]);
    const ids = new Set(userIds);
    return this.answer('getGroupMembersInfo', {
      code: 0,
      desc: 'ok',
      data: (this.members.get(groupID) ?? []).filter((m) => ids.has(m.userID)).map((m) => ({ ...m })),
    });
  }
}
