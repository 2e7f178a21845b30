import type { ChargeKind } from '../net/api/wallet_charging';
import type { CallingService } from '../platform/calling_service';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { tellImFailure } from '../platform/im/im_outcome';
import { debugLog, log } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';
import { CallStatus } from '../ui/enums';
import { endCharging } from './call_charging';
import type { CallRecords } from './call_records';
import type { CallRouteState } from './call_route_state';
import { CALL_ROUTE } from './routed_call_float';

const TAG = '通话';
const TOAST_DELAY_MS = 1000;
const LEAVE_DELAY_MS = 100;
const CANCEL_LEAVE_DELAY_MS = 2000;

const now = (): string => new Date().toString();

/** What the end of the routed call needs of its call: the side, the service, the records, the page and the window. */
export interface RoutedCallEndingHost {
  readonly state: Pick<CallRouteState, 'callStatus' | 'durationText' | 'isFloating' | 'isScreenCaptured'>;
  readonly disposables: Disposables;
  readonly isInviter: boolean;
  readonly isVideoCall: boolean;
  readonly peerId: string;
  readonly chargeKind: ChargeKind;
  readonly records: Pick<CallRecords, 'send' | 'sendCancelled'>;
  /** The service once the listener's registration stored it (null when there is none). */
  service(): Promise<CallingService | null>;
  /** The service already stored, for the steps that act at once. */
  readonly callingService: CallingService | null;
  /** The connected call's clock stops: the call time, the keep-alive and the review. */
  stopClock(): void;
  pauseRingTone(): Promise<void>;
  nav(): Navigator | null;
  /** A floating call ended: its window closes and what the call held is released. */
  endFloatingCall(): void;
}

/**
 * How the routed call ends: whether it is over, its one hang-up (a refusal or a cancel before the connection), the
 * peer's leave, and the way back from the page or the floating window, each after its toast.
 */
export class RoutedCallEnding {
  /** The call is over: leaving the page ends it there, nothing floats. */
  over = false;
  private hangingUp: Promise<void> | null = null;

  constructor(private readonly host: RoutedCallEndingHost) {
    makeActions(this);
  }

  /** Hangs up a connected call, refuses an incoming one or cancels an outgoing one; once per call. */
  hangUp(operType: number): Promise<void> {
    this.hangingUp ??= this.runHangUp(operType).finally(() => {
      // a refusal the service did not take may be tried again
      if (!this.over) this.hangingUp = null;
    });
    return this.hangingUp;
  }

  private async runHangUp(operType: number): Promise<void> {
    const host = this.host;
    const s = host.state;
    const service = await host.service();
    if (s.callStatus === CallStatus.answer) {
      this.over = true;
      host.stopClock();
      await service?.hangup(s.durationText, operType);
      const side = host.isInviter ? '邀请方' : '被邀请方';
      log(`挂断通话${now()}`, `挂断通话 挂断者${side} 通话时长：${s.durationText} `);
      this.toastThenRun('结束通话', () => void this.leavePage());
      await endCharging(host.peerId, host.chargeKind, operType);
      if (host.isInviter) host.records.send(0, currentLoginId() ?? '');
    } else if (!host.isInviter) {
      const answer = await service?.reject();
      if (answer && answer.status !== 'ok') {
        tellImFailure(answer, (code, text) =>
          log(TAG, `reject请求失败 错误代码code-->${code} ,错误信息：${text}}`),
        );
      } else {
        this.over = true;
        log(`拒绝通话${now()}`, `拒绝通话 拒绝者-->被邀请方 通话时长：${s.durationText} `);
        log(`reject 拒绝通话/结束通话${now()}`, `返回信息desc-->${answer ? 'ok' : ''},`);
        this.toastThenRun('已拒绝', () => undefined);
      }
    } else {
      this.over = true;
      await service?.hangup(s.durationText);
      log(`取消通话${now()}`, `取消通话 取消者-->被邀请方 通话时长：${s.durationText} `);
      this.toastThenRun('已取消', () => {
        host.records.sendCancelled(service, s.durationText);
        host.disposables.later(CANCEL_LEAVE_DELAY_MS, () => {
          if (s.isFloating || host.nav()?.currentName === CALL_ROUTE) void this.leavePage();
        });
      });
    }
    if (host.isVideoCall) void service?.closeCamera().catch(() => undefined);
  }

  /** The peer left the room: the call is over, the inviter records who left, and the call leaves a second later. */
  onUserLeave(userId: string): void {
    this.over = true;
    if (this.host.isInviter) this.host.records.send(0, userId);
    showToast(userId === this.host.peerId ? '对方挂断了通话' : '结束通话', { position: 'bottom' });
    this.host.disposables.later(TOAST_DELAY_MS, () => this.leaveRoute());
  }

  /** Shows `text` at the bottom, then runs `callback` a second later. */
  toastThenRun(text: string, callback: () => void, payload?: unknown[]): void {
    if (payload) debugLog(`通话回调-->${text}${now()} 返回参params-->${payload.map(String).join(',')}`);
    showToast(text, { position: 'bottom' });
    this.host.disposables.later(TOAST_DELAY_MS, callback);
  }

  /** Silences the call and goes back, handing back whether the screen was recorded; the call is over. */
  async leavePage(closePage = true): Promise<void> {
    this.over = true;
    const service = this.host.callingService;
    await service?.muteLocalAudio(true).catch(() => undefined);
    await this.host.pauseRingTone().catch(() => undefined);
    if (!closePage) return;
    this.host.disposables.later(LEAVE_DELAY_MS, () => {
      this.leaveRoute();
      void service?.closeCamera().catch(() => undefined);
    });
  }

  /** A page that names no call: nothing to end; on the next turn, back to the page below or the home frame. */
  leaveWithoutCall(): void {
    this.over = true;
    this.host.disposables.later(0, () => {
      const nav = this.host.nav();
      if (nav?.canPop) nav.pop(false);
      else void nav?.replaceAll('/home');
    });
  }

  /**
   * The navigation of a leave: a floating call's window closes; an open page goes back. A later leave of the same
   * call finds another page on top and does nothing.
   */
  private leaveRoute(): void {
    if (this.host.state.isFloating) {
      this.host.endFloatingCall();
      return;
    }
    const nav = this.host.nav();
    if (nav?.currentName === CALL_ROUTE) nav.pop(this.host.state.isScreenCaptured);
  }
}
