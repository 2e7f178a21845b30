import { runInAction } from 'mobx';
import type { CallingService } from '../platform/calling_service';
import type { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { toggleCallControls } from './call_screen_rules';

const TAG = '视频通话 创建回调';

/** The part of a call screen's state its video views and controls read and write. */
export interface CallVideoViewsState {
  bigViewId: number;
  smallViewId: number | null | undefined;
  isCameraOn: boolean;
  isFrontCamera: boolean;
  isViewsSwapped: boolean;
  controlsHidden: boolean;
}

/** What the shared video views need of their call screen. */
export interface CallVideoViewsHost {
  readonly state: CallVideoViewsState;
  readonly peerId: string;
  /** The screen's disposables: once they are closed, nothing is changed after an await. */
  readonly disposables: Pick<Disposables, 'closed'>;
  service(): Promise<CallingService | null>;
}

/**
 * What both call screens do alike with their video views: the big view opens the own camera, the small one
 * takes the own video, the floating window the peer's small stream, the own camera goes off and on where the own
 * video belongs, and the controls hide with the system bars. Each screen keeps its own swap rule and the timing of
 * its other switches beside it.
 */
export class CallVideoViews {
  /** `afterPreview`: the camera has opened, the screen puts every video where its arrangement says, once it may. */
  constructor(
    private readonly host: CallVideoViewsHost,
    private readonly afterPreview: () => Promise<void>,
  ) {}

  toggleControls(): void {
    toggleCallControls(this.host.state);
  }

  onBigViewCreated(viewId: number): void {
    const s = this.host.state;
    log(TAG, `创建主视频viewId-->${viewId}`);
    s.bigViewId = viewId;
    if (!s.isCameraOn) return;
    log(TAG, '开启摄像头1111');
    void this.startPreview(viewId);
  }

  /**
   * The camera takes a moment to open: the small window, or the peer's picture, may have been placed meanwhile,
   * so once it is open the screen places every video again.
   */
  private async startPreview(viewId: number): Promise<void> {
    const service = await this.host.service();
    await service?.startLocalPreview(this.host.state.isFrontCamera, viewId).catch(() => undefined);
    if (!this.host.disposables.closed) await this.afterPreview();
  }

  /**
   * The own camera off, or on again in the view the own video holds (the big one while swapped). `mayTurnOff` is
   * the screen's rule for turning it off (it tells the user why not). The switch records the value chosen at the
   * tap once the camera answered, so a second tap meanwhile cannot leave it saying the opposite of the camera.
   */
  async toggleCamera(mayTurnOff: () => boolean = () => true): Promise<void> {
    const s = this.host.state;
    const service = await this.host.service();
    if (!service) return;
    const on = !s.isCameraOn;
    if (!on) {
      if (!mayTurnOff()) return;
      await service.closeCamera().catch(() => undefined);
    } else {
      const view = s.isViewsSwapped ? s.bigViewId : (s.smallViewId ?? -1);
      await service.startLocalPreview(s.isFrontCamera, view).catch(() => undefined);
    }
    if (!this.host.disposables.closed) runInAction(() => (s.isCameraOn = on));
  }

  onSmallViewCreated(viewId: number): void {
    log(TAG, `创建次视频viewId-->${viewId}`);
    this.host.state.smallViewId = viewId;
    void this.host.service().then((service) => service?.updateLocalView(viewId));
  }

  /** While floating, the window shows the peer's small stream; the own video is shown nowhere. */
  onFloatingViewCreated(viewId: number): void {
    log(TAG, `创建缩小画窗口视图viewId-->${viewId}`);
    void this.host.service().then((service) => service?.updateRemoteView(this.host.peerId, 1, viewId));
  }
}
