import { runInAction } from 'mobx';
import type { ChargeKind } from '../net/api/wallet_charging';
import type { CallingService } from '../platform/calling_service';
import { makeActions } from '../platform/controller';
import { isAndroid } from '../platform/device';
import type { Disposables } from '../platform/disposables';
import { tellImFailure } from '../platform/im/im_outcome';
import { log } from '../platform/log';
import { SendQueue } from '../platform/send_queue';
import { CallStatus } from '../ui/enums';
import { startCharging } from './call_charging';
import type { CallRouteState } from './call_route_state';
import { attachConnectedMedia } from './connected_call_media';

const TAG = '通话';
const CONTROLS_HIDE_MS = 5000;

const now = (): string => new Date().toString();

/** What the routed call's connection needs of its call: the side, the service, the clock and the controls. */
export interface RoutedCallConnectionHost {
  readonly state: CallRouteState;
  readonly disposables: Disposables;
  readonly isInviter: boolean;
  readonly isVideoCall: boolean;
  readonly peerId: string;
  readonly chargeKind: ChargeKind;
  /** The call is over: a late connection changes nothing. */
  readonly over: boolean;
  /** The service once the listener's registration stored it (null when there is none). */
  service(): Promise<CallingService | null>;
  pauseRingTone(): Promise<void>;
  /** The connected call's clock: the call time (and the keep-alive), and an Android video call's review. */
  startTicker(): void;
  startCapture(): void;
  toggleControls(): void;
}

/**
 * How the routed call gets connected: once per call, whichever of the accept signal and the room entry comes
 * first, with its media and clock; the invitee's one accept, which alone starts the charging; and a video call's
 * controls hidden once, 5 s after.
 */
export class RoutedCallConnection {
  /** The call was connected (the peer's stream may be placed). */
  connected = false;
  private controlsTimerSet = false;
  /** The call's one accept: a tap while it is on its way, or after it went through, sends nothing more. */
  private readonly sends = new SendQueue();
  private accepted = false;

  constructor(private readonly host: RoutedCallConnectionHost) {
    makeActions(this);
  }

  async onCallConnected(): Promise<void> {
    const host = this.host;
    const s = host.state;
    const peer = s.peer;
    if (!peer || this.connected || host.over || host.disposables.closed) return;
    this.connected = true;
    s.isCameraOn = s.ownSex === 0;
    s.connectedAt = new Date();
    s.callStatus = CallStatus.answer;
    s.durationText = '00:00';
    host.startTicker();
    if (host.isVideoCall) {
      this.hideControlsLater();
      if (isAndroid()) host.startCapture();
    }
    const service = await host.service();
    if (!service || host.disposables.closed) return;
    await attachConnectedMedia(service, {
      state: s,
      isVideoCall: host.isVideoCall,
      peerId: peer.id,
      disposables: host.disposables,
      pauseRingTone: () => host.pauseRingTone(),
    });
  }

  /** A video call hides its controls once, 5 s after it connected (unless the user hid them already). */
  private hideControlsLater(): void {
    if (this.controlsTimerSet || this.host.state.controlsHidden) return;
    this.controlsTimerSet = true;
    this.host.disposables.later(CONTROLS_HIDE_MS, () => this.host.toggleControls());
  }

  async acceptCall(): Promise<void> {
    if (this.accepted) return;
    await this.sends.submit('accept', () => this.runAccept());
  }

  private async runAccept(): Promise<void> {
    const host = this.host;
    const s = host.state;
    const service = await host.service();
    if (!service || host.disposables.closed) return;
    const result = await service.accept();
    if (host.disposables.closed) return;
    if (result.status !== 'ok') {
      tellImFailure(result, (code, text) =>
        log(TAG, `接受通话请求失败 错误代码code-->${code} ,错误信息：${text}}`),
      );
      return;
    }
    this.accepted = true;
    startCharging(host.peerId, host.chargeKind);
    log(`接受通话${now()}`, `返回信息desc-->ok,`);
    runInAction(() => (s.callStatus = CallStatus.answer));
    await host.pauseRingTone().catch(() => undefined);
    await service.muteLocalAudio(!s.isMicOn).catch(() => undefined);
    if (!s.isCameraOn) await service.closeCamera().catch(() => undefined);
    if (host.isVideoCall) this.hideControlsLater();
  }
}
