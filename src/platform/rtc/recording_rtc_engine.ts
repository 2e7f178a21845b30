/*
 * Implements the RTC engine without any media: a call is written to `recorder` under its method
 * name, and nothing is captured, played or sent. Beyond that log it keeps only the listeners and
 * the current room. Events reach listeners solely through `emit`, which `enterRoom` uses itself
 * and tests call for everything else. The methods contain no waits, so their effects are in place
 * before the returned promise is awaited.
 */
import { CallRecorder } from '../call_recorder';
import type {
  RtcEngine,
  RtcListener,
  RtcRenderParams,
  RtcRoomParams,
  RtcVideoEncoderParam,
} from './rtc_engine';

/**
 * Stand-in of the RTC SDK for tests and for builds without a media room: records what it is asked (never the
 * signature), answers at once and lets tests raise the room's events. `enterRoom` reports the entry unless
 * `enterResult` is null.
 */
export class RecordingRtcEngine implements RtcEngine {
  readonly recorder = new CallRecorder();
  readonly listeners: RtcListener[] = [];
  /** What `onEnterRoom` reports after an entry; null reports nothing. */
  enterResult: number | null = 0;
  /** The room entered, while in one. */
  roomId: number | null = null;

  async enterRoom(params: RtcRoomParams, scene: number): Promise<void> {
    // Picks single fields rather than storing `params` whole, which keeps the remaining ones out
    // of the log.
    this.recorder.record('enterRoom', params.roomId, params.userId, params.role, scene);
    this.roomId = params.roomId;
    // Compared with null, not tested for truth, since the default 0 must be reported too. The room
    // is set before the event, so a listener already sees it, and it stays set whatever the result
    // is.
    const result = this.enterResult;
    if (result !== null) this.emit((l) => l.onEnterRoom?.(result));
  }
  /**
   * Raises no event and keeps the listeners; a test that needs the room's exit event emits it.
   */
  async exitRoom(): Promise<void> {
    this.recorder.record('exitRoom');
    this.roomId = null;
  }
  addListener(listener: RtcListener): void {
    this.recorder.record('addListener');
    // The call is logged each time, but the same listener is held once and so hears each event
    // once.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  removeListener(listener: RtcListener): void {
    this.recorder.record('removeListener');
    const at = this.listeners.indexOf(listener);
    // Guarded because `splice(-1, 1)` would drop the last listener when an unknown one is removed.
    if (at >= 0) this.listeners.splice(at, 1);
  }
  /** Raises one event on every listener, as the SDK would. */
  emit(event: (listener: RtcListener) => void): void {
    // Iterates over a copy, as a listener may remove itself while handling the event. With two
    // listeners, the first one's removal would otherwise shift the second into its place and the
    // loop would miss it.
    for (const listener of [...this.listeners]) event(listener);
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    this.recorder.record('startLocalPreview', frontCamera, viewId);
  }
  async updateLocalView(viewId: number): Promise<void> {
    this.recorder.record('updateLocalView', viewId);
  }
  async stopLocalPreview(): Promise<void> {
    this.recorder.record('stopLocalPreview');
  }
  async switchCamera(frontCamera: boolean): Promise<number> {
    this.recorder.record('switchCamera', frontCamera);
    // The one call with an answer to give: 0, whichever camera is asked for.
    return 0;
  }
  async startLocalAudio(quality: number): Promise<void> {
    this.recorder.record('startLocalAudio', quality);
  }
  async stopLocalAudio(): Promise<void> {
    this.recorder.record('stopLocalAudio');
  }
  async muteLocalAudio(mute: boolean): Promise<void> {
    this.recorder.record('muteLocalAudio', mute);
  }
  async setAudioRoute(route: number): Promise<void> {
    this.recorder.record('setAudioRoute', route);
  }
  async setPlayoutVolume(volume: number): Promise<void> {
    this.recorder.record('setPlayoutVolume', volume);
  }
  async setRemoteRenderParams(userId: string, streamType: number, params: RtcRenderParams): Promise<void> {
    // Stores a copy, so a caller that later changes its params object does not alter what was
    // recorded.
    this.recorder.record('setRemoteRenderParams', userId, streamType, { ...params });
  }
  async startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    this.recorder.record('startRemoteView', userId, streamType, viewId);
  }
  async updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    this.recorder.record('updateRemoteView', userId, streamType, viewId);
  }
  /**
   * Writes no file at `path`; a null `userId` is logged as it is.
   */
  async snapshotVideo(userId: string | null, streamType: number, path: string): Promise<void> {
    this.recorder.record('snapshotVideo', userId, streamType, path);
  }
  async setBeautyStyle(style: number, level: number): Promise<void> {
    this.recorder.record('setBeautyStyle', style, level);
  }
  async setVideoEncoderParam(param: RtcVideoEncoderParam): Promise<void> {
    this.recorder.record('setVideoEncoderParam', { ...param });
  }
  async setGSensorMode(mode: number): Promise<void> {
    this.recorder.record('setGSensorMode', mode);
  }
  async setVideoEncoderRotation(rotation: number): Promise<void> {
    this.recorder.record('setVideoEncoderRotation', rotation);
  }
  async enableAudioVolumeEvaluation(intervalMs: number): Promise<void> {
    this.recorder.record('enableAudioVolumeEvaluation', intervalMs);
  }
  /**
   * The text is logged unparsed, so malformed JSON is accepted as well.
   */
  async callExperimentalAPI(json: string): Promise<void> {
    this.recorder.record('callExperimentalAPI', json);
  }
}
