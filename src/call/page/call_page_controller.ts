import type { OpenCallPage } from '../../im/im_manager';
import type { UserInfo } from '../../net/api/models/user_info';
import type { CallingService } from '../../platform/calling_service';
import { makeActions } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { tellImFailure } from '../../platform/im/im_outcome';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { tryAppNavigator } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { setScreenWakeLock } from '../../platform/wake_lock';
import { StoneBalances } from '../../territory/manage/stone_balances';
import { CallStatus, CallTypes, CallingScenes } from '../../ui/enums';
import { chargeKindOf } from '../call_charging';
import { CallGiftBanner } from '../call_gift_banner';
import { ConnectedCallClock } from '../connected_call_clock';
import { grantCallPermissions } from '../call_screen_rules';
import { CallCharging } from './call_charging';
import { CallEvents } from './call_events';
import { CallRecords } from '../call_records';
import { CallPageConnection } from './call_page_connection';
import { CallPageEnding } from './call_page_ending';
import { createCallPageState, type CallPageState } from './call_page_state';
import { CallViewControls } from './call_view_controls';

const CALL_STEP_DELAY_MS = 600;
const FAILED_INVITATION_END_MS = 3000;

/** What the call page needs of the app's call manager (the overlay's owner). */
export interface CallPageHost {
  callingService(): Promise<CallingService>;
  /** The close callback: removes the overlay and clears the call's statics. */
  closeCallOverlay(): Promise<void>;
  /** Stops the ring without waiting and forgets the ringing inviter. */
  stopRingtone(): void;
  playRingTone(): Promise<void>;
  /** Stops the ring and answers once it has stopped. */
  pauseRingTone(): Promise<void>;
  /** The view key of the open overlay, or null. */
  openCallKey(): string | null;
  /** Flips the app-wide mark of a screen recording during the call. */
  setScreenCaptured(captured: boolean): void;
  readonly isScreenCaptured: boolean;
}

/** What opens a call page: the overlay's key, the side, the scene and the peer. */
export interface CallPageOpening {
  readonly key: string;
  readonly isInviter: boolean;
  readonly scene: CallingScenes;
  readonly peer: UserInfo;
}

/**
 * The logic of the call overlay, for the inviter and the invitee alike: it dials, accepts, refuses and hangs up
 * through the calling service, reacts to the calling events with its own listener (`CallEvents`), counts the call
 * time and drives the charging. Every way out of a call ends in the overlay's removal, which disposes this controller.
 */
export class CallPageController {
  readonly state: CallPageState;
  readonly disposables = new Disposables();
  readonly charging: CallCharging;
  readonly views: CallViewControls;
  readonly giftBanner: CallGiftBanner;
  readonly clock: ConnectedCallClock;
  private readonly records: CallRecords;
  private readonly events: CallEvents;
  private readonly connection: CallPageConnection;
  private readonly ending: CallPageEnding;
  /** Set by the registration; the call step waits for it. */
  callingService: CallingService | null = null;
  private registered: Promise<CallingService | null> | null = null;

  constructor(
    readonly opening: CallPageOpening,
    private readonly host: CallPageHost,
  ) {
    this.state = createCallPageState(opening.scene, opening.isInviter);
    this.charging = new CallCharging({
      state: this.state,
      peerId: opening.peer.id ?? '',
      disposables: this.disposables,
    });
    this.views = new CallViewControls({
      state: this.state,
      disposables: this.disposables,
      peerId: opening.peer.id ?? '',
      isVideoCall: this.isVideoCall,
      service: () => this.service(),
      onScreenCaptureChanged: () => this.onScreenCaptureChanged(),
    });
    this.giftBanner = new CallGiftBanner(this.state, this.disposables);
    const state = this.state;
    this.clock = new ConnectedCallClock({
      state,
      disposables: this.disposables,
      peerId: opening.peer.id ?? '',
      get chargeKind() {
        return chargeKindOf(state.callType);
      },
      snapshotLocalVideo: (path) => this.service().then((s) => s?.snapshotLocalVideo(path)),
      endByApp: () => void this.endCall(1),
    });
    this.records = new CallRecords({
      state: this.state,
      peerId: () => this.peer.id,
      isInviter: () => this.isInviter,
      service: () => this.service(),
    });
    this.connection = new CallPageConnection({
      state,
      disposables: this.disposables,
      peerId: opening.peer.id ?? '',
      isInviter: () => this.isInviter,
      isVideoCall: () => this.isVideoCall,
      service: () => this.service(),
      charging: this.charging,
      clock: this.clock,
      pauseRingTone: () => this.host.pauseRingTone(),
      closeCallOverlay: () => this.host.closeCallOverlay(),
      toggleControls: () => this.toggleControls(),
    });
    this.ending = new CallPageEnding({
      state,
      isInviter: () => this.isInviter,
      records: this.records,
      service: () => this.service(),
      endChargingIfConnected: (operType) => this.charging.endChargingIfConnected(operType),
      isOpen: () => this.isOpen,
      closeCallOverlay: () => this.host.closeCallOverlay(),
      stopRingtone: () => this.host.stopRingtone(),
    });
    this.events = new CallEvents({
      disposables: this.disposables,
      records: this.records,
      peerId: () => this.peer.id,
      isInviter: () => this.isInviter,
      isOpen: () => this.isOpen,
      toastThenRun: (text, followUp) => this.ending.toastThenRun(text, followUp),
      closeCallPage: () => this.closeCallPage(),
      onConnected: () => this.connection.onConnected(),
      onRemoteVideoAvailable: (userId, available) => this.onRemoteVideoAvailable(userId, available),
    });
    makeActions(this);
  }

  get peer(): UserInfo {
    return this.opening.peer;
  }
  get isInviter(): boolean {
    return this.state.callDirection === CallTypes.Type_Call_Someone;
  }
  get isVideoCall(): boolean {
    return this.state.callType !== 1;
  }
  /** The overlay on screen is still this call's. */
  private get isOpen(): boolean {
    return this.host.openCallKey() === this.opening.key;
  }
  /** When set, no gift is shown on this page; nothing sets it yet. */
  get giftDisplayBlocked(): boolean {
    return false;
  }

  /** The page as the message side reaches it (the server's end, the low balance, gifts). */
  get asOpenCallPage(): OpenCallPage {
    return {
      durationText: this.state.durationText,
      callStatus: this.state.callStatus === CallStatus.answer ? 'answer' : 'calling',
      giftDisplayBlocked: this.giftDisplayBlocked,
      peerId: this.state.peerId,
      endCall: (operType, message) => this.endCall(operType, message),
      showGift: (gift) => this.showGift(gift),
      scheduleLowBalanceEnd: (ms) => this.scheduleLowBalanceEnd(ms),
    };
  }

  /** The page's set-up: the listener (not for a visitor) and the dial start together. */
  setUp({ visitor }: { visitor: boolean }): void {
    this.views.takeScreen();
    if (!visitor) this.registered = this.registerCallListener();
    void this.dial();
  }

  private async service(): Promise<CallingService | null> {
    return this.callingService ?? (await this.registered) ?? null;
  }

  async registerCallListener(): Promise<CallingService | null> {
    const service = await this.host.callingService();
    this.callingService = service;
    await service.login();
    if (!this.disposables.closed) this.events.listenOn(service);
    return service;
  }

  /** Asks for the permissions, then, 600 ms later, invites (inviter) or rings (invitee). */
  async dial(): Promise<void> {
    void this.charging.loadChargeRule();
    this.state.peerId = this.peer.id;
    const granted = await grantCallPermissions(
      this.isVideoCall,
      () => this.disposables.closed,
      () => void this.host.closeCallOverlay(),
    );
    if (!granted) return;
    this.disposables.later(CALL_STEP_DELAY_MS, () => void this.callStep());
  }

  private async callStep(): Promise<void> {
    if (this.isInviter) {
      const service = await this.service();
      if (!service || this.disposables.closed) return;
      const kind = this.isVideoCall ? '视频' : '语音';
      const sex = this.peer.sex !== 0 ? '男' : '女';
      log(
        `拨打通话${new Date().toString()}`,
        `开始拨打电话---> 通话类型：${kind}通话 拨打用户id：${this.peer.id ?? ''} 拨打用户名：${this.peer.name ?? ''} 拨打用户性别：${sex}`,
      );
      const result = await service.call(this.peer.id ?? '', this.state.callType);
      if (this.disposables.closed) return;
      if (result.status !== 'ok') {
        tellImFailure(result, (code, text) => {
          showToast(text);
          this.disposables.later(FAILED_INVITATION_END_MS, () => void this.endCall());
          log('通话', `call请求失败 错误代码code-->${code} ,错误信息：${text}}`);
        });
        return;
      }
      log(`call 拨打电话${new Date().toString()}`, `返回信息desc-->ok,`);
      void this.host.playRingTone().catch(() => undefined);
    } else if (this.state.callStatus === CallStatus.calling) {
      void this.host.playRingTone().catch(() => undefined);
    }
  }

  /** Takes the call, once: a second tap (or one while the first is on its way) does nothing. */
  acceptCall(): Promise<void> {
    return this.connection.acceptCall();
  }

  ticker(): void {
    this.clock.ticker();
  }

  /**
   * Refuses an invitation, cancels an own one or hangs up a connected call; runs once per call (a second tap
   * waits for the first). `operType` 0 the user, 1 the app; `message` is the closing toast of a connected call.
   */
  endCall(operType = 0, message?: string): Promise<void> {
    return this.ending.end(operType, message, false);
  }

  /** Leaves without any signalling: the own media stop, the ring stops and the overlay goes. */
  closeCallPage(notifyOwner = true): void {
    this.ending.closeCallPage(notifyOwner);
  }

  onRemoteVideoAvailable(userId: string, available: boolean): Promise<void> {
    return this.views.onRemoteVideoAvailable(userId, available);
  }

  reattachVideos(): Promise<void> {
    return this.views.reattachVideos();
  }

  /** The periodic timers running: "tick", "keepAlive", "capture". */
  get runningTimers(): string[] {
    return this.clock.runningTimers;
  }

  toggleControls(): void {
    this.views.toggleControls();
  }
  toggleMic(): void {
    this.views.toggleMic();
  }
  toggleSpeaker(): Promise<void> {
    return this.views.toggleSpeaker();
  }
  toggleFrontCamera(): Promise<void> {
    return this.views.toggleFrontCamera();
  }
  toggleCamera(): Promise<void> {
    return this.views.toggleCamera();
  }
  switchViews(): Promise<void> {
    return this.views.switchViews();
  }
  openFloatingWindow(): void {
    this.views.openFloatingWindow();
  }
  closeFloatingWindow(): void {
    this.views.closeFloatingWindow();
  }
  onBigViewCreated(viewId: number): void {
    this.views.onBigViewCreated(viewId);
  }
  onSmallViewCreated(viewId: number): void {
    this.views.onSmallViewCreated(viewId);
  }
  onFloatingViewCreated(viewId: number): void {
    this.views.onFloatingViewCreated(viewId);
  }

  /** "前往钱包" of the free-call notice: the call shrinks to its window over the recharge page. */
  goToWallet(): void {
    this.state.showFreeCallNotice = false;
    this.openFloatingWindow();
    void tryAppNavigator()?.push('/top_up');
  }
  /** "返回" of the free-call notice only hides it. */
  dismissFreeCallNotice(): void {
    this.state.showFreeCallNotice = false;
  }

  /** A screen recording started or stopped: recording a video call ends it (operType 1). */
  onScreenCaptureChanged(): void {
    const captured = !this.host.isScreenCaptured;
    this.host.setScreenCaptured(captured);
    if (!captured || !this.isVideoCall) return;
    // the end's own closing toast tells why, ringing or connected
    void this.ending.end(1, '禁止录屏，结束本次通话', true);
  }

  /** A gift for the signed-in user arrived during the call: the page shows its banner. */
  showGift(gift: Record<string, unknown>): void {
    this.giftBanner.showGift(gift);
  }

  /** The low-balance end of this call: `ms` from now, only while it is still connected. */
  scheduleLowBalanceEnd(ms: number): void {
    this.disposables.later(ms, () => {
      if (this.state.callStatus === CallStatus.answer) void this.endCall(1);
    });
  }

  /** The page left the overlay: timers, listener, wake lock; the balances are refreshed. */
  disposeCallPage(): void {
    if (this.disposables.closed) return;
    this.disposables.dispose();
    this.clock.cancel();
    void setScreenWakeLock(false).catch(() => undefined);
    const balances = registry.tryFind(StoneBalances);
    void balances?.syncYuanshiBalance().catch(() => undefined);
    void balances?.syncJingshiBalance().catch(() => undefined);
    this.ending.closeOwnOverlay();
  }
}
