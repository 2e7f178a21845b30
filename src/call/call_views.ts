import type { CallingService } from '../platform/calling_service';
import type { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { CallStatus } from '../ui/enums';
import { scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import type { CallRouteState } from './call_route_state';
import { CallVideoViews } from './call_video_views';

const TAG = '通话';

/** What the views and devices need of the routed call around them. */
export interface CallViewsHost {
  readonly state: CallRouteState;
  readonly isVideoCall: boolean;
  readonly peerId: string;
  /** The call was connected (the peer's stream may be placed). */
  readonly connected: boolean;
  /** The call's timers and delays: once they are gone, nothing is changed after an await. */
  readonly disposables: Disposables;
  /** The service once the listener's registration stored it (null when there is none). */
  service(): Promise<CallingService | null>;
  /** The service already stored, for the switches that act at once. */
  readonly callingService: CallingService | null;
}

/**
 * The routed call's picture and devices: which video goes to which view, the small window's drag, the controls'
 * visibility, and the camera, speaker and microphone switches.
 */
export class CallViews {
  private readonly videos: CallVideoViews;

  constructor(private readonly host: CallViewsHost) {
    // before the connection the peer's stream has nowhere to go yet
    this.videos = new CallVideoViews(host, async () => {
      if (host.connected && host.state.smallViewId !== undefined) await this.placeVideos();
    });
  }

  toggleControls(): void {
    this.videos.toggleControls();
  }

  onBigViewCreated(viewId: number): void {
    this.videos.onBigViewCreated(viewId);
  }

  onSmallViewCreated(viewId: number): void {
    this.videos.onSmallViewCreated(viewId);
  }

  onFloatingViewCreated(viewId: number): void {
    this.videos.onFloatingViewCreated(viewId);
  }

  /** Own video and the peer's stream to the views as the arrangement says: big gets the main, small the small. */
  private async placeVideos(): Promise<void> {
    const s = this.host.state;
    const service = await this.host.service();
    if (!service) return;
    const small = s.smallViewId ?? -1;
    if (s.isViewsSwapped) {
      await service.updateLocalView(s.bigViewId).catch(() => undefined);
      if (small !== -1) await service.updateRemoteView(this.host.peerId, 1, small).catch(() => undefined);
    } else {
      if (small !== -1) await service.updateLocalView(small).catch(() => undefined);
      await service.updateRemoteView(this.host.peerId, 0, s.bigViewId).catch(() => undefined);
    }
  }

  async reattachVideos(): Promise<void> {
    if (!this.host.isVideoCall || this.host.state.bigViewId === -1) return;
    await this.placeVideos();
  }

  async togglePeerWindow(): Promise<void> {
    const s = this.host.state;
    s.isPeerWindowClosed = !s.isPeerWindowClosed;
    s.isViewsSwapped = s.isPeerWindowClosed;
    await this.placeVideos();
  }

  async switchViews(): Promise<void> {
    const s = this.host.state;
    log(TAG, `点击切换视图state.callingScenes${s.callingScene.name} status-->${s.callStatus.name}`);
    if (!this.host.isVideoCall || s.callStatus === CallStatus.calling) return;
    if (s.ownSex === 0 && s.isPeerWindowClosed) return;
    s.isViewsSwapped = !s.isViewsSwapped;
    await this.placeVideos();
    log(TAG, '切换视图成功');
  }

  toggleCamera(): Promise<void> {
    return this.videos.toggleCamera();
  }

  toggleFrontCamera(): void {
    const front = !this.host.state.isFrontCamera;
    void this.host.callingService?.switchCamera(front).catch(() => 0);
    this.host.state.isFrontCamera = front;
  }

  toggleSpeaker(): void {
    const on = !this.host.state.isSpeakerOn;
    void this.host.callingService?.setSpeakerOn(on).catch(() => undefined);
    this.host.state.isSpeakerOn = on;
  }

  toggleMic(): void {
    const on = !this.host.state.isMicOn;
    this.host.state.isMicOn = on;
    void this.host.callingService?.muteLocalAudio(!on).catch(() => undefined);
  }

  /**
   * One movement of a drag on the small window: it moves within margins that the shown controls widen (so only
   * the first movement, which hides the controls, keeps the larger ones).
   */
  dragSmallWindow(dx: number, dy: number): void {
    const s = this.host.state;
    const shown = !s.controlsHidden;
    const v = shown ? 0.05 * screenHeight() : 0;
    const r = shown ? scaleWidth(32) : 0;
    if (shown) this.toggleControls();
    const h = (3 / 7) * screenWidth();
    const w = 0.3 * screenWidth();
    const height = screenHeight();
    const width = screenWidth();
    // moved, then held within the margins: a drag past an edge leaves the window at the margin, never beyond
    s.smallWindowTop = Math.min(Math.max(s.smallWindowTop + dy, v), height - v - h);
    s.smallWindowRight = Math.min(Math.max(s.smallWindowRight - dx, r), width - r - w);
    debugLog(
      `rowBoundary-->${r} columnBoundary--->${v} 当前边界right:${s.smallWindowRight} top:${s.smallWindowTop}`,
    );
  }
}
