import { CallRecorder } from '../call_recorder';
import type {
  ImConnectionListener,
  ImGroupListener,
  ImFriendListener,
  ImConversationListener,
  ImMessageListener,
} from './im_sdk_listeners';
import type { ImResult } from './im_sdk_types';
import { readImAnswer, type ImOutcome } from './im_outcome';
import type { ImSignalingListener } from './im_signaling';

/**
 * What every part of the recording stand-in shares: the call log, the answers tests set, and the listeners the app
 * gave so tests can raise the SDK's events. Answers are in the vendor's raw form and go through the one reader, as
 * the relay's answers do.
 */
export abstract class RecordingImCore {
  readonly recorder = new CallRecorder();
  protected give<T>(answer: ImResult<T>): ImOutcome<T> {
    return readImAnswer<T>(answer);
  }
  /** Answers of the other calls, by operation name; success with no data otherwise. */
  answers = new Map<string, ImResult<unknown>>();
  protected answer<T>(op: string, fallback: ImResult<T>): ImResult<T> {
    return (this.answers.get(op) as ImResult<T> | undefined) ?? fallback;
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

  /** The signalling listeners the app gave, in order, so tests can raise invitations. */
  signalingListeners: ImSignalingListener[] = [];
  addSignalingListener(listener: ImSignalingListener): void {
    this.recorder.record('addSignalingListener');
    if (!this.signalingListeners.includes(listener)) this.signalingListeners.push(listener);
  }
  removeSignalingListener(listener: ImSignalingListener): void {
    this.recorder.record('removeSignalingListener');
    this.signalingListeners = this.signalingListeners.filter((l) => l !== listener);
  }
}
