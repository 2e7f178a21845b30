/** The records the messaging SDK hands over and takes, as far as the app uses them. */

/** The vendor's raw answer of an SDK call (code 0 is success); back ends hand it on through `readImAnswer`. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** A conversation as the SDK lists it. */
export interface ImConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount: number;
  /** The newest message, in the SDK's map form; absent while the SDK has not loaded it. */
  lastMessage?: ImMessageMap | null;
  groupAtInfoList?: Record<string, unknown>[];
}

/** A user's profile as the SDK keeps it. */
export interface ImUserProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

/** The friendship manager's record of a user (a friend, or one on the blacklist). */
export interface ImFriendInfo {
  userID: string;
  /** The user's profile as the SDK keeps it; absent when the SDK has none. */
  userProfile?: ImUserProfile;
}

/** The friendship manager's answer for one user of a batch operation: `resultCode` 0 is success. */
export interface ImFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo?: string;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: string;
  isFinished: boolean;
}

/** A message in the SDK's map form; the app decodes its own records from it. */
export type ImMessageMap = Record<string, unknown>;
/** A conversation in the SDK's map form (with `lastMessage` as a message map). */
export type ImConversationMap = Record<string, unknown>;

/** A member of a group as the SDK reports it; `role` 200 member, 300 administrator, 400 owner. */
export interface ImGroupMember {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  role?: number;
}

/** A member as the group manager's member list reports it; `customInfo` holds the member's own keys. */
export interface ImGroupMemberFullInfo extends ImGroupMember {
  nameCard?: string;
  friendRemark?: string;
  muteUntil?: number;
  joinTime?: number;
  customInfo?: Record<string, string>;
}

/** Which members `getGroupMemberList` answers. */
export const ImGroupMemberFilter = { all: 0, owner: 1, admin: 2 } as const;
export type ImGroupMemberFilterValue = (typeof ImGroupMemberFilter)[keyof typeof ImGroupMemberFilter];

/** One page of a group's members; `nextSeq` "0" after the last page. */
export interface ImGroupMemberPage {
  nextSeq: string;
  memberInfoList: ImGroupMemberFullInfo[];
}

/** A first member of a new group. */
export interface ImCreateGroupMember {
  userID: string;
  role: number;
}

/** The parameters of `createGroup`; the creator becomes the owner. */
export interface ImCreateGroup {
  groupID: string;
  groupType: string;
  groupName: string;
  introduction?: string;
  faceUrl?: string;
  memberList: ImCreateGroupMember[];
}

/** The parameters of `setGroupMemberInfo`. */
export interface ImSetGroupMemberInfo {
  groupID: string;
  userID: string;
  nameCard: string;
  customInfo: Record<string, string>;
}

/** One change of a group's information; `type` 6 is a custom information key. */
export interface ImGroupChange {
  type: number;
  key: string;
  value: string;
}

/** A group's information, as the SDK reads and writes it. */
export interface ImGroupInfo {
  groupID: string;
  groupType?: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  groupAddOpt?: number;
  owner?: string;
  memberCount?: number;
  customInfo?: Record<string, string>;
  /** The asking user's role in the group; 0 for someone who is not in it. */
  role?: number;
}

export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo: ImGroupInfo;
}

/** The parameters of `setGroupInfo`; the fields the caller leaves empty are sent empty. */
export interface ImSetGroupInfo {
  groupID: string;
  groupType: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  addOpt?: number;
  customInfo?: Record<string, string>;
}

export interface ImGroupApplicationPage {
  groupApplicationList: Record<string, unknown>[];
  unreadCount: number;
}

/** The parameters of `sendCustomMessage`. */
export interface ImCustomMessage {
  data: string;
  /** The peer's user id, or "" for a group message. */
  receiver: string;
  /** The group id, or "" for a one-to-one message. */
  groupID: string;
  priority: number;
  desc: string;
  extension: string;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  offlinePushInfo?: Record<string, unknown>;
  /** The sender's own id of the message; a resend with the same id is delivered once. A new one when absent. */
  clientMsgId?: string;
}

export interface ImHistoryQuery {
  userID?: string;
  groupID?: string;
  count: number;
  /** The oldest message already held; the page continues before it. */
  lastMsgID?: string;
}

/** What every media send carries besides its file: the peer ("" in a group) or the group ("" one to one). */
interface ImMediaSendBase {
  receiver: string;
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  offlinePushInfo?: Record<string, unknown>;
}

/** The parameters of `sendImageMessage`: the picture's local path; the SDK uploads it. */
export interface ImImageMessage extends ImMediaSendBase {
  imagePath: string;
}

/** The parameters of `sendVideoMessage`: the video's and its still's local paths, its length and type. */
export interface ImVideoMessage extends ImMediaSendBase {
  videoFilePath: string;
  /** The still's local path, or "" for none. */
  snapshotPath: string;
  /** Whole seconds. */
  duration: number;
  type: string;
}

/** The parameters of `sendSoundMessage`: the recording's local path and its length in whole seconds. */
export interface ImSoundMessage extends ImMediaSendBase {
  soundPath: string;
  duration: number;
}
