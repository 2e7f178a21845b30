import type { CallingListener, CallingService, CallRecordRequest } from '../../platform/calling_service';
import type { ImOutcome } from '../../platform/im/im_outcome';
import { log } from '../../platform/log';
import type { RtcEngine } from '../../platform/rtc/rtc_engine';
import { RtcAudioRoute, RtcStreamType } from '../../platform/rtc/rtc_engine';
import { CallInvitations, type CallingEmit, type IncomingCallHost } from './call_invitations';
import { sendCallRecordMessage, type CallRecordHost } from './call_record_message';
import { CallRoom } from './call_room';
import { CallState } from './call_state';
import { CallMethod, makeRoomId, type CallingData, CALLING_LOG_TAG } from './calling_data';

const TAG = CALLING_LOG_TAG;
const INVITATION_TIMEOUT_S = 60;
/** A login without a user or a signature: no answer of the messaging service, only its own text. */
const NOT_LOGGED_IN: ImOutcome = { status: 'failed', text: 'im 登录失败' };

/** What the service needs of the app around it: the user, the signature, the ringing mark and the call overlay. */
export interface CallingServiceHost extends IncomingCallHost, CallRecordHost {
  rtcEngine(): Promise<RtcEngine>;
  sdkAppId(): number;
  readStoredUserSig(): string | null;
  /** Fetches a new signature, keeps it and logs in to the messaging service; answers the signature or null. */
  loginWithNewSignature(userId: string): Promise<string | null>;
}

/**
 * The one calling service: call signalling through the messaging service's invitations, media through one RTC
 * room, and the state of the single call in progress. Its signalling and room handlers turn what happens into
 * calling events for every registered listener; the side that stays in the room ends the call when the peer
 * leaves it.
 */
export class AppCallingService implements CallingService {
  private readonly state = new CallState();
  private userId = '';
  private userSig = '';
  private readonly listeners: CallingListener[] = [];
  private readonly invitations: CallInvitations;
  private readonly room: CallRoom;

  constructor(private readonly host: CallingServiceHost) {
    this.invitations = new CallInvitations({
      call: this.state,
      app: host,
      invitedAs: (userId) => (this.userId = userId),
      emit: (event) => this.emit(event),
      preExitRoom: (leavingUser, reason) => this.preExitRoom(leavingUser, reason),
      resetCallState: () => this.resetCallState(),
    });
    this.room = new CallRoom({
      call: this.state,
      rtcEngine: () => host.rtcEngine(),
      sdkAppId: () => host.sdkAppId(),
      member: () => ({ userId: host.currentLoginId() ?? this.userId, userSig: this.userSig }),
      emit: (event) => this.emit(event),
      preExitRoom: (leavingUser) => this.preExitRoom(leavingUser),
      resetCallState: () => this.resetCallState(),
    });
  }

  get isOnCall(): boolean {
    return this.state.onCall;
  }

  private data(method: string, extra: { operType?: number; hadCallingTime?: string } = {}): CallingData {
    return this.state.data(method, extra);
  }

  // ---- session ----

  async login(): Promise<ImOutcome> {
    const userId = this.host.currentLoginId();
    const stored = this.host.readStoredUserSig();
    if (stored !== null) this.userSig = stored;
    else if (userId !== null) {
      const fresh = await this.host.loginWithNewSignature(userId);
      // without a signature there is no login: a later start asks again
      if (fresh === null) return NOT_LOGGED_IN;
      this.userSig = fresh;
    }
    if (userId === null) return NOT_LOGGED_IN;
    this.userId = userId;
    log(TAG, `IM已登录成功,TRTC初始化成功 mCurUserId--${userId}`);
    return { status: 'ok' };
  }

  async logout(): Promise<ImOutcome> {
    const answer = await this.host.imSdk().logout();
    this.resetCallState();
    await this.exitRtcRoom();
    return settled(answer);
  }

  // ---- the call ----

  async call(userId: string, callType: number): Promise<ImOutcome> {
    log(TAG, `发起通话邀请 向userId${userId}拨打 通话类型type:${callType}`);
    if (!this.state.onCall) {
      this.state.roomId = makeRoomId();
      this.state.callType = callType;
      void this.enterRoom();
    }
    this.state.invitees.push(userId);
    const sending = this.host.imSdk().invite({
      invitee: userId,
      data: JSON.stringify(this.data(CallMethod.call)),
      timeout: INVITATION_TIMEOUT_S,
      onlineUserOnly: false,
    });
    this.state.inviting = sending;
    const answer = await sending;
    if (this.state.inviting === sending) this.state.inviting = null;
    if (answer.status !== 'ok') return answer;
    if (!answer.data) throw new Error('the invitation has no id');
    this.state.inviteIds.push({ userId, callId: answer.data });
    return { status: 'ok' };
  }

  enterRoom(): Promise<void> {
    return this.room.enter();
  }

  async accept(): Promise<ImOutcome> {
    void this.enterRoom();
    return settled(
      await this.host.imSdk().accept(this.state.inviteId, JSON.stringify(this.data(CallMethod.accept))),
    );
  }

  async reject(): Promise<ImOutcome> {
    const answer = await this.host
      .imSdk()
      .reject(this.state.inviteId, JSON.stringify(this.data(CallMethod.reject)));
    this.resetCallState();
    return settled(answer);
  }

  async lineBusy(inviteID: string): Promise<void> {
    await this.host.imSdk().reject(inviteID, JSON.stringify(this.busyData()));
  }

  private busyData(): CallingData {
    return { ...this.data(CallMethod.lineBusy), line_busy: 'line_busy' };
  }

  async hangup(elapsed: string, operType = 0): Promise<void> {
    if (!this.state.onCall) {
      await this.reject();
      return;
    }
    await this.exitRtcRoom();
    // a cancel tapped while the invitation is still on its way would name no invitation and leave the peer ringing
    await this.state.inviting?.catch(() => undefined);
    const sdk = this.host.imSdk();
    if (this.state.groupId === '') {
      for (const invitee of [...this.state.invitees]) {
        const data = JSON.stringify(this.data(CallMethod.hangupOneToOne, { operType }));
        await sdk.cancel(this.inviteIdOf(invitee), data);
      }
    } else if (this.state.remoteUsers.size === 0) {
      const data = this.data(CallMethod.hangupGroup, { operType, hadCallingTime: elapsed });
      await sdk.cancel(this.inviteIdOf(this.state.inviteId), JSON.stringify(data));
    }
    this.resetCallState();
  }

  async sendCallRecord(record: CallRecordRequest): Promise<ImOutcome> {
    void sendCallRecordMessage(this.host, record);
    return { status: 'ok' };
  }

  exitRtcRoom(): Promise<void> {
    return this.room.exit();
  }

  resetCallState(): void {
    this.state.reset();
  }

  /** The id of the invitation this side sent to `userId`, or "". */
  inviteIdOf(userId: string): string {
    return this.state.inviteIdOf(userId);
  }

  // ---- listeners ----

  addCallingListener(listener: CallingListener): void {
    if (this.listeners.includes(listener)) return;
    const first = this.listeners.length === 0;
    this.listeners.push(listener);
    log(TAG, first ? '注册TRTC监听事件成功,首次' : '注册TRTC监听事件成功');
    if (!first) return;
    this.host.imSdk().addSignalingListener(this.invitations.listener);
    this.room.listen();
  }

  removeCallingListener(listener: CallingListener): void {
    const at = this.listeners.indexOf(listener);
    if (at < 0) return;
    this.listeners.splice(at, 1);
    log(TAG, '销毁TRTC监听事件成功');
    if (this.listeners.length > 0) return;
    log(TAG, '销毁全部TRTC监听事件成功');
    this.room.stopListening();
    this.host.imSdk().removeSignalingListener(this.invitations.listener);
  }

  /** Every listener in registration order; one added or removed meanwhile takes part from the next event. */
  private emit(event: CallingEmit): void {
    for (const listener of [...this.listeners]) {
      try {
        event(listener);
      } catch (error) {
        log(TAG, `通话监听失败: ${String(error)}`);
      }
    }
  }

  /** Ends the call once nobody else is in the room and nobody invited is still to answer. */
  preExitRoom(leavingUser: string | null, reason?: number): void {
    log(
      `判断是否结束通话 函数回调${new Date().toString()}`,
      `将结束本次通话 离开的用户id->${leavingUser ?? 'null'}  离开原因reason--->${reason ?? 'null'} 0表示用户主动退出房间，1表示用户超时退出，2表示被踢出房间`,
    );
    if (this.state.remoteUsers.size > 0) return;
    if (this.state.invitees.length > 0 || !this.state.inRoom) return;
    if (leavingUser) {
      const notice = JSON.stringify({ ...this.data(CallMethod.endNotice), call_end: 10 });
      const sdk = this.host.imSdk();
      if (this.state.groupId === '')
        void sdk.invite({ invitee: leavingUser, data: notice, timeout: 0, onlineUserOnly: false });
      else
        void sdk.inviteInGroup({
          groupID: this.state.groupId,
          inviteeList: [...this.state.invitees],
          data: notice,
          timeout: 0,
          onlineUserOnly: false,
        });
    }
    void this.exitRtcRoom();
    this.resetCallState();
    this.emit((l) => l.onCallEnd());
  }

  // ---- media ----

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    await (await this.room.engine()).startLocalPreview(frontCamera, viewId);
  }
  async updateLocalView(viewId: number): Promise<void> {
    await (await this.room.engine()).updateLocalView(viewId);
  }
  async closeCamera(): Promise<void> {
    await (await this.room.engine()).stopLocalPreview();
  }
  async switchCamera(frontCamera: boolean): Promise<number> {
    return (await this.room.engine()).switchCamera(frontCamera);
  }
  async startRemoteView(userId: string, viewId: number): Promise<void> {
    const engine = await this.room.engine();
    await engine.setRemoteRenderParams(userId, RtcStreamType.big, {
      rotation: 0,
      fillMode: 0,
      mirrorType: 0,
    });
    await engine.startRemoteView(userId, RtcStreamType.big, viewId);
  }
  async updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    await (await this.room.engine()).updateRemoteView(userId, streamType, viewId);
  }
  async snapshotLocalVideo(path: string): Promise<void> {
    await (await this.room.engine()).snapshotVideo(null, RtcStreamType.big, path);
  }
  async muteLocalAudio(mute: boolean): Promise<void> {
    await (await this.room.engine()).muteLocalAudio(mute);
  }
  async setSpeakerOn(on: boolean): Promise<void> {
    await (await this.room.engine()).setAudioRoute(on ? RtcAudioRoute.speaker : RtcAudioRoute.earpiece);
  }
}

/** The outcome without the data the SDK answered: the service's callers need only whether it went through. */
function settled(outcome: ImOutcome<unknown>): ImOutcome {
  return outcome.status === 'ok' ? { status: 'ok' } : outcome;
}
