/*
 * Turns the app's messaging, group and signalling methods into named relay calls and hands the
 * relay's pushed events to the app's listeners. Outgoing work is packed into an argument object
 * here and passed to one session, which numbers it, sends or queues it and matches the answer.
 * Pictures, videos and voice messages first go through the file store, and the message then
 * carries the stored addresses. Incoming events take the opposite path: the session filters them
 * by sequence number, and the dispatcher picks listeners from a registry shared with the media
 * rooms. Login has to come before operations, since without credentials they are answered with the
 * not-logged-in code.
 */
import { CallRecorder } from '../call_recorder';
import type {
  ImConnectionListener,
  ImConversation,
  ImConversationListener,
  ImConversationPage,
  ImCustomMessage,
  ImFriendInfo,
  ImFriendListener,
  ImFriendOperationResult,
  ImGroupApplicationPage,
  ImGroupInfoResult,
  ImGroupListener,
  ImGroupMember,
  ImHistoryQuery,
  ImMessageListener,
  ImMessageMap,
  ImSdk,
  ImSetGroupInfo,
  ImUserProfile,
  ImGroupInfo,
  ImGroupMemberFilterValue,
  ImGroupMemberPage,
  ImCreateGroup,
  ImSetGroupMemberInfo,
  ImImageMessage,
  ImSoundMessage,
  ImVideoMessage,
} from './im_sdk';
import type { ImOutcome } from './im_outcome';
import { dispatchRelayEvent, type RelayListeners, type RelayRoomListener } from './relay_events';
import type { ImGroupInvitation, ImInvitation, ImSignalingListener } from './im_signaling';
import {
  hostLocalFiles,
  mediaFields,
  type LocalFileReader,
  type RelayFileHost,
  type RelayMediaSend,
} from './relay_media';
import { RelayCodes } from './relay_protocol';
import { RelaySession, type RelayConnector } from './relay_session';

export {
  NO_CONNECTION_CODE,
  type RelayConnector,
  type RelaySocket,
  type RelaySocketHandlers,
} from './relay_session';

/** The relay connection as the RTC stand-in uses it for its rooms. */
export interface RelayRoomChannel {
  /**
   * Shares the messaging client's session, so a room call made while the connection is down waits
   * in the same queue.
   */
  call<T>(op: string, args: Record<string, unknown>): Promise<ImOutcome<T>>;
  /**
   * Adding the same object twice registers it once, and removal needs that same object, as
   * listeners are compared by identity.
   */
  addListener(listener: RelayRoomListener): void;
  removeListener(listener: RelayRoomListener): void;
  /** The signed-in user of the connection, or null. */
  signedInUser(): string | null;
}

export interface RelayImSdkOptions {
  /** Identifies this install: a second login of the same user from another device signs this one out. */
  deviceId: string;
  /** Waits before the next reconnect attempt, growing with each failed one; tests pass their own. */
  reconnectDelay?: (attempt: number) => Promise<void>;
  /** Client ids of sends; random by default. */
  newClientId?: () => string;
  /** The service's file store and the local files, for picture, video and voice messages; none refuses them. */
  hostFile?: RelayFileHost;
  /**
   * Returns undefined for a path it does not know, which ends the send with `mediaUploadFailed`.
   */
  readFile?: LocalFileReader;
}

/**
 * The messaging SDK of the web build: a client of the stand-in's relay. Its session logs in, reconnects and hands
 * each event to the listeners once and in order; a send keeps its client id across a resend, so the relay
 * delivers it once.
 */
export class RelayImSdk implements ImSdk {
  /** Operation names in order (never their arguments: a login carries the signature). */
  readonly recorder = new CallRecorder();
  /**
   * The object stays the same while its fields are replaced or extended. The empty defaults let
   * events arrive before the app has set a listener: no callback is found and the event is
   * dropped.
   */
  private readonly listeners: RelayListeners = {
    group: {},
    friend: {},
    conversation: {},
    messages: [],
    signaling: [],
    rooms: [],
  };
  private readonly session: RelaySession;
  private readonly newClientId: () => string;

  /**
   * Opens no connection; the session first calls the connector when a login is sent.
   */
  constructor(
    connector: RelayConnector,
    private readonly options: RelayImSdkOptions,
  ) {
    this.session = new RelaySession(connector, {
      deviceId: options.deviceId,
      reconnectDelay: options.reconnectDelay,
      recorder: this.recorder,
      // Reads `this.listeners` anew for each event, so a listener set after construction gets the
      // events that follow.
      onEvent: (frame) => dispatchRelayEvent(frame.name, frame.args, this.listeners),
    });
    // The arrow function keeps `randomUUID` called on `crypto`; passed as a bare function
    // reference it would lose its receiver and throw.
    this.newClientId = options.newClientId ?? (() => crypto.randomUUID());
  }

  // ---- set-up and session ----

  async initSdk(_appId: number, _logLevel?: number, listener?: ImConnectionListener): Promise<ImOutcome> {
    // Only stores the connection listener and contacts nothing. Calling it again without a
    // listener replaces the earlier one with an empty object.
    this.recorder.record('initSdk');
    this.session.listener = listener ?? {};
    return { status: 'ok' };
  }

  /**
   * Holds a single listener, so a second call replaces the first; the friend and conversation
   * setters work the same way.
   */
  setGroupListener(listener: ImGroupListener): void {
    this.listeners.group = listener;
  }
  setFriendListener(listener: ImFriendListener): void {
    this.listeners.friend = listener;
  }
  setConversationListener(listener: ImConversationListener): void {
    this.listeners.conversation = listener;
  }
  /**
   * Does not look for duplicates: a listener added twice is called twice per message event, and
   * one removal drops both entries.
   */
  addAdvancedMsgListener(listener: ImMessageListener): void {
    this.listeners.messages.push(listener);
  }
  /**
   * Without an argument it removes all message listeners. Assigning a new array leaves a dispatch
   * that is already looping over the old one undisturbed.
   */
  async removeAdvancedMsgListener(listener?: ImMessageListener): Promise<void> {
    this.listeners.messages = listener ? this.listeners.messages.filter((l) => l !== listener) : [];
  }

  async login(userId: string, userSig: string): Promise<ImOutcome> {
    // Recorded here because the session sends its login frame directly, not through the path that
    // records other operations.
    this.recorder.record('login');
    return this.session.login(userId, userSig);
  }

  async logout(): Promise<ImOutcome> {
    this.recorder.record('logout');
    // If no login is in force, this resolves as ok without asking the relay. Otherwise the session
    // signs out locally after the answer, whatever it says, and calls still waiting are resolved
    // with `NO_CONNECTION_CODE`.
    return this.session.logout();
  }

  // ---- operations ----

  sendTextMessage(receiverId: string, text: string): Promise<ImOutcome<ImMessageMap>> {
    // The client id is part of the arguments before the session queues the frame, so a resend
    // after a lost connection carries the same id.
    return this.call('sendMessage', {
      elemType: 1,
      text,
      receiver: receiverId,
      clientMsgId: this.newClientId(),
    });
  }

  sendCustomMessage(message: ImCustomMessage): Promise<ImOutcome<ImMessageMap>> {
    // The spread comes first so that `elemType` 2 wins over a field of that name in the message. A
    // caller that passes its own `clientMsgId` keeps it, which lets a repeated send use the same
    // id.
    return this.call('sendMessage', {
      ...message,
      elemType: 2,
      clientMsgId: message.clientMsgId ?? this.newClientId(),
    });
  }

  sendGroupTextMessage(groupID: string, text: string): Promise<ImOutcome<ImMessageMap>> {
    return this.call('sendMessage', { elemType: 1, text, groupID, clientMsgId: this.newClientId() });
  }

  sendTextAtMessage(groupID: string, text: string, atUserList: string[]): Promise<ImOutcome<ImMessageMap>> {
    // The list is copied because a queued frame is turned into JSON only when it is sent; later
    // changes to the caller's array must not reach it.
    return this.call('sendMessage', {
      elemType: 1,
      text,
      groupID,
      atUserList: [...atUserList],
      clientMsgId: this.newClientId(),
    });
  }

  sendImageMessage(m: ImImageMessage): Promise<ImOutcome<ImMessageMap>> {
    // The key `url` names the message field that receives the stored address. The local path
    // itself is not sent to the relay.
    return this.sendMedia({ ...mediaFields(m), elemType: 3 }, { url: m.imagePath });
  }
  sendVideoMessage(m: ImVideoMessage): Promise<ImOutcome<ImMessageMap>> {
    // The snapshot entry is left out when its path is empty or missing, because one unreadable
    // file refuses the whole send. With both paths the video is stored first, then the snapshot,
    // giving `videoUrl` and `snapshotUrl`.
    const files = { videoUrl: m.videoFilePath, ...(m.snapshotPath ? { snapshotUrl: m.snapshotPath } : {}) };
    return this.sendMedia({ ...mediaFields(m), elemType: 5, duration: m.duration }, files);
  }
  sendSoundMessage(m: ImSoundMessage): Promise<ImOutcome<ImMessageMap>> {
    return this.sendMedia({ ...mediaFields(m), elemType: 4, duration: m.duration }, { url: m.soundPath });
  }

  /** Stores each local file first; a file that is missing or refused fails the send before anything goes out. */
  private async sendMedia(
    fields: RelayMediaSend,
    files: Record<string, string>,
  ): Promise<ImOutcome<ImMessageMap>> {
    // A completed media send records `sendMedia` and then `sendMessage`; a failed upload leaves
    // only the first.
    this.recorder.record('sendMedia');
    // The file store needs the user's id and signature, so this is checked before any file is
    // read. The owner is already set while a login awaits its answer.
    const owner = this.session.owner;
    if (!owner) return { status: 'refused', code: RelayCodes.notLoggedIn, text: 'not logged in' };
    const hosted = await hostLocalFiles(files, owner, this.options);
    if (hosted.status !== 'ok') return hosted;
    // Adds the stored addresses under their field names, so a picture's `{ url: path }` becomes
    // `url` with the stored address.
    return this.call('sendMessage', { ...fields, ...hosted.data, clientMsgId: this.newClientId() });
  }

  revokeMessage(msgID: string): Promise<ImOutcome> {
    return this.call('revokeMessage', { msgID });
  }
  getConversationList(nextSeq: string, count: number): Promise<ImOutcome<ImConversationPage>> {
    return this.call('getConversationList', { nextSeq, count });
  }
  deleteConversation(conversationID: string): Promise<ImOutcome> {
    return this.call('deleteConversation', { conversationID });
  }
  getConversation(conversationID: string): Promise<ImOutcome<ImConversation>> {
    return this.call('getConversation', { conversationID });
  }
  /**
   * The operation name goes to the relay spelled exactly like the method, so changing it here
   * changes what is asked for.
   */
  getConversationListByConversaionIds(conversationIDList: string[]): Promise<ImOutcome<ImConversation[]>> {
    return this.call('getConversationListByConversaionIds', { conversationIDList });
  }
  getTotalUnreadMessageCount(): Promise<ImOutcome<number>> {
    // The empty object is needed: `parseCallFrame` rejects a call whose `args` is missing or not
    // an object.
    return this.call('getTotalUnreadMessageCount', {});
  }
  deleteMessageFromLocalStorage(msgID: string): Promise<ImOutcome> {
    return this.call('deleteMessageFromLocalStorage', { msgID });
  }
  markC2CMessageAsRead(userID: string): Promise<ImOutcome> {
    return this.call('markC2CMessageAsRead', { userID });
  }
  markGroupMessageAsRead(groupID: string): Promise<ImOutcome> {
    return this.call('markGroupMessageAsRead', { groupID });
  }
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImOutcome<ImMessageMap[]>> {
    // A shallow copy, so the caller may change the query's own fields for the next page while this
    // call still waits.
    return this.call('getHistoryMessageList', { ...query });
  }
  getUsersInfo(userIds: string[]): Promise<ImOutcome<ImUserProfile[]>> {
    // The relay's field is `userIDList`, unlike the parameter; `getGroupMembersInfo` sends its ids
    // as `memberList` instead.
    return this.call('getUsersInfo', { userIDList: userIds });
  }
  getBlackList(): Promise<ImOutcome<ImFriendInfo[]>> {
    return this.call('getBlackList', {});
  }
  deleteFromBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>> {
    return this.call('deleteFromBlackList', { userIDList: userIds });
  }
  addToBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>> {
    return this.call('addToBlackList', { userIDList: userIds });
  }
  setFriendInfo(userID: string, friendRemark: string): Promise<ImOutcome> {
    return this.call('setFriendInfo', { userID, friendRemark });
  }
  setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImOutcome> {
    return this.call('setLocalCustomInt', { msgID, localCustomInt });
  }
  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImOutcome> {
    return this.call('setLocalCustomData', { msgID, localCustomData });
  }
  getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImOutcome<ImGroupMember[]>> {
    return this.call('getGroupMembersInfo', { groupID, memberList: userIds });
  }
  joinGroup(groupID: string, message: string): Promise<ImOutcome> {
    return this.call('joinGroup', { groupID, message });
  }
  getGroupsInfo(groupIDs: string[]): Promise<ImOutcome<ImGroupInfoResult[]>> {
    return this.call('getGroupsInfo', { groupIDList: groupIDs });
  }
  setGroupInfo(info: ImSetGroupInfo): Promise<ImOutcome> {
    return this.call('setGroupInfo', { ...info });
  }
  getGroupApplicationList(): Promise<ImOutcome<ImGroupApplicationPage>> {
    return this.call('getGroupApplicationList', {});
  }
  getJoinedGroupList(): Promise<ImOutcome<ImGroupInfo[]>> {
    return this.call('getJoinedGroupList', {});
  }
  getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImOutcome<ImGroupMemberPage>> {
    return this.call('getGroupMemberList', { groupID, filter, nextSeq });
  }
  createGroup(group: ImCreateGroup): Promise<ImOutcome<string>> {
    return this.call('createGroup', { ...group });
  }
  kickGroupMember(groupID: string, memberList: string[]): Promise<ImOutcome> {
    return this.call('kickGroupMember', { groupID, memberList });
  }
  dismissGroup(groupID: string): Promise<ImOutcome> {
    return this.call('dismissGroup', { groupID });
  }
  quitGroup(groupID: string): Promise<ImOutcome> {
    return this.call('quitGroup', { groupID });
  }
  transferGroupOwner(groupID: string, userID: string): Promise<ImOutcome> {
    return this.call('transferGroupOwner', { groupID, userID });
  }
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImOutcome> {
    return this.call('setGroupMemberRole', { groupID, userID, role });
  }
  setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImOutcome> {
    return this.call('setGroupMemberInfo', { ...info });
  }

  // ---- signalling ----

  invite(i: ImInvitation): Promise<ImOutcome<string>> {
    // Fields are picked one by one, so extra properties on the invitation object are not sent.
    return this.call('invite', {
      invitee: i.invitee,
      data: i.data,
      timeout: i.timeout,
      onlineUserOnly: i.onlineUserOnly,
    });
  }
  inviteInGroup(i: ImGroupInvitation): Promise<ImOutcome<string>> {
    return this.call('inviteInGroup', {
      groupID: i.groupID,
      inviteeList: [...i.inviteeList],
      data: i.data,
      timeout: i.timeout,
      onlineUserOnly: i.onlineUserOnly,
    });
  }
  accept(inviteID: string, data: string): Promise<ImOutcome> {
    return this.call('accept', { inviteID, data });
  }
  reject(inviteID: string, data: string): Promise<ImOutcome> {
    return this.call('reject', { inviteID, data });
  }
  cancel(inviteID: string, data: string): Promise<ImOutcome> {
    return this.call('cancel', { inviteID, data });
  }
  addSignalingListener(listener: ImSignalingListener): void {
    // The check keeps a listener that is added again from getting each signalling event twice.
    if (!this.listeners.signaling.includes(listener)) this.listeners.signaling.push(listener);
  }
  removeSignalingListener(listener: ImSignalingListener): void {
    this.listeners.signaling = this.listeners.signaling.filter((l) => l !== listener);
  }

  /** The media rooms ride on the same connection: the web build's RTC stand-in calls and listens through this. */
  roomChannel(): RelayRoomChannel {
    // Each call builds a new object over the same session and listener list, so a listener added
    // through one channel can be removed through another.
    return {
      call: (op, args) => this.call(op, args),
      addListener: (listener) => {
        if (!this.listeners.rooms.includes(listener)) this.listeners.rooms.push(listener);
      },
      removeListener: (listener) => {
        this.listeners.rooms = this.listeners.rooms.filter((l) => l !== listener);
      },
      // Follows the stored credentials, not the socket: it still names the user during a reconnect
      // and turns null after a logout or a kick.
      signedInUser: () => this.session.owner?.userId ?? null,
    };
  }

  /**
   * The common way out for operations. The promise settles when the relay answers or the session
   * signs out, so during a reconnect it stays pending. `T` is the caller's claim about the
   * answer's data and has no effect at run time.
   */
  private async call<T>(op: string, args: Record<string, unknown>): Promise<ImOutcome<T>> {
    return this.session.call<T>(op, args);
  }
}
