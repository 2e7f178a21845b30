import { log } from '../../platform/log';
import type { RtcEngine, RtcListener } from '../../platform/rtc/rtc_engine';
import { RtcAudioRoute, RtcScene } from '../../platform/rtc/rtc_engine';
import type { CallingEmit } from './call_invitations';
import type { CallState } from './call_state';
import { CALLING_LOG_TAG } from './calling_data';

const TAG = CALLING_LOG_TAG;
const ROLE_ANCHOR = 20;

/** What the media room needs of the calling service: the call's state, who enters, its events and its ending. */
export interface CallRoomHost {
  readonly call: CallState;
  rtcEngine(): Promise<RtcEngine>;
  sdkAppId(): number;
  /** The user this side enters the room as, and their signature. */
  member(): { userId: string; userSig: string };
  emit(event: CallingEmit): void;
  preExitRoom(leavingUser: string | null, reason?: number): void;
  resetCallState(): void;
}

/** The call's media: the one RTC engine, entering and leaving its room, and what the room reports. */
export class CallRoom {
  readonly listener: RtcListener;
  private engineNow: RtcEngine | null = null;
  private making: Promise<RtcEngine> | null = null;
  /** The service has calling listeners: the room's events are heard from the engine's making on. */
  private listening = false;

  constructor(private readonly host: CallRoomHost) {
    const call = host.call;
    this.listener = {
      onEnterRoom: (result) => {
        if (result < 0) host.resetCallState();
        else call.inRoom = true;
      },
      onExitRoom: (reason) => {
        // the room let this side go (its connection was down too long): the call is over here as well
        if (reason === 0 || !call.onCall) return;
        // as a hang-up does: the camera and the microphone are released, not left open on a call that is over
        void this.exit();
        host.resetCallState();
        host.emit((l) => l.onCallEnd());
      },
      onError: (code, message) => host.emit((l) => l.onError(code, message)),
      onUserVoiceVolume: (volumes) => host.emit((l) => l.onUserVoiceVolume(volumes)),
      onUserVideoAvailable: (userId, available) =>
        host.emit((l) => l.onUserVideoAvailable(userId, available)),
      onUserAudioAvailable: (userId, available) =>
        host.emit((l) => l.onUserAudioAvailable(userId, available)),
      onRemoteUserEnterRoom: (userId) => {
        call.remoteUsers.add(userId);
        host.emit((l) => l.onUserEnter(userId));
      },
      onRemoteUserLeaveRoom: (userId, reason) => {
        log(TAG, `通话 用户离开 回调参数param-->${JSON.stringify({ userId, reason })}`);
        call.remoteUsers.delete(userId);
        call.invitees = call.invitees.filter((id) => id !== userId);
        host.emit((l) => l.onUserLeave(userId));
        host.preExitRoom(userId);
      },
    };
  }

  /**
   * The engine, made with the first use that needs it (a room entry, the camera's preview): its code is not part
   * of the start of every session. A making that failed is tried again at the next use.
   */
  engine(): Promise<RtcEngine> {
    if (this.engineNow) return Promise.resolve(this.engineNow);
    this.making ??= this.host.rtcEngine().then(
      (engine) => {
        this.engineNow = engine;
        this.making = null;
        if (this.listening) engine.addListener(this.listener);
        return engine;
      },
      (error: unknown) => {
        this.making = null;
        throw error;
      },
    );
    return this.making;
  }

  async enter(): Promise<void> {
    const call = this.host.call;
    call.onCall = true;
    const engine = await this.engine();
    const video = call.callType === 2;
    const ignore = (pending: Promise<void>) => void pending.catch(() => undefined);
    if (video) {
      ignore(engine.setBeautyStyle(0, 9));
      ignore(
        engine.setVideoEncoderParam({
          videoResolution: 114,
          videoResolutionMode: 1,
          videoFps: 24,
          videoBitrate: 2000,
          minVideoBitrate: 1200,
          enableAdjustRes: true,
        }),
      );
      ignore(engine.setGSensorMode(2));
      ignore(engine.setVideoEncoderRotation(2));
    }
    ignore(engine.enableAudioVolumeEvaluation(300));
    ignore(engine.setAudioRoute(RtcAudioRoute.speaker));
    ignore(engine.muteLocalAudio(false));
    ignore(engine.setPlayoutVolume(100));
    ignore(engine.startLocalAudio(2));
    ignore(
      engine.callExperimentalAPI(
        JSON.stringify({ api: 'setFramework', params: { framework: 7, component: 3 } }),
      ),
    );
    const { userId, userSig } = this.host.member();
    await engine.enterRoom(
      { sdkAppId: this.host.sdkAppId(), userId, userSig, roomId: call.roomId, role: ROLE_ANCHOR },
      video ? RtcScene.videoCall : RtcScene.audioCall,
    );
  }

  async exit(): Promise<void> {
    // no engine made: no room was entered and no camera or microphone opened
    if (!this.engineNow && !this.making) return;
    const engine = await this.engine();
    void engine.stopLocalPreview().catch(() => undefined);
    void engine.stopLocalAudio().catch(() => undefined);
    void engine.exitRoom().catch(() => undefined);
  }

  /** Starts hearing the room (the first calling listener came). */
  listen(): void {
    this.listening = true;
    this.engineNow?.addListener(this.listener);
  }

  /** Stops hearing the room (the last calling listener went). */
  stopListening(): void {
    this.listening = false;
    this.engineNow?.removeListener(this.listener);
  }
}
