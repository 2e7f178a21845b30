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
import type { ImOutcome } from './im_outcome';
import type { ImSdkSignaling } from './im_signaling';

/** Starting the SDK and the signed-in user's session on it. */
export interface ImSdkSession {
  /** `logLevel`: how much the SDK writes to its own log (the app starts it at 3). */
  initSdk(appId: number, logLevel?: number, listener?: ImConnectionListener): Promise<ImOutcome>;
  login(userId: string, userSig: string): Promise<ImOutcome>;
  logout(): Promise<ImOutcome>;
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
  sendTextMessage(receiverId: string, text: string): Promise<ImOutcome<ImMessageMap>>;
  sendCustomMessage(message: ImCustomMessage): Promise<ImOutcome<ImMessageMap>>;
  /** Sends a text message to a group. */
  sendGroupTextMessage(groupID: string, text: string): Promise<ImOutcome<ImMessageMap>>;
  /** Sends a text message to a group that mentions the given members, in that order. */
  sendTextAtMessage(groupID: string, text: string, atUserList: string[]): Promise<ImOutcome<ImMessageMap>>;
  /** Sends a picture, video or voice from its local file; the SDK uploads the file itself. */
  sendImageMessage(message: ImImageMessage): Promise<ImOutcome<ImMessageMap>>;
  sendVideoMessage(message: ImVideoMessage): Promise<ImOutcome<ImMessageMap>>;
  sendSoundMessage(message: ImSoundMessage): Promise<ImOutcome<ImMessageMap>>;
  /** Recalls an own message; the service refuses one older than its window. */
  revokeMessage(msgID: string): Promise<ImOutcome>;
  /** Removes one message from this device's copy of its conversation. */
  deleteMessageFromLocalStorage(msgID: string): Promise<ImOutcome>;
  markC2CMessageAsRead(userID: string): Promise<ImOutcome>;
  markGroupMessageAsRead(groupID: string): Promise<ImOutcome>;
  /** Messages of a conversation, newest first. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImOutcome<ImMessageMap[]>>;
  /** Keeps a number on this device's copy of a message (the handling state of an application notice). */
  setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImOutcome>;
  /** Keeps a text on this device's copy of a message (the last seen state of a red packet). */
  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImOutcome>;
}

/** The conversation list and its unread counts. */
export interface ImSdkConversations {
  /** One page of the conversation list, from `nextSeq` ("0" for the start). */
  getConversationList(nextSeq: string, count: number): Promise<ImOutcome<ImConversationPage>>;
  deleteConversation(conversationID: string): Promise<ImOutcome>;
  /** One conversation by its id ("c2c_" or "group_" and the id). */
  getConversation(conversationID: string): Promise<ImOutcome<ImConversation>>;
  /** The conversations of the given ids that exist, in the order asked for. */
  getConversationListByConversaionIds(conversationIDList: string[]): Promise<ImOutcome<ImConversation[]>>;
  /** Unread messages over every conversation of the user. */
  getTotalUnreadMessageCount(): Promise<ImOutcome<number>>;
}

/** Groups, their members and their roles. */
export interface ImSdkGroups {
  /** The member records of the given users in a group; a caller who is not a member is refused. */
  getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImOutcome<ImGroupMember[]>>;
  joinGroup(groupID: string, message: string): Promise<ImOutcome>;
  getGroupsInfo(groupIDs: string[]): Promise<ImOutcome<ImGroupInfoResult[]>>;
  setGroupInfo(info: ImSetGroupInfo): Promise<ImOutcome>;
  getGroupApplicationList(): Promise<ImOutcome<ImGroupApplicationPage>>;
  /** The groups the signed-in user belongs to. */
  getJoinedGroupList(): Promise<ImOutcome<ImGroupInfo[]>>;
  /** One page of a group's members from `nextSeq` ("0" for the start). */
  getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImOutcome<ImGroupMemberPage>>;
  /** Creates a group owned by the signed-in user; answers the group's id. */
  createGroup(group: ImCreateGroup): Promise<ImOutcome<string>>;
  kickGroupMember(groupID: string, memberList: string[]): Promise<ImOutcome>;
  /** Dissolves a group; only its owner may. */
  dismissGroup(groupID: string): Promise<ImOutcome>;
  /** Leaves a group; its owner cannot (the owner dissolves it or hands it on). */
  quitGroup(groupID: string): Promise<ImOutcome>;
  transferGroupOwner(groupID: string, userID: string): Promise<ImOutcome>;
  /** `role` 300 administrator or 200 member. */
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImOutcome>;
  setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImOutcome>;
}

/** Other users' profiles, the remarks the user gives them and the blacklist. */
export interface ImSdkFriends {
  /** The profiles of the given users, in the order asked for. */
  getUsersInfo(userIds: string[]): Promise<ImOutcome<ImUserProfile[]>>;
  /** The signed-in user's blacklist, in the SDK's order. */
  getBlackList(): Promise<ImOutcome<ImFriendInfo[]>>;
  /** Takes the given users off the blacklist. */
  deleteFromBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>>;
  /** Puts the given users on the blacklist. */
  addToBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>>;
  /** Sets the remark the signed-in user gives another user; the empty text takes it away. */
  setFriendInfo(userID: string, friendRemark: string): Promise<ImOutcome>;
}

/** The messaging vendor's SDK, as far as the app uses it. */
export interface ImSdk
  extends
    ImSdkSession,
    ImSdkListeners,
    ImSdkMessages,
    ImSdkConversations,
    ImSdkGroups,
    ImSdkFriends,
    ImSdkSignaling {}
