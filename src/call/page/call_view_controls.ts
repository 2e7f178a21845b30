import { runInAction } from 'mobx';
import type { CallingService } from '../../platform/calling_service';
import { makeActions } from '../../platform/controller';
import type { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { systemBars } from '../../platform/system_ui';
import { setScreenWakeLock } from '../../platform/wake_lock';
import { CallStatus } from '../../ui/enums';
import { guardScreenCapture } from '../call_screen_rules';
import { CallVideoViews } from '../call_video_views';
import type { CallPageState } from './call_page_state';

const TAG = '视频通话 创建回调';
/** After the floating window closes, the new big and small views get their videos this much later. */
export const REATTACH_DELAY_MS = 200;
export const SWAP_NEEDS_CAMERA = '打开摄像头才能切换视频视图';
export const CAMERA_OFF_NEEDS_SMALL_VIEW = '请先切换自己视图为小视图';

/** What the views and media switches of the call overlay need of its controller. */
export interface CallViewHost {
  readonly state: CallPageState;
  readonly disposables: Disposables;
  readonly peerId: string;
  readonly isVideoCall: boolean;
  service(): Promise<CallingService | null>;
  /** A screen recording started or stopped. */
  onScreenCaptureChanged(): void;
}

/**
 * The overlay's video views (big, small and floating), which video each shows (the peer's as its camera comes
 * and goes), the swap and camera rules between them, the media switches, the hidden controls with the system bars, the floating window, and what the screen takes for the
 * call (the wake lock, the capture guard of video calls).
 */
export class CallViewControls {
  private readonly videos: CallVideoViews;

  constructor(private readonly host: CallViewHost) {
    this.videos = new CallVideoViews(host, async () => {
      if (host.state.smallViewId !== null) await this.reattachVideos();
    });
    makeActions(this);
  }

  private get state(): CallPageState {
    return this.host.state;
  }

  /** The screen stays on during the call; a video call keeps off screenshots and recordings until the page goes. */
  takeScreen(): void {
    void setScreenWakeLock(true).catch(() => undefined);
    if (this.host.isVideoCall)
      guardScreenCapture(this.host.disposables, () => this.host.onScreenCaptureChanged());
  }

  toggleMic(): void {
    const on = !this.state.isMicOn;
    this.state.isMicOn = on;
    void this.host.service().then((s) => s?.muteLocalAudio(!on));
  }

  async toggleSpeaker(): Promise<void> {
    const on = !this.state.isSpeakerOn;
    const service = await this.host.service();
    await service?.setSpeakerOn(on).catch(() => undefined);
    if (!this.host.disposables.closed) runInAction(() => (this.state.isSpeakerOn = on));
  }

  async toggleFrontCamera(): Promise<void> {
    const front = !this.state.isFrontCamera;
    const service = await this.host.service();
    await service?.switchCamera(front).catch(() => 0);
    if (!this.host.disposables.closed) runInAction(() => (this.state.isFrontCamera = front));
  }

  /** The own camera goes off only while the own video is small; it comes back where the own video now belongs. */
  toggleCamera(): Promise<void> {
    return this.videos.toggleCamera(() => {
      if (!this.state.isViewsSwapped) return true;
      showToast(CAMERA_OFF_NEEDS_SMALL_VIEW);
      return false;
    });
  }

  /** Own and peer video trade places; only in a connected video call, and only with the own camera on. */
  async switchViews(): Promise<void> {
    const s = this.state;
    if (!this.host.isVideoCall || s.callStatus === CallStatus.calling) return;
    if (!s.isCameraOn) {
      showToast(SWAP_NEEDS_CAMERA);
      return;
    }
    s.isViewsSwapped = !s.isViewsSwapped;
    await this.reattachVideos();
    log(TAG, '切换视图成功');
  }

  /** The peer's camera came on or went off: its picture goes to the big view and every video is placed again. */
  async onRemoteVideoAvailable(userId: string, available: boolean): Promise<void> {
    this.state.isRemoteVideoOn = available;
    log('通话', `远端摄像头是否可见:${available ? '可见' : '不可见'}`);
    const service = await this.host.service();
    await service?.startRemoteView(userId, this.state.bigViewId).catch(() => undefined);
    if (!this.host.disposables.closed) await this.reattachVideos();
  }

  /** Binds the own and the peer's video to the views as `isViewsSwapped` says; nothing in a voice call. */
  async reattachVideos(): Promise<void> {
    const s = this.state;
    const service = await this.host.service();
    if (!service || !this.host.isVideoCall) return;
    const small = s.smallViewId;
    const [own, peer] = s.isViewsSwapped ? [s.bigViewId, small] : [small, s.bigViewId];
    if (own !== null && own !== -1) await service.updateLocalView(own).catch(() => undefined);
    if (peer !== null && peer !== -1)
      await service.updateRemoteView(this.host.peerId, 0, peer).catch(() => undefined);
  }

  toggleControls(): void {
    this.videos.toggleControls();
  }

  openFloatingWindow(): void {
    void systemBars().showStatusBarOnly();
    log(TAG, '打开通话浮窗');
    this.state.isFloating = true;
  }

  closeFloatingWindow(): void {
    log(TAG, '关闭通话浮窗');
    this.state.isFloating = false;
    this.host.disposables.later(REATTACH_DELAY_MS, () => void this.reattachVideos());
  }

  onBigViewCreated(viewId: number): void {
    this.videos.onBigViewCreated(viewId);
  }

  onSmallViewCreated(viewId: number): void {
    this.videos.onSmallViewCreated(viewId);
  }

  onFloatingViewCreated(viewId: number): void {
    this.state.floatingViewId = viewId;
    this.videos.onFloatingViewCreated(viewId);
  }
}
