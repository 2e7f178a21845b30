import type {
  ImConnectionListener,
  ImConversationListener,
  ImFriendListener,
  ImGroupListener,
  ImMessageListener,
} from './im_sdk_listeners';
import type {
  ImConversation,
  ImConversationPage,
  ImCreateGroup,
  ImCustomMessage,
  ImFriendInfo,
  ImFriendOperationResult,
  ImGroupApplicationPage,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupMember,
  ImGroupMemberFilterValue,
  ImGroupMemberPage,
  ImHistoryQuery,
  ImImageMessage,
  ImMessageMap,
  ImSetGroupInfo,
  ImSetGroupMemberInfo,
  ImSoundMessage,
  ImUserProfile,
  ImVideoMessage,
} from './im_sdk_types';
import type { ImAnswer } from './im_outcome';

/** Starting the SDK and the signed-in user's session on it. */
export interface ImSdkSession {
  /** `logLevel`: how much the SDK writes to its own log (the app starts it at 3). */
  initSdk(appId: number, logLevel?: number, listener?: ImConnectionListener): Promise<ImAnswer>;
  login(userId: string, userSig: string): Promise<ImAnswer>;
  logout(): Promise<ImAnswer>;
}

/** The listeners the SDK raises its events on. */
export interface ImSdkListeners {
  setGroupListener(listener: ImGroupListener): void;
  setFriendListener(listener: ImFriendListener): void;
  setConversationListener(listener: ImConversationListener): void;
  addAdvancedMsgListener(listener: ImMessageListener): void;
  /** Removes the advanced message listener (the one given, or every one). */
  removeAdvancedMsgListener(listener?: ImMessageListener): Promise<void>;
}

/** Sending, recalling and reading messages, and this device's copy of them. */
export interface ImSdkMessages {
  /** Sends a text message to one user. */
  sendTextMessage(receiverId: string, text: string): Promise<ImAnswer<ImMessageMap>>;
  sendCustomMessage(message: ImCustomMessage): Promise<ImAnswer<ImMessageMap>>;
  /** Sends a text message to a group. */
  sendGroupTextMessage(groupID: string, text: string): Promise<ImAnswer<ImMessageMap>>;
  /** Sends a text message to a group that mentions the given members, in that order. */
  sendTextAtMessage(groupID: string, text: string, atUserList: string[]): Promise<ImAnswer<ImMessageMap>>;
  /** Sends a picture, video or voice from its local file; the SDK uploads the file itself. */
  sendImageMessage(message: ImImageMessage): Promise<ImAnswer<ImMessageMap>>;
  sendVideoMessage(message: ImVideoMessage): Promise<ImAnswer<ImMessageMap>>;
  sendSoundMessage(message: ImSoundMessage): Promise<ImAnswer<ImMessageMap>>;
  /** Recalls an own message; the service refuses one older than its window. */
  revokeMessage(msgID: string): Promise<ImAnswer>;
  /** Removes one message from this device's copy of its conversation. */
  deleteMessageFromLocalStorage(msgID: string): Promise<ImAnswer>;
  markC2CMessageAsRead(userID: string): Promise<ImAnswer>;
  markGroupMessageAsRead(groupID: string): Promise<ImAnswer>;
  /** Messages of a conversation, newest first. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImAnswer<ImMessageMap[]>>;
  /** Keeps a number on this device's copy of a message (the handling state of an application notice). */
  setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImAnswer>;
  /** Keeps a text on this device's copy of a message (the last seen state of a red packet). */
  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImAnswer>;
}

/** The conversation list and its unread counts. */
export interface ImSdkConversations {
  /** One page of the conversation list, from `nextSeq` ("0" for the start). */
  getConversationList(nextSeq: string, count: number): Promise<ImAnswer<ImConversationPage>>;
  deleteConversation(conversationID: string): Promise<ImAnswer>;
  /** One conversation by its id ("c2c_" or "group_" and the id). */
  getConversation(conversationID: string): Promise<ImAnswer<ImConversation>>;
  /** The conversations of the given ids that exist, in the order asked for. */
  getConversationListByConversaionIds(conversationIDList: string[]): Promise<ImAnswer<ImConversation[]>>;
  /** Unread messages over every conversation of the user. */
  getTotalUnreadMessageCount(): Promise<ImAnswer<number>>;
}

/** Groups, their members and their roles. */
export interface ImSdkGroups {
  /** The member records of the given users in a group; a caller who is not a member is refused. */
  getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImAnswer<ImGroupMember[]>>;
  joinGroup(groupID: string, message: string): Promise<ImAnswer>;
  getGroupsInfo(groupIDs: string[]): Promise<ImAnswer<ImGroupInfoResult[]>>;
  setGroupInfo(info: ImSetGroupInfo): Promise<ImAnswer>;
  getGroupApplicationList(): Promise<ImAnswer<ImGroupApplicationPage>>;
  /** The groups the signed-in user belongs to. */
  getJoinedGroupList(): Promise<ImAnswer<ImGroupInfo[]>>;
  /** One page of a group's members from `nextSeq` ("0" for the start). */
  getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImAnswer<ImGroupMemberPage>>;
  /** Creates a group owned by the signed-in user; answers the group's id. */
  createGroup(group: ImCreateGroup): Promise<ImAnswer<string>>;
  kickGroupMember(groupID: string, memberList: string[]): Promise<ImAnswer>;
  /** Dissolves a group; only its owner may. */
  dismissGroup(groupID: string): Promise<ImAnswer>;
  /** Leaves a group; its owner cannot (the owner dissolves it or hands it on). */
  quitGroup(groupID: string): Promise<ImAnswer>;
  transferGroupOwner(groupID: string, userID: string): Promise<ImAnswer>;
  /** `role` 300 administrator or 200 member. */
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImAnswer>;
  setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImAnswer>;
}

/** Other users' profiles, the remarks the user gives them and the blacklist. */
export interface ImSdkFriends {
  /** The profiles of the given users, in the order asked for. */
  getUsersInfo(userIds: string[]): Promise<ImAnswer<ImUserProfile[]>>;
  /** The signed-in user's blacklist, in the SDK's order. */
  getBlackList(): Promise<ImAnswer<ImFriendInfo[]>>;
  /** Takes the given users off the blacklist. */
  deleteFromBlackList(userIds: string[]): Promise<ImAnswer<ImFriendOperationResult[]>>;
  /** Puts the given users on the blacklist. */
  addToBlackList(userIds: string[]): Promise<ImAnswer<ImFriendOperationResult[]>>;
  /** Sets the remark the signed-in user gives another user; the empty text takes it away. */
  setFriendInfo(userID: string, friendRemark: string): Promise<ImAnswer>;
}

/** The messaging vendor's SDK, as far as the app uses it. */
export interface ImSdk
  extends ImSdkSession, ImSdkListeners, ImSdkMessages, ImSdkConversations, ImSdkGroups, ImSdkFriends {}
