import { CallRecorder } from '../call_recorder';

/** Answer of an SDK call: code 0 is success. */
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

/** The messaging vendor's SDK, as far as the app uses it; grown by the messaging features. */
export interface ImSdk {
  /** `logLevel`: how much the SDK writes to its own log (the app starts it at 3). */
  initSdk(appId: number, logLevel?: number): Promise<ImResult>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Sends a text message to one user. */
  sendTextMessage(receiverId: string, text: string): Promise<ImResult>;
  /** One page of the conversation list, from `nextSeq` ("0" for the start). */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  /** The profiles of the given users, in the order asked for. */
  getUsersInfo(userIds: string[]): Promise<ImResult<ImUserProfile[]>>;
  /** The signed-in user's blacklist, in the SDK's order. */
  getBlackList(): Promise<ImResult<ImFriendInfo[]>>;
  /** Takes the given users off the blacklist. */
  deleteFromBlackList(userIds: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
}

/** Stand-in used on the web and in tests: records calls and answers success unless told otherwise. */
export class RecordingImSdk implements ImSdk {
  readonly recorder = new CallRecorder();
  loginAnswer: ImResult = { code: 0, desc: 'ok' };
  async initSdk(appId: number, logLevel?: number): Promise<ImResult> {
    this.recorder.record('initSdk', appId, logLevel);
    return { code: 0, desc: 'ok' };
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
  sendAnswer: ImResult = { code: 0, desc: 'ok' };
  async sendTextMessage(receiverId: string, text: string): Promise<ImResult> {
    this.recorder.record('sendTextMessage', receiverId, text);
    return this.sendAnswer;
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
}

let sdk: ImSdk = new RecordingImSdk();
export const imSdk = (): ImSdk => sdk;
export function setImSdk(next: ImSdk): void {
  sdk = next;
}
