import { CallRecorder } from './call_recorder';
import type { ImOutcome } from './im/im_outcome';

/**
 * The call-signalling service on the messaging and media SDKs: one call at a time, signalled through the
 * messaging service's invitations and carried by one media room. The call engine provides it (loaded when the
 * calling service first starts). Tests install the recording stand-in, which the app never loads.
 */

/** An invitation as the listeners see it: the inviter's user id and `call_type` (1 voice, 2 video). */
export interface IncomingCallInfo {
  sponsor: string;
  type: number;
  /** The invitation's own id, by which a busy reply answers it. */
  inviteID?: string;
}

/** The calling events, one callback each; a callback a listener does not need does nothing. */
export interface CallingListener {
  onInvited(info: IncomingCallInfo): void;
  onReject(userId: string): void;
  onNoResp(userId: string): void;
  onGroupCallInviteeListUpdate(userIds: string[]): void;
  onUserLeave(userId: string): void;
  onUserEnter(userId: string): void;
  onLineBusy(userId: string): void;
  onCallEnd(): void;
  onCallingTimeout(userIds: string[]): void;
  onCallingCancel(): void;
  onUserVideoAvailable(userId: string, available: boolean): void;
  onUserAudioAvailable(userId: string, available: boolean): void;
  onKickedOffline(): void;
  onEnterRoom(result: number): void;
  onWarning(): void;
  onError(code: number, message: string): void;
  onUserVoiceVolume(volumes: unknown): void;
}

type Required3 = Pick<CallingListener, 'onCallingCancel' | 'onCallingTimeout' | 'onNoResp'>;
type Optional = Partial<
  Pick<
    CallingListener,
    | 'onInvited'
    | 'onReject'
    | 'onUserLeave'
    | 'onUserEnter'
    | 'onLineBusy'
    | 'onCallEnd'
    | 'onUserVideoAvailable'
    | 'onKickedOffline'
    | 'onEnterRoom'
    | 'onError'
  >
>;

const nothing = (): void => undefined;

/**
 * A listener from the callbacks a caller sets: the three every listener has, the optional ones by name; group
 * updates, audio availability, warnings and volumes cannot be given and do nothing.
 */
export function buildCallingListener(required: Required3, optional: Optional = {}): CallingListener {
  return {
    onInvited: optional.onInvited ?? nothing,
    onReject: optional.onReject ?? nothing,
    onNoResp: required.onNoResp,
    onGroupCallInviteeListUpdate: nothing,
    onUserLeave: optional.onUserLeave ?? nothing,
    onUserEnter: optional.onUserEnter ?? nothing,
    onLineBusy: optional.onLineBusy ?? nothing,
    onCallEnd: optional.onCallEnd ?? nothing,
    onCallingTimeout: required.onCallingTimeout,
    onCallingCancel: required.onCallingCancel,
    onUserVideoAvailable: optional.onUserVideoAvailable ?? nothing,
    onUserAudioAvailable: nothing,
    onKickedOffline: optional.onKickedOffline ?? nothing,
    onEnterRoom: optional.onEnterRoom ?? nothing,
    onWarning: nothing,
    onError: optional.onError ?? nothing,
    onUserVoiceVolume: nothing,
  };
}

/** The call record a chat shows after a call. `reason`: 0 ended, 1 not answered, 2 rejected, 3 cancelled, 4 busy. */
export interface CallRecordRequest {
  /** The first user id: the inviter. */
  callId: string;
  callType: number;
  hadCallingTime: string;
  /** The second user id: the invitee. */
  invitedId: string;
  /** The side that ended the call. */
  leaveUser: string;
  reason: number;
}

export interface CallingService {
  /** Logs in for calls: the kept user signature, else a fresh one from the server. */
  login(): Promise<ImOutcome>;
  logout(): Promise<ImOutcome>;
  /** Invites the user (1 voice, 2 video), entering the media room first when not on a call. */
  call(userId: string, callType: number): Promise<ImOutcome>;
  accept(): Promise<ImOutcome>;
  reject(): Promise<ImOutcome>;
  /** Answers the invitation `inviteID` with the busy reply; the current call is untouched. */
  lineBusy(inviteID: string): Promise<void>;
  /** Ends this side of the call: a pending invitation is rejected or cancelled, a connected call only left. */
  hangup(elapsed: string, operType?: number): Promise<void>;
  /** Sends the call record to the other side; answers at once, whatever the send comes to. */
  sendCallRecord(record: CallRecordRequest): Promise<ImOutcome>;
  enterRoom(): Promise<void>;
  /** Stops the local preview and audio and leaves the media room. */
  exitRtcRoom(): Promise<void>;
  /** Forgets the call: not on a call, not in a room, no invitation, no invitees. */
  resetCallState(): void;
  /** True from the room entry of an outgoing or accepted call until the call is reset. */
  readonly isOnCall: boolean;
  addCallingListener(listener: CallingListener): void;
  removeCallingListener(listener: CallingListener): void;

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  updateLocalView(viewId: number): Promise<void>;
  closeCamera(): Promise<void>;
  switchCamera(frontCamera: boolean): Promise<number>;
  startRemoteView(userId: string, viewId: number): Promise<void>;
  /** `streamType` 0 the main stream, 1 the small one. */
  updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  snapshotLocalVideo(path: string): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  /** The speaker when true, the earpiece when false. */
  setSpeakerOn(on: boolean): Promise<void>;
}

/** The stand-in: records what was asked and answers success. */
export class RecordingCallingService implements CallingService {
  readonly recorder = new CallRecorder();
  readonly listeners: CallingListener[] = [];
  /** The answers of `login` and `call`. */
  loginAnswer: ImOutcome = { status: 'ok' };
  callAnswer: ImOutcome = { status: 'ok' };
  acceptAnswer: ImOutcome = { status: 'ok' };
  isOnCall = false;
  async login(): Promise<ImOutcome> {
    this.recorder.record('login');
    return { ...this.loginAnswer };
  }
  async logout(): Promise<ImOutcome> {
    this.recorder.record('logout');
    return { status: 'ok' };
  }
  async call(userId: string, callType: number): Promise<ImOutcome> {
    this.recorder.record('call', userId, callType);
    return { ...this.callAnswer };
  }
  async accept(): Promise<ImOutcome> {
    this.recorder.record('accept');
    return { ...this.acceptAnswer };
  }
  async reject(): Promise<ImOutcome> {
    this.recorder.record('reject');
    return { status: 'ok' };
  }
  async lineBusy(inviteID: string): Promise<void> {
    this.recorder.record('lineBusy', inviteID);
  }
  async hangup(elapsed: string, operType = 0): Promise<void> {
    this.recorder.record('hangup', elapsed, operType);
  }
  async sendCallRecord(record: CallRecordRequest): Promise<ImOutcome> {
    this.recorder.record('sendCallRecord', { ...record });
    return { status: 'ok' };
  }
  async enterRoom(): Promise<void> {
    this.recorder.record('enterRoom');
  }
  async exitRtcRoom(): Promise<void> {
    this.recorder.record('exitRtcRoom');
  }
  resetCallState(): void {
    this.recorder.record('resetCallState');
  }
  addCallingListener(listener: CallingListener): void {
    this.recorder.record('addCallingListener');
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  removeCallingListener(listener: CallingListener): void {
    this.recorder.record('removeCallingListener');
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
  /** Raises one event on every listener, as the service would. */
  emit(event: (listener: CallingListener) => void): void {
    for (const listener of [...this.listeners]) event(listener);
  }
  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    this.recorder.record('startLocalPreview', frontCamera, viewId);
  }
  async updateLocalView(viewId: number): Promise<void> {
    this.recorder.record('updateLocalView', viewId);
  }
  async closeCamera(): Promise<void> {
    this.recorder.record('closeCamera');
  }
  async switchCamera(frontCamera: boolean): Promise<number> {
    this.recorder.record('switchCamera', frontCamera);
    return 0;
  }
  async startRemoteView(userId: string, viewId: number): Promise<void> {
    this.recorder.record('startRemoteView', userId, viewId);
  }
  async updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    this.recorder.record('updateRemoteView', userId, streamType, viewId);
  }
  async snapshotLocalVideo(path: string): Promise<void> {
    this.recorder.record('snapshotLocalVideo', path);
  }
  async muteLocalAudio(mute: boolean): Promise<void> {
    this.recorder.record('muteLocalAudio', mute);
  }
  async setSpeakerOn(on: boolean): Promise<void> {
    this.recorder.record('setSpeakerOn', on);
  }
}

let service: CallingService | null = null;
let loader: (() => Promise<CallingService>) | null = null;
let loading: Promise<CallingService> | null = null;

/** The one calling service of the run: the installed one, else loaded once by the installed loader. */
export function obtainCallingService(): Promise<CallingService> {
  if (service) return Promise.resolve(service);
  const load = loader;
  if (!load) return Promise.reject(new Error('the calling service is not installed'));
  loading ??= load().then(
    (loaded) => (service = loaded),
    (error: unknown) => {
      // a failed download is tried again by the next start
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Tests install a recording service here. */
export function setCallingService(next: CallingService): void {
  service = next;
  loading = null;
}

/** How the build loads the call engine's service (a chunk of its own, fetched on the first start). */
export function setCallingServiceLoader(load: () => Promise<CallingService>): void {
  loader = load;
  service = null;
  loading = null;
}
