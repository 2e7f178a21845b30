/*
 * Declares the callback sets through which the messaging SDK reports events to the app; the only
 * value here is the frozen empty listener at the end. Every callback is optional, so a listener
 * holds just the events it wants, and code that raises one must allow for its absence, as in
 * `listener.onConnecting?.()`. Payloads typed `unknown` have to be narrowed before their fields
 * are read.
 */
import type {
  ImUserProfile,
  ImFriendInfo,
  ImMessageMap,
  ImConversationMap,
  ImGroupMember,
  ImGroupChange,
} from './im_sdk_types';

/** The listeners the app gives the messaging SDK. */

/** The connection listener given to `initSdk`. */
export interface ImConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserProfile): void;
}

/**
 * The group id comes first in every callback, so one listener can serve all groups and must tell
 * them apart by it.
 */
export interface ImGroupListener {
  onMemberEnter?(groupID: string, members: ImGroupMember[]): void;
  /**
   * A leave reports one member, where entering, inviting and kicking report a list.
   */
  onMemberLeave?(groupID: string, member: ImGroupMember): void;
  onMemberInvited?(groupID: string, operator: ImGroupMember, members: ImGroupMember[]): void;
  onMemberKicked?(groupID: string, operator: ImGroupMember, members: ImGroupMember[]): void;
  onMemberInfoChanged?(groupID: string, changes: unknown[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, operator: ImGroupMember): void;
  onGroupRecycled?(groupID: string, operator: ImGroupMember): void;
  onGroupInfoChanged?(groupID: string, changes: ImGroupChange[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMember, reason: string): void;
  onApplicationProcessed?(groupID: string, operator: ImGroupMember, agreed: boolean, reason: string): void;
  onGrantAdministrator?(groupID: string, operator: ImGroupMember, members: ImGroupMember[]): void;
  onRevokeAdministrator?(groupID: string, operator: ImGroupMember, members: ImGroupMember[]): void;
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
  onGroupAttributeChanged?(groupID: string, attributes: Record<string, string>): void;
}

/**
 * Additions and changes bring whole records, deletions only user ids, so a receiver finds the
 * entry to drop by `userID`.
 */
export interface ImFriendListener {
  onFriendListAdded?(users: ImFriendInfo[]): void;
  onFriendListDeleted?(userIds: string[]): void;
  onFriendInfoChanged?(users: ImFriendInfo[]): void;
  onBlackListAdd?(users: ImFriendInfo[]): void;
  onBlackListDeleted?(userIds: string[]): void;
  onFriendApplicationListAdded?(applications: unknown[]): void;
  onFriendApplicationListDeleted?(userIds: string[]): void;
  onFriendApplicationListRead?(): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  /**
   * These are untyped maps, not the `ImConversation` records of the paged list, so each field
   * needs a check before use.
   */
  onNewConversation?(conversations: ImConversationMap[]): void;
  onConversationChanged?(conversations: ImConversationMap[]): void;
}

/** The advanced message listener: new messages and recalls. */
export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessageMap): void;
  /**
   * Only the id arrives; the receiver has to find the message it already holds.
   */
  onRecvMessageRevoked?(msgID: string): void;
}

/** The listener that does nothing, put in place before the SDK's own is removed. */
export const EMPTY_MESSAGE_LISTENER: ImMessageListener = Object.freeze({});
