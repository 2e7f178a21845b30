import { unavailableSdk } from '../unavailable_sdk';

/**
 * The real-time audio and video SDK, as far as calls use it: one room per call, the own camera and microphone,
 * the remote users' streams shown in video views named by id, and the room's events.
 */

/** What a room entry carries; the signature is a credential and is never logged. */
export interface RtcRoomParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  /** 20 a speaking participant. */
  role: number;
}

/** Room scenes: 0 a video call, 2 a voice call. */
export const RtcScene = { videoCall: 0, audioCall: 2 } as const;
/** Audio routes: 0 the speaker, 1 the earpiece. */
export const RtcAudioRoute = { speaker: 0, earpiece: 1 } as const;
/** Stream types: 0 the main stream, 1 the small one. */
export const RtcStreamType = { big: 0, small: 1 } as const;

export interface RtcVideoEncoderParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

export interface RtcRenderParams {
  rotation: number;
  fillMode: number;
  mirrorType: number;
}

/** Leave reasons of a remote user: 0 left, 1 timed out (its connection was lost), 2 removed. */
export type RtcLeaveReason = 0 | 1 | 2;

/** The room's events. */
export interface RtcListener {
  /** The own entry ended: a result of 0 or more is the time it took in ms, below 0 a failure. */
  onEnterRoom?(result: number): void;
  /** The own side left the room (0 by its own exit, 1 removed by the service, e.g. after a lost connection). */
  onExitRoom?(reason: number): void;
  onError?(errCode: number, errMsg: string, extraInfo: Record<string, unknown>): void;
  onRemoteUserEnterRoom?(userId: string): void;
  onRemoteUserLeaveRoom?(userId: string, reason: RtcLeaveReason): void;
  onUserVideoAvailable?(userId: string, available: boolean): void;
  onUserAudioAvailable?(userId: string, available: boolean): void;
  onUserVoiceVolume?(volumes: { userId: string; volume: number }[], totalVolume: number): void;
}

export interface RtcEngine {
  enterRoom(params: RtcRoomParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  addListener(listener: RtcListener): void;
  removeListener(listener: RtcListener): void;

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  updateLocalView(viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  /** Answers 0 once the camera is switched. */
  switchCamera(frontCamera: boolean): Promise<number>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  setAudioRoute(route: number): Promise<void>;
  setPlayoutVolume(volume: number): Promise<void>;

  setRemoteRenderParams(userId: string, streamType: number, params: RtcRenderParams): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  /** Writes a picture of the own main stream (userId null) to the temporary file at `path`. */
  snapshotVideo(userId: string | null, streamType: number, path: string): Promise<void>;

  setBeautyStyle(style: number, level: number): Promise<void>;
  setVideoEncoderParam(param: RtcVideoEncoderParam): Promise<void>;
  setGSensorMode(mode: number): Promise<void>;
  setVideoEncoderRotation(rotation: number): Promise<void>;
  enableAudioVolumeEvaluation(intervalMs: number): Promise<void>;
  callExperimentalAPI(json: string): Promise<void>;
}

let engine: RtcEngine | null = null;
let factory: (() => Promise<RtcEngine>) | null = null;
let making: Promise<RtcEngine> | null = null;

/** The shared engine, made on first use by the installed factory. */
export function sharedRtcEngine(): Promise<RtcEngine> {
  if (engine) return Promise.resolve(engine);
  const make = factory;
  if (!make) return Promise.reject(new Error('no RTC engine is installed'));
  making ??= make().then(
    (made) => (engine = made),
    (error: unknown) => {
      making = null;
      throw error;
    },
  );
  return making;
}

/** Installs the engine (tests) or, with a factory, how the build makes it. */
export function setRtcEngine(next: RtcEngine | null): void {
  engine = next;
  making = null;
}

export const NO_RTC_TEXT = '此版本未接入音视频通话SDK，无法接通通话';

/**
 * The engine of a build whose messaging is not the relay's client (which carries the browser's call rooms): on
 * phones none is wrapped yet, so calls fail with the reason; test-hook builds put the recording one here.
 */
export const unavailableRtcEngine = (): RtcEngine =>
  unavailableSdk<RtcEngine>(() => Promise.reject(new Error(NO_RTC_TEXT)));
let roomlessEngine: () => Promise<RtcEngine> = async () => unavailableRtcEngine();
export const makeRoomlessRtcEngine = (): Promise<RtcEngine> => roomlessEngine();
export function setRoomlessRtcEngineMaker(make: () => Promise<RtcEngine>): void {
  roomlessEngine = make;
}

export function setRtcEngineFactory(make: () => Promise<RtcEngine>): void {
  factory = make;
  engine = null;
  making = null;
}
