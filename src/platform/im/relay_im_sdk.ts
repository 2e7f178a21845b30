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
  ImResult,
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
import type { LocalFileReader, RelayFileHost, RelayMediaSend } from './relay_media';
import { parseServerFrame, RelayCodes, type CallFrame, type EventFrame } from './relay_protocol';

/** One connection to the relay, as a transport opens it (a WebSocket in the browser, memory in unit tests). */
export interface RelaySocket {
  send(text: string): void;
  close(): void;
}

export interface RelaySocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
}

export type RelayConnector = (handlers: RelaySocketHandlers) => RelaySocket;

export interface RelayImSdkOptions {
  /** Identifies this install: a second login of the same user from another device signs this one out. */
  deviceId: string;
  /** Waits before the next reconnect attempt, growing with each failed one; tests pass their own. */
  reconnectDelay?: (attempt: number) => Promise<void>;
  /** Client ids of sends; random by default. */
  newClientId?: () => string;
  /** The service's file store and the local files, for picture, video and voice messages; none refuses them. */
  hostFile?: RelayFileHost;
  readFile?: LocalFileReader;
}

/** Code of a call that could not reach the relay at all (signed out, or the login went away). */
export const NO_CONNECTION_CODE = -1;

interface Pending {
  frame: CallFrame;
  resolve(result: ImResult<unknown>): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const defaultDelay = (attempt: number) => wait(Math.min(5000, 250 * 2 ** Math.min(attempt, 5)));

/**
 * The messaging SDK of the web build: a client of the stand-in's relay. It logs in with the signature the server
 * issued, keeps the user's last event number and, when the connection drops, reconnects and asks for what followed
 * it, so each event reaches the listeners once and in order. Calls made while the connection is down wait for it;
 * a send keeps its client id across the resend, so the relay delivers it once.
 */
export class RelayImSdk implements ImSdk {
  /** Operation names in order (never their arguments: a login carries the signature). */
  readonly recorder = new CallRecorder();
  private socket: RelaySocket | null = null;
  private open = false;
  private loggedIn = false;
  private credentials: { userId: string; userSig: string } | null = null;
  private lastSeq = 0;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private queued: Pending[] = [];
  private loginCall: Pending | null = null;
  private reconnecting = false;
  private connection: ImConnectionListener = {};
  private groupListener: ImGroupListener = {};
  private friendListener: ImFriendListener = {};
  private conversationListener: ImConversationListener = {};
  private messageListeners: ImMessageListener[] = [];
  private readonly reconnectDelay: (attempt: number) => Promise<void>;
  private readonly newClientId: () => string;

  constructor(
    private readonly connector: RelayConnector,
    private readonly options: RelayImSdkOptions,
  ) {
    this.reconnectDelay = options.reconnectDelay ?? defaultDelay;
    this.newClientId = options.newClientId ?? (() => crypto.randomUUID());
  }

  // ---- set-up and session ----

  async initSdk(_appId: number, _logLevel?: number, listener?: ImConnectionListener): Promise<ImResult> {
    this.recorder.record('initSdk');
    this.connection = listener ?? {};
    return { code: 0, desc: 'ok' };
  }

  setGroupListener(listener: ImGroupListener): void {
    this.groupListener = listener;
  }
  setFriendListener(listener: ImFriendListener): void {
    this.friendListener = listener;
  }
  setConversationListener(listener: ImConversationListener): void {
    this.conversationListener = listener;
  }
  addAdvancedMsgListener(listener: ImMessageListener): void {
    this.messageListeners.push(listener);
  }
  async removeAdvancedMsgListener(listener?: ImMessageListener): Promise<void> {
    this.messageListeners = listener ? this.messageListeners.filter((l) => l !== listener) : [];
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    this.recorder.record('login');
    const sameUser = this.credentials?.userId === userId;
    if (!sameUser) this.lastSeq = 0;
    this.credentials = { userId, userSig };
    this.connection.onConnecting?.();
    const result = await this.sendLogin(sameUser);
    if (result.code === 0) this.connection.onConnectSuccess?.();
    else {
      this.credentials = null;
      this.connection.onConnectFailed?.(result.code, result.desc);
    }
    return result;
  }

  async logout(): Promise<ImResult> {
    this.recorder.record('logout');
    if (!this.loggedIn) {
      this.signOut();
      return { code: 0, desc: 'ok' };
    }
    const result = await this.call<undefined>('logout', {});
    this.signOut();
    return result;
  }

  // ---- operations ----

  sendTextMessage(receiverId: string, text: string): Promise<ImResult<ImMessageMap>> {
    return this.call('sendMessage', {
      elemType: 1,
      text,
      receiver: receiverId,
      clientMsgId: this.newClientId(),
    });
  }

  sendCustomMessage(message: ImCustomMessage): Promise<ImResult<ImMessageMap>> {
    return this.call('sendMessage', {
      ...message,
      elemType: 2,
      clientMsgId: message.clientMsgId ?? this.newClientId(),
    });
  }

  sendGroupTextMessage(groupID: string, text: string): Promise<ImResult<ImMessageMap>> {
    return this.call('sendMessage', { elemType: 1, text, groupID, clientMsgId: this.newClientId() });
  }

  sendTextAtMessage(groupID: string, text: string, atUserList: string[]): Promise<ImResult<ImMessageMap>> {
    return this.call('sendMessage', {
      elemType: 1,
      text,
      groupID,
      atUserList: [...atUserList],
      clientMsgId: this.newClientId(),
    });
  }

  sendImageMessage(m: ImImageMessage): Promise<ImResult<ImMessageMap>> {
    return this.sendMedia({ ...mediaFields(m), elemType: 3 }, { url: m.imagePath });
  }
  sendVideoMessage(m: ImVideoMessage): Promise<ImResult<ImMessageMap>> {
    const files = { videoUrl: m.videoFilePath, ...(m.snapshotPath ? { snapshotUrl: m.snapshotPath } : {}) };
    return this.sendMedia({ ...mediaFields(m), elemType: 5, duration: m.duration }, files);
  }
  sendSoundMessage(m: ImSoundMessage): Promise<ImResult<ImMessageMap>> {
    return this.sendMedia({ ...mediaFields(m), elemType: 4, duration: m.duration }, { url: m.soundPath });
  }

  /** Stores each local file first; a file that is missing or refused fails the send before anything goes out. */
  private async sendMedia(
    fields: RelayMediaSend,
    files: Record<string, string>,
  ): Promise<ImResult<ImMessageMap>> {
    this.recorder.record('sendMedia');
    const { hostFile, readFile } = this.options;
    const owner = this.credentials;
    if (!owner) return { code: RelayCodes.notLoggedIn, desc: 'not logged in' };
    const addresses: Record<string, string> = {};
    for (const [key, path] of Object.entries(files)) {
      const blob = readFile?.(path);
      const url = blob && hostFile ? await hostFile(blob, owner) : null;
      if (!url) return { code: RelayCodes.mediaUploadFailed, desc: `could not upload ${key}` };
      addresses[key] = url;
    }
    return this.call('sendMessage', { ...fields, ...addresses, clientMsgId: this.newClientId() });
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this.call('revokeMessage', { msgID });
  }
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.call('getConversationList', { nextSeq, count });
  }
  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.call('deleteConversation', { conversationID });
  }
  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.call('getConversation', { conversationID });
  }
  getConversationListByConversaionIds(conversationIDList: string[]): Promise<ImResult<ImConversation[]>> {
    return this.call('getConversationListByConversaionIds', { conversationIDList });
  }
  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.call('getTotalUnreadMessageCount', {});
  }
  deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    return this.call('deleteMessageFromLocalStorage', { msgID });
  }
  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.call('markC2CMessageAsRead', { userID });
  }
  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.call('markGroupMessageAsRead', { groupID });
  }
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImResult<ImMessageMap[]>> {
    return this.call('getHistoryMessageList', { ...query });
  }
  getUsersInfo(userIds: string[]): Promise<ImResult<ImUserProfile[]>> {
    return this.call('getUsersInfo', { userIDList: userIds });
  }
  getBlackList(): Promise<ImResult<ImFriendInfo[]>> {
    return this.call('getBlackList', {});
  }
  deleteFromBlackList(userIds: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.call('deleteFromBlackList', { userIDList: userIds });
  }
  addToBlackList(userIds: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.call('addToBlackList', { userIDList: userIds });
  }
  setFriendInfo(userID: string, friendRemark: string): Promise<ImResult> {
    return this.call('setFriendInfo', { userID, friendRemark });
  }
  setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImResult> {
    return this.call('setLocalCustomInt', { msgID, localCustomInt });
  }
  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImResult> {
    return this.call('setLocalCustomData', { msgID, localCustomData });
  }
  getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImResult<ImGroupMember[]>> {
    return this.call('getGroupMembersInfo', { groupID, memberList: userIds });
  }
  joinGroup(groupID: string, message: string): Promise<ImResult> {
    return this.call('joinGroup', { groupID, message });
  }
  getGroupsInfo(groupIDs: string[]): Promise<ImResult<ImGroupInfoResult[]>> {
    return this.call('getGroupsInfo', { groupIDList: groupIDs });
  }
  setGroupInfo(info: ImSetGroupInfo): Promise<ImResult> {
    return this.call('setGroupInfo', { ...info });
  }
  getGroupApplicationList(): Promise<ImResult<ImGroupApplicationPage>> {
    return this.call('getGroupApplicationList', {});
  }
  getJoinedGroupList(): Promise<ImResult<ImGroupInfo[]>> {
    return this.call('getJoinedGroupList', {});
  }
  getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImResult<ImGroupMemberPage>> {
    return this.call('getGroupMemberList', { groupID, filter, nextSeq });
  }
  createGroup(group: ImCreateGroup): Promise<ImResult<string>> {
    return this.call('createGroup', { ...group });
  }
  kickGroupMember(groupID: string, memberList: string[]): Promise<ImResult> {
    return this.call('kickGroupMember', { groupID, memberList });
  }
  dismissGroup(groupID: string): Promise<ImResult> {
    return this.call('dismissGroup', { groupID });
  }
  quitGroup(groupID: string): Promise<ImResult> {
    return this.call('quitGroup', { groupID });
  }
  transferGroupOwner(groupID: string, userID: string): Promise<ImResult> {
    return this.call('transferGroupOwner', { groupID, userID });
  }
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult> {
    return this.call('setGroupMemberRole', { groupID, userID, role });
  }
  setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImResult> {
    return this.call('setGroupMemberInfo', { ...info });
  }

  // ---- the wire ----

  private call<T>(op: string, args: Record<string, unknown>): Promise<ImResult<T>> {
    this.recorder.record(op);
    if (!this.credentials) return Promise.resolve({ code: RelayCodes.notLoggedIn, desc: 'not logged in' });
    return new Promise<ImResult<T>>((resolve) => {
      const entry: Pending = {
        frame: { kind: 'call', id: this.nextId++, op, args },
        resolve: resolve as (r: ImResult<unknown>) => void,
      };
      if (this.open && this.loggedIn) this.transmit(entry);
      else this.queued.push(entry);
    });
  }

  private transmit(entry: Pending): void {
    this.pending.set(entry.frame.id, entry);
    this.socket?.send(JSON.stringify(entry.frame));
  }

  /** Opens a connection when none is open and logs in on it; `resume` asks for the events after the last one. */
  private sendLogin(resume: boolean): Promise<ImResult> {
    return new Promise<ImResult>((resolve) => {
      const credentials = this.credentials;
      if (!credentials) return resolve({ code: RelayCodes.notLoggedIn, desc: 'not logged in' });
      const frame: CallFrame = {
        kind: 'call',
        id: this.nextId++,
        op: 'login',
        args: {
          userID: credentials.userId,
          userSig: credentials.userSig,
          deviceId: this.options.deviceId,
          ...(resume ? { since: this.lastSeq } : {}),
        },
      };
      this.loginCall?.resolve({ code: NO_CONNECTION_CODE, desc: 'replaced by a newer login' });
      this.loginCall = { frame, resolve: resolve as (r: ImResult<unknown>) => void };
      if (this.open) this.socket?.send(JSON.stringify(frame));
      else this.connect();
    });
  }

  private connect(): void {
    if (this.socket) return;
    this.socket = this.connector({
      onOpen: () => {
        this.open = true;
        if (this.loginCall) this.socket?.send(JSON.stringify(this.loginCall.frame));
      },
      onMessage: (text) => this.receive(text),
      onClose: () => this.closed(),
    });
  }

  private receive(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    if (frame.kind === 'kicked') {
      this.signOut();
      this.connection.onKickedOffline?.();
      return;
    }
    if (frame.kind === 'event') return this.deliver(frame);
    if (this.loginCall && frame.id === this.loginCall.frame.id) {
      const login = this.loginCall;
      this.loginCall = null;
      if (frame.code === 0) {
        this.loggedIn = true;
        const data = frame.data as { lastSeq?: unknown } | undefined;
        if (!('since' in login.frame.args) && typeof data?.lastSeq === 'number') this.lastSeq = data.lastSeq;
        // Calls that were on their way when the connection went are sent again; a send keeps its client id.
        const again = [...this.pending.values(), ...this.queued];
        this.pending.clear();
        this.queued = [];
        again.forEach((entry) => this.transmit(entry));
      }
      login.resolve({ code: frame.code, desc: frame.desc });
      return;
    }
    const entry = this.pending.get(frame.id);
    if (!entry) return;
    this.pending.delete(frame.id);
    entry.resolve({ code: frame.code, desc: frame.desc, data: frame.data });
  }

  private deliver(frame: EventFrame): void {
    if (frame.seq <= this.lastSeq) return;
    this.lastSeq = frame.seq;
    dispatchEvent(frame.name, frame.args, {
      group: this.groupListener,
      friend: this.friendListener,
      conversation: this.conversationListener,
      messages: this.messageListeners,
    });
  }

  private closed(): void {
    const wasLoggedIn = this.loggedIn;
    this.socket = null;
    this.open = false;
    this.loggedIn = false;
    const login = this.loginCall;
    this.loginCall = null;
    login?.resolve({ code: NO_CONNECTION_CODE, desc: 'connection closed' });
    // A login that never got through is the caller's to retry; a lost connection is this client's.
    if (wasLoggedIn && this.credentials) void this.reconnect();
  }

  private async reconnect(): Promise<void> {
    if (this.reconnecting) return;
    this.reconnecting = true;
    try {
      for (let attempt = 0; this.credentials && !this.loggedIn; attempt++) {
        await this.reconnectDelay(attempt);
        if (!this.credentials || this.loggedIn) break;
        this.connection.onConnecting?.();
        const result = await this.sendLogin(true);
        if (result.code === 0) {
          this.connection.onConnectSuccess?.();
          break;
        }
        if (result.code === RelayCodes.badSignature) {
          this.failAll();
          this.credentials = null;
          this.connection.onUserSigExpired?.();
          break;
        }
        this.connection.onConnectFailed?.(result.code, result.desc);
      }
    } finally {
      this.reconnecting = false;
    }
  }

  private signOut(): void {
    this.credentials = null;
    this.loggedIn = false;
    this.failAll();
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    socket?.close();
  }

  private failAll(): void {
    const all = [...this.pending.values(), ...this.queued, ...(this.loginCall ? [this.loginCall] : [])];
    this.pending.clear();
    this.queued = [];
    this.loginCall = null;
    all.forEach((entry) => entry.resolve({ code: NO_CONNECTION_CODE, desc: 'signed out' }));
  }
}

const mediaFields = (m: ImImageMessage | ImVideoMessage | ImSoundMessage) => ({
  receiver: m.receiver,
  groupID: m.groupID,
  priority: m.priority,
  isExcludedFromUnreadCount: m.isExcludedFromUnreadCount,
});

interface Listeners {
  group: ImGroupListener;
  friend: ImFriendListener;
  conversation: ImConversationListener;
  messages: ImMessageListener[];
}

const MESSAGE_EVENTS = new Set(['onRecvNewMessage', 'onRecvMessageRevoked']);
const CONVERSATION_EVENTS = new Set([
  'onSyncServerStart',
  'onSyncServerFinish',
  'onSyncServerFailed',
  'onNewConversation',
  'onConversationChanged',
]);
const FRIEND_EVENTS = new Set([
  'onFriendListAdded',
  'onFriendListDeleted',
  'onFriendInfoChanged',
  'onBlackListAdd',
  'onBlackListDeleted',
  'onFriendApplicationListAdded',
  'onFriendApplicationListDeleted',
  'onFriendApplicationListRead',
]);

type Callback = (...args: unknown[]) => void;

/** Hands one relay event to the listener that has a callback of its name; an unknown name is dropped. */
function dispatchEvent(name: string, args: unknown[], listeners: Listeners): void {
  const targets: object[] = MESSAGE_EVENTS.has(name)
    ? listeners.messages
    : CONVERSATION_EVENTS.has(name)
      ? [listeners.conversation]
      : FRIEND_EVENTS.has(name)
        ? [listeners.friend]
        : [listeners.group];
  for (const target of targets) {
    const callback = (target as Record<string, unknown>)[name];
    if (typeof callback === 'function') {
      try {
        (callback as Callback).apply(target, args);
      } catch (error) {
        // A failing listener must not stop the events after it.
        console.error(`im listener ${name} failed`, error);
      }
    }
  }
}
