/*
 * Joins a call's room through the relay channel and turns the relay's raw events into listener
 * calls and view contents. The current room id ties it together: it is set before the relay is
 * asked, decides which events are accepted, and is cleared on refusal or exit. Own streams live
 * independently of the room, so they are announced either when they start inside a room or when an
 * entry succeeds. Remote pictures need two facts, which view belongs to a user and whether that
 * user's camera is on, and these may arrive in either order.
 */
import type { RelayRoomListener } from '../im/relay_events';
import type { RelayRoomChannel } from '../im/relay_im_sdk';
import { writeTempFile } from '../temp_files';
import type {
  RtcEngine,
  RtcLeaveReason,
  RtcListener,
  RtcRenderParams,
  RtcRoomParams,
  RtcVideoEncoderParam,
} from './rtc_engine';
import { onVideoViewRemoved, videoViewElement } from './rtc_views';

/** The browser's media devices, as far as the stand-in uses them; tests pass their own. */
export interface MediaSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/**
 * `navigator.mediaDevices` is looked up only when a stream is requested, so building an engine
 * does not touch it.
 */
const browserMedia = (): MediaSource => ({
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
});

/**
 * The fields are `unknown` because they come from the relay unchecked; `inRoom` and the handlers
 * test each one before using it.
 */
type RoomEvent = { roomId?: unknown; userId?: unknown; reason?: unknown; available?: unknown };

/**
 * The RTC SDK of the web build: the own camera and microphone come from the browser, the rooms are the relay's,
 * and no media travels between the parties: a remote view shows a picture naming the peer while the peer's
 * camera is on. The relay takes a member out of its room when its connection stays down past a grace time.
 */
export class WebRtcEngine implements RtcEngine {
  private readonly listeners: RtcListener[] = [];
  /**
   * Set as soon as an entry begins, so a non-null value means in the room or still entering it.
   */
  private roomId: number | null = null;
  /**
   * The latest entry, kept after it settles so that a repeated call gets the same promise. It
   * counts only while `roomId` matches; after a refusal or exit the next call asks the relay
   * again.
   */
  private entering: Promise<void> | null = null;
  /**
   * Non-null means the camera is on. `exitRoom` leaves both streams running; the matching stop
   * methods end them.
   */
  private video: MediaStream | null = null;
  private audio: MediaStream | null = null;
  private localViewId: number | null = null;
  /** Remote user → the view that shows the user, and whose camera is on. */
  private readonly remoteViews = new Map<string, number>();
  /**
   * Kept even for users without a view, so `startRemoteView` can draw at once when the camera
   * event came first.
   */
  private readonly remoteVideo = new Set<string>();
  private readonly roomListener: RelayRoomListener;

  constructor(
    private readonly channel: RelayRoomChannel,
    private readonly media: MediaSource = browserMedia(),
  ) {
    this.roomListener = {
      onRemoteUserEnterRoom: (e) =>
        this.inRoom(e, (userId) => this.emit((l) => l.onRemoteUserEnterRoom?.(userId))),
      onRemoteUserLeaveRoom: (e) =>
        this.inRoom(e, (userId, event) => {
          // The state and the view are updated before the listeners run, so a listener that looks
          // at the view finds it already empty.
          this.remoteVideo.delete(userId);
          this.drawRemote(userId);
          // Anything but the numbers 1 and 2 becomes 0: a missing reason, 3 or the string '1' is
          // reported as an ordinary leave.
          const reason: RtcLeaveReason = event.reason === 1 || event.reason === 2 ? event.reason : 0;
          this.emit((l) => l.onRemoteUserLeaveRoom?.(userId, reason));
        }),
      onUserVideoAvailable: (e) =>
        this.inRoom(e, (userId, event) => {
          // Only a literal `true` counts as on; a missing or odd value turns the picture off.
          const available = event.available === true;
          if (available) this.remoteVideo.add(userId);
          else this.remoteVideo.delete(userId);
          this.drawRemote(userId);
          this.emit((l) => l.onUserVideoAvailable?.(userId, available));
        }),
      onUserAudioAvailable: (e) =>
        this.inRoom(e, (userId, event) =>
          this.emit((l) => l.onUserAudioAvailable?.(userId, event.available === true)),
        ),
      // This event concerns the own side, so it skips `inRoom`, which would demand a user id. An
      // exit from another room is ignored, and a missing reason is passed on as 1.
      onExitRoom: (e) => {
        const event = e as RoomEvent;
        if (event.roomId !== this.roomId) return;
        this.roomId = null;
        this.emit((l) => l.onExitRoom?.(typeof event.reason === 'number' ? event.reason : 1));
      },
    };
    channel.addListener(this.roomListener);
    // Forgets a removed view in both roles, own and remote, so later drawing does not look for it.
    // Deleting the current entry while looping over a Map is allowed.
    onVideoViewRemoved((id) => {
      if (this.localViewId === id) this.localViewId = null;
      for (const [userId, viewId] of this.remoteViews) if (viewId === id) this.remoteViews.delete(userId);
    });
  }

  /**
   * Drops events that belong to another room, arrive when no room is set, or lack a text user id;
   * late events of a room just left end here.
   */
  private inRoom(raw: unknown, run: (userId: string, event: RoomEvent) => void): void {
    const event = raw as RoomEvent;
    if (this.roomId === null || event.roomId !== this.roomId || typeof event.userId !== 'string') return;
    run(event.userId, event);
  }

  private emit(event: (listener: RtcListener) => void): void {
    // Loops over a copy, because a listener may remove itself while being called and would
    // otherwise shift the next one out of the loop. A throwing listener is logged and the rest are
    // still told.
    for (const listener of [...this.listeners]) {
      try {
        event(listener);
      } catch (error) {
        console.error('rtc listener failed', error);
      }
    }
  }

  addListener(listener: RtcListener): void {
    // Adding the same object twice keeps one entry, so it hears each event once and one removal is
    // enough.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  removeListener(listener: RtcListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Entering a room this side is in (or entering) already asks the relay nothing and changes nothing. */
  enterRoom(params: RtcRoomParams, _scene: number): Promise<void> {
    // `enter` sets `roomId` before its first wait, so even a second call in the same turn finds
    // the match and shares the promise.
    if (this.roomId === params.roomId && this.entering) return this.entering;
    this.entering = this.enter(params);
    return this.entering;
  }

  private async enter(params: RtcRoomParams): Promise<void> {
    const started = Date.now();
    // Must precede the relay call: events about members already present can arrive before the
    // answer, and `inRoom` would drop them while the id is null.
    this.roomId = params.roomId;
    const answer = await this.channel.call('enterRoom', { roomId: params.roomId });
    if (answer.status !== 'ok') {
      this.roomId = null;
      // A refusal with code 6 or -6 gives `onEnterRoom(-6)`, code 0 gives -1, and an answer that
      // is neither ok nor refused also gives -1. The result is thus below 0 for each failure,
      // while `onError` gets the code unchanged.
      const code = answer.status === 'refused' ? answer.code : -1;
      this.emit((l) => l.onError?.(code, answer.text, {}));
      this.emit((l) => l.onEnterRoom?.(-Math.abs(code || 1)));
      return;
    }
    // Tells the room about streams that were started before the entry; these calls are not waited
    // for, so they do not delay the entry report.
    if (this.video) void this.channel.call('setRoomVideo', { roomId: params.roomId, available: true });
    if (this.audio) void this.channel.call('setRoomAudio', { roomId: params.roomId, available: true });
    this.emit((l) => l.onEnterRoom?.(Date.now() - started));
  }

  async exitRoom(): Promise<void> {
    // The order matters: clearing the id first shuts out further events, clearing the cameras
    // makes `drawRemote` empty each view, and the view map goes last because `drawRemote` needs it
    // to find the elements.
    const roomId = this.roomId;
    this.roomId = null;
    this.remoteVideo.clear();
    for (const userId of this.remoteViews.keys()) this.drawRemote(userId);
    this.remoteViews.clear();
    if (roomId !== null) await this.channel.call('exitRoom', { roomId });
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    // With the camera already running, only the view changes and `frontCamera` has no effect;
    // `switchCamera` changes the side. If the browser refuses the camera, the rejection reaches
    // the caller and `video` stays null.
    if (!this.video) {
      this.video = await this.media.getUserMedia({
        video: { facingMode: frontCamera ? 'user' : 'environment' },
      });
      // The room is read after the camera has opened, so one entered during that wait is told too.
      if (this.roomId !== null)
        void this.channel.call('setRoomVideo', { roomId: this.roomId, available: true });
    }
    await this.updateLocalView(viewId);
  }

  async updateLocalView(viewId: number): Promise<void> {
    this.localViewId = viewId;
    const element = videoViewElement(viewId);
    if (!element || !this.video) return;
    // a view shows one picture: the own one replaces a peer's placeholder that stood there
    for (const [userId, id] of this.remoteViews) if (id === viewId) this.remoteViews.delete(userId);
    const player = document.createElement('video');
    // Browsers generally let a video start by itself only when it is muted, and `playsInline`
    // keeps phones from opening it full screen.
    player.muted = true;
    player.autoplay = true;
    player.playsInline = true;
    player.dataset.testid = 'rtc.local_video';
    player.style.cssText = 'width:100%;height:100%;object-fit:cover';
    player.srcObject = this.video;
    element.replaceChildren(player);
  }

  async stopLocalPreview(): Promise<void> {
    this.video?.getTracks().forEach((track) => track.stop());
    // Remembered before the stream is cleared, so stopping twice tells the room once.
    const hadVideo = this.video !== null;
    this.video = null;
    if (this.localViewId !== null) videoViewElement(this.localViewId)?.replaceChildren();
    this.localViewId = null;
    if (hadVideo && this.roomId !== null)
      void this.channel.call('setRoomVideo', { roomId: this.roomId, available: false });
  }

  async switchCamera(frontCamera: boolean): Promise<number> {
    if (!this.video) return 0;
    const view = this.localViewId;
    // The old camera is released before the new one is requested, since many phones cannot open
    // two at once. The room is told nothing, because the camera counts as on throughout.
    this.video.getTracks().forEach((track) => track.stop());
    this.video = await this.media.getUserMedia({
      video: { facingMode: frontCamera ? 'user' : 'environment' },
    });
    if (view !== null) await this.updateLocalView(view);
    return 0;
  }

  async startLocalAudio(_quality: number): Promise<void> {
    // A second start reuses the stream but announces it to the room again.
    this.audio ??= await this.media.getUserMedia({ audio: true });
    if (this.roomId !== null)
      void this.channel.call('setRoomAudio', { roomId: this.roomId, available: true });
  }

  async stopLocalAudio(): Promise<void> {
    this.audio?.getTracks().forEach((track) => track.stop());
    const had = this.audio !== null;
    this.audio = null;
    if (had && this.roomId !== null)
      void this.channel.call('setRoomAudio', { roomId: this.roomId, available: false });
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    // Disabled tracks carry silence while the microphone stays open, so unmuting needs no new
    // permission; the room is not told.
    this.audio?.getAudioTracks().forEach((track) => (track.enabled = !mute));
  }

  /**
   * This and the other empty methods resolve without effect, so callers that await them simply go
   * on.
   */
  async setAudioRoute(_route: number): Promise<void> {}
  async setPlayoutVolume(_volume: number): Promise<void> {}
  async setRemoteRenderParams(
    _userId: string,
    _streamType: number,
    _params: RtcRenderParams,
  ): Promise<void> {}

  async startRemoteView(userId: string, _streamType: number, viewId: number): Promise<void> {
    // Stored even while the peer's camera is off; the view is then emptied, and the later camera
    // event finds it here and draws the picture.
    this.remoteViews.set(userId, viewId);
    this.drawRemote(userId);
  }

  async updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    await this.startRemoteView(userId, streamType, viewId);
  }

  /** The peer's picture: its name while its camera is on, nothing otherwise. */
  private drawRemote(userId: string): void {
    const viewId = this.remoteViews.get(userId);
    const element = viewId === undefined ? null : videoViewElement(viewId);
    if (!element) return;
    if (!this.remoteVideo.has(userId)) return void element.replaceChildren();
    const picture = document.createElement('div');
    picture.setAttribute('role', 'img');
    picture.setAttribute('aria-label', `${userId}的画面`);
    picture.dataset.testid = 'rtc.remote_video';
    // Set as text, so characters in the id are not read as markup.
    picture.textContent = userId;
    picture.style.cssText =
      'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#2a2340;color:#fff';
    element.replaceChildren(picture);
  }

  async snapshotVideo(_userId: string | null, _streamType: number, path: string): Promise<void> {
    const track = this.video?.getVideoTracks()[0];
    const settings = track?.getSettings();
    const canvas = document.createElement('canvas');
    // Width and height fall back separately. With no camera the picture is a blank 320 by 240
    // image, since there is no player to draw from.
    canvas.width = settings?.width ?? 320;
    canvas.height = settings?.height ?? 240;
    const player =
      this.localViewId === null ? null : videoViewElement(this.localViewId)?.querySelector('video');
    if (player) canvas.getContext('2d')?.drawImage(player, 0, 0, canvas.width, canvas.height);
    // `toBlob` reports through a callback and passes null on failure, which becomes a rejection
    // before anything is written.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the frame could not be captured');
    writeTempFile(path, blob);
  }

  async setBeautyStyle(_style: number, _level: number): Promise<void> {}
  async setVideoEncoderParam(_param: RtcVideoEncoderParam): Promise<void> {}
  async setGSensorMode(_mode: number): Promise<void> {}
  async setVideoEncoderRotation(_rotation: number): Promise<void> {}
  async enableAudioVolumeEvaluation(_intervalMs: number): Promise<void> {}
  async callExperimentalAPI(_json: string): Promise<void> {}
}
