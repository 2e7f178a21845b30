import { runInAction } from 'mobx';
import type { CallingService } from '../../platform/calling_service';
import { makeActions } from '../../platform/controller';
import { isAndroid } from '../../platform/device';
import type { Disposables } from '../../platform/disposables';
import { tellImFailure } from '../../platform/im/im_outcome';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { SendQueue } from '../../platform/send_queue';
import { CallStatus } from '../../ui/enums';
import type { ConnectedCallClock } from '../connected_call_clock';
import { attachConnectedMedia } from '../connected_call_media';
import type { CallCharging } from './call_charging';
import type { CallPageState } from './call_page_state';

const CONTROLS_HIDE_MS = 5000;

/** What the overlay's connection needs of its call: the side, the service, the charging, the clock, the overlay. */
export interface CallPageConnectionHost {
  readonly state: CallPageState;
  readonly disposables: Disposables;
  readonly peerId: string;
  isInviter(): boolean;
  isVideoCall(): boolean;
  service(): Promise<CallingService | null>;
  readonly charging: Pick<CallCharging, 'beginCharging'>;
  readonly clock: Pick<ConnectedCallClock, 'startTicker' | 'startCapture'>;
  pauseRingTone(): Promise<void>;
  /** Removes the overlay, which disposes the call's page. */
  closeCallOverlay(): Promise<void>;
  toggleControls(): void;
}

/**
 * How a call on the overlay gets connected: the invitee's one accept (a failure says so and closes the overlay),
 * and the peer's entry, once per call, which starts the call time, the invitee's charging, the media and a video
 * call's review and hidden controls.
 */
export class CallPageConnection {
  private connected = false;
  /** The call's one accept: a tap while it is on its way, or after it went through, sends nothing more. */
  private readonly sends = new SendQueue();
  private accepted = false;

  constructor(private readonly host: CallPageConnectionHost) {
    makeActions(this);
  }

  /** Takes the call, once: a second tap (or one while the first is on its way) does nothing. */
  async acceptCall(): Promise<void> {
    if (this.accepted) return;
    await this.sends.submit('accept', () => this.runAccept());
  }

  private async runAccept(): Promise<void> {
    const host = this.host;
    try {
      await host.pauseRingTone().catch(() => undefined);
      const service = await host.service();
      if (!service) throw new Error('no calling service');
      const result = await service.accept();
      if (host.disposables.closed) return;
      if (result.status !== 'ok') {
        showToast('接通失败');
        void host.closeCallOverlay();
        tellImFailure(result, (code, text) =>
          log('通话', `接受通话请求失败 错误代码code-->${code} ,错误信息：${text}}`),
        );
        return;
      }
      this.accepted = true;
      runInAction(() => (host.state.callStatus = CallStatus.answer));
    } catch {
      if (host.disposables.closed) return;
      showToast('接通失败');
      void host.closeCallOverlay();
    }
  }

  /** The peer entered the room: the call time runs and the charging starts, once per call. */
  onConnected(): void {
    const host = this.host;
    if (this.connected || host.disposables.closed) return;
    this.connected = true;
    const s = host.state;
    s.connectedAt = new Date();
    if (!host.isInviter()) void host.charging.beginCharging();
    s.callStatus = CallStatus.answer;
    s.durationText = '00:00';
    void this.attachMedia();
    if (isAndroid() && host.isVideoCall()) host.clock.startCapture();
    host.clock.startTicker();
  }

  private async attachMedia(): Promise<void> {
    const host = this.host;
    const s = host.state;
    const service = await host.service();
    if (!service) return;
    await attachConnectedMedia(service, {
      state: s,
      isVideoCall: host.isVideoCall(),
      peerId: host.peerId,
      disposables: host.disposables,
      pauseRingTone: () => host.pauseRingTone(),
    });
    if (host.isVideoCall() && !s.controlsHidden)
      host.disposables.later(CONTROLS_HIDE_MS, () => host.toggleControls());
  }
}
