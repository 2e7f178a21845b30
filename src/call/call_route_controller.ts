import type { ChargeKind } from '../net/api/wallet_charging';
import type { CallRouteView } from '../im/im_manager';
import type { CallingService } from '../platform/calling_service';
import { makeActions } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { setScreenWakeLock } from '../platform/wake_lock';
import type { SignedInUserStore } from '../profile/signed_in_user_store';
import { clearInviterId, isVisitorAccount, readInviterId, readStoredUserSig } from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { CallTypes } from '../ui/enums';
import { CallViews, type CallViewsHost } from './call_views';
import { chargeKindOf } from './call_charging';
import { ConnectedCallClock, formatCallTime, type ConnectedCallHost } from './connected_call_clock';
import { CallRecords } from './call_records';
import type { CallRouteArgs, CallRouteState } from './call_route_state';
import { appCallRouteHost, type CallRouteHost } from './call_route_host';
import { CALL_ROUTE, type FloatingRoutedCall } from './routed_call_float';
import { RoutedCallConnection, type RoutedCallConnectionHost } from './routed_call_connection';
import { RoutedCallEnding, type RoutedCallEndingHost } from './routed_call_ending';
import { RoutedCallLink } from './routed_call_link';
import { RoutedCallPresence } from './routed_call_presence';
import { RoutedCallStart, type RoutedCallStartHost } from './routed_call_start';

export { CALL_ROUTE };
export {
  createCallRouteState,
  type CallPeer,
  type CallRouteArgs,
  type CallRouteState,
} from './call_route_state';

const TAG = '通话';
/** After the page comes back from the floating window, its new views are filled this much later. */
const REATTACH_DELAY_MS = 200;

const now = (): string => new Date().toString();

/**
 * Controller of "/audio_call": one voice or video call on a page of its own. The call outlives its page: left
 * while the call goes on, the page's own parts (screen guard, life-cycle observer) go and the call floats in
 * the call feature's window until it ends or its page is opened again.
 */
export class CallRouteController implements FloatingRoutedCall {
  /** The calling service once obtained, and the call's listener on it. */
  private readonly link: RoutedCallLink;
  /** The call's delays and timers; they go on while the call floats. */
  private readonly disposables = new Disposables();
  /** Its page or, once the page was left, the floating window. */
  private readonly presence: RoutedCallPresence;
  private started = false;
  /** The route's arguments applied, the price and the permissions, then the dial and the ring. */
  private readonly start: RoutedCallStart;
  private readonly views: CallViews;
  private readonly timers: ConnectedCallClock;
  private readonly records: CallRecords;
  /** Its connection, once per call, and the invitee's one accept. */
  private readonly connection: RoutedCallConnection;
  /** Whether the call is over, its one hang-up and the way back. */
  private readonly ending: RoutedCallEnding;
  /** How the peer's accept signal reaches this call. */
  private readonly routeView: CallRouteView;

  constructor(
    readonly state: CallRouteState,
    readonly userStore: SignedInUserStore,
    args: CallRouteArgs | undefined,
    private readonly nav: () => Navigator | null,
    private readonly host: CallRouteHost = appCallRouteHost,
  ) {
    this.link = new RoutedCallLink({
      obtainService: () => host.callingService(),
      closed: () => this.disposables.closed,
    });
    this.presence = new RoutedCallPresence(this, {
      state,
      onScreenCaptureChanged: () => this.onScreenCaptureChanged(),
    });
    const screen = CallRouteController.screenOf(this);
    this.views = new CallViews(screen);
    this.timers = new ConnectedCallClock(screen);
    this.records = new CallRecords({
      state,
      peerId: () => state.peer?.id ?? null,
      isInviter: () => this.isInviter,
      service: () => this.link.service(),
    });
    this.connection = new RoutedCallConnection(screen);
    this.ending = new RoutedCallEnding(screen);
    this.start = new RoutedCallStart(screen, args);
    this.routeView = {
      get callStatus() {
        return state.callStatus.name;
      },
      onCallConnected: () => void this.onCallConnected(),
    };
    makeActions(this);
  }

  /** The call as its views, its clock, its start and its end read it: each fact as it stands when they read it. */
  private static screenOf(
    call: CallRouteController,
  ): CallViewsHost &
    ConnectedCallHost &
    RoutedCallConnectionHost &
    RoutedCallEndingHost &
    RoutedCallStartHost {
    return {
      state: call.state,
      disposables: call.disposables,
      get isVideoCall() {
        return call.isVideoCall;
      },
      get isInviter() {
        return call.isInviter;
      },
      get records() {
        return call.records;
      },
      get peerId() {
        return call.peerId;
      },
      get connected() {
        return call.connection.connected;
      },
      get over() {
        return call.ending.over;
      },
      get chargeKind() {
        return call.chargeKind;
      },
      get callingService() {
        return call.link.current;
      },
      service: () => call.link.service(),
      snapshotLocalVideo: (path) => call.link.service().then((service) => service?.snapshotLocalVideo(path)),
      endByApp: () => void call.hangUp(1),
      startTicker: () => call.startTicker(),
      startCapture: () => call.timers.startCapture(),
      toggleControls: () => call.toggleControls(),
      stopClock: () => call.cancelTimers(),
      pauseRingTone: () => call.host.pauseRingTone(),
      playRingTone: () => call.host.playRingTone(),
      acceptCall: () => call.acceptCall(),
      onCallConnected: () => call.onCallConnected(),
      leavePage: () => call.leavePage(),
      nav: () => call.nav(),
      endFloatingCall: () => call.endFloatingCall(),
    };
  }

  get isVideoCall(): boolean {
    return this.state.callType !== 1;
  }
  get isInviter(): boolean {
    return this.state.callDirection === CallTypes.Type_Call_Someone;
  }
  get durationText(): string {
    return this.state.durationText;
  }
  get peerId(): string {
    return this.state.peer?.id ?? '';
  }
  get peerVideoOn(): boolean {
    return this.state.isRemoteVideoOn;
  }
  private get chargeKind(): ChargeKind {
    return chargeKindOf(this.state.callType);
  }
  /** The cover "对方未打开摄像头" lies over the peer's big view only while the peer's camera is off. */
  get peerCoverShown(): boolean {
    const s = this.state;
    return !s.isPeerWindowClosed && !s.isViewsSwapped && !s.isRemoteVideoOn;
  }

  onInit(): void {
    if (this.started) {
      // the page is open again on the floating call: its new views get their videos
      this.presence.showPage();
      if (this.isVideoCall) this.disposables.later(REATTACH_DELAY_MS, () => void this.reattachVideos());
      return;
    }
    // no call named (its address alone, as a reload opens it): nothing to ring, show or float
    if (!this.start.call) {
      this.ending.leaveWithoutCall();
      return;
    }
    this.started = true;
    this.host.announce(this.routeView, true);
    this.syncChargeMode();
    this.presence.showPage();
    if (readStoredUserSig() === null && !isVisitorAccount()) {
      log(TAG, '未找到IM用户签名，通话服务可能不可用');
    }
    this.disposables.later(0, () => void this.loadRouteArguments());
    void this.registerCallListener();
    void setScreenWakeLock(false);
  }

  syncChargeMode(): void {
    this.state.ownSex = this.userStore.state.userInfo?.sex ?? undefined;
    this.state.isCameraOn = this.state.ownSex !== 1;
  }

  /**
   * One screen-recording change (iOS): a recording that starts hangs the call up as the user's own hang-up does
   * (unlike the overlay, which counts it as an end by the app and says why).
   */
  onScreenCaptureChanged(): void {
    this.state.isScreenCaptured = !this.state.isScreenCaptured;
    if (this.state.isScreenCaptured) void this.hangUp();
  }

  /**
   * Applies the route's arguments, loads the peer's price for the paying side and asks for the call's
   * permissions, then dials; a page opened without arguments, or whose permissions are refused, is left at once.
   */
  loadRouteArguments(): Promise<void> {
    return this.start.loadRouteArguments();
  }

  /** The inviter invites and hears the ring; an invitee still ringing hears it; a connected invitee nothing. */
  dial(): Promise<void> {
    return this.start.dial();
  }

  registerCallListener(): Promise<CallingService | null> {
    const leave = (): void => void this.leavePage();
    return this.link.listen({
      peerId: () => this.peerId,
      leaveWith: (text, payload) => this.toastThenRun(text, leave, payload.length > 0 ? payload : undefined),
      recordAsCaller: (reason) => this.sendCallRecordAsCaller(reason),
      onUserLeave: (userId) => this.ending.onUserLeave(userId),
      onConnected: () => void this.onCallConnected(),
      onUserVideoAvailable: (userId, available) => void this.onUserVideoAvailable(userId, available),
      onCallEnd: leave,
      onInvited: (info) => {
        const overlayPeer = this.host.overlayPeerId();
        if (overlayPeer === null || overlayPeer === info.sponsor) return;
        // the busy reply names the new invitation, not its inviter
        if (info.inviteID) void this.link.current?.lineBusy(info.inviteID);
      },
    });
  }

  /** Follows the peer's camera: its picture goes to the view that shows the peer, the cover only while it is off. */
  async onUserVideoAvailable(userId: string, available: boolean): Promise<void> {
    log(
      `通话回调-->TRTCCallingDelegate.onUserVideoAvailable 远端用户是否存在可播放的主路画面（一般用于摄像头）${now()}`,
      `返回参params-->${userId},${String(available)}`,
    );
    if (userId !== this.peerId) return;
    this.state.isRemoteVideoOn = available;
    if (available && this.connection.connected) await this.reattachVideos();
  }

  /** The call is connected: once per call, whichever of the accept signal and the room entry comes first. */
  onCallConnected(): Promise<void> {
    return this.connection.onCallConnected();
  }

  /** The invitee takes the call, once (a second tap does nothing): only this side starts the charging. */
  acceptCall(): Promise<void> {
    return this.connection.acceptCall();
  }

  /** Hangs up a connected call, refuses an incoming one or cancels an outgoing one; once per call. */
  hangUp(operType = 0): Promise<void> {
    return this.ending.hangUp(operType);
  }

  /** Shows `text` at the bottom, then runs `callback` a second later. */
  toastThenRun(text: string, callback: () => void, payload?: unknown[]): void {
    this.ending.toastThenRun(text, callback, payload);
  }

  /** The call-record rows of the events: only the inviter sends them, naming the peer as the one who left. */
  sendCallRecordAsCaller(reason: number): void {
    this.records.sendAsCaller(reason);
  }

  /** Silences the call and goes back, handing back whether the screen was recorded; the call is over. */
  leavePage(closePage = true): Promise<void> {
    return this.ending.leavePage(closePage);
  }

  startTicker(): void {
    this.timers.startTicker();
  }

  ticker(): void {
    this.timers.ticker();
  }

  formatCallTime(ms: number): string {
    return formatCallTime(ms);
  }

  sendKeepAlive(): Promise<void> {
    return this.timers.sendKeepAlive();
  }

  cancelTimers(): void {
    this.timers.cancel();
  }

  /** Whether any periodic timer of the call is running. */
  get hasRunningTimers(): boolean {
    return this.timers.runningTimers.length > 0;
  }

  captureFrame(): Promise<void> {
    return this.timers.captureFrame();
  }

  toggleControls(): void {
    this.views.toggleControls();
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

  private reattachVideos(): Promise<void> {
    return this.views.reattachVideos();
  }

  togglePeerWindow(): Promise<void> {
    return this.views.togglePeerWindow();
  }

  switchViews(): Promise<void> {
    return this.views.switchViews();
  }

  toggleCamera(): Promise<void> {
    return this.views.toggleCamera();
  }

  toggleFrontCamera(): void {
    this.views.toggleFrontCamera();
  }

  toggleSpeaker(): void {
    this.views.toggleSpeaker();
  }

  toggleMic(): void {
    this.views.toggleMic();
  }

  dragSmallWindow(dx: number, dy: number): void {
    this.views.dragSmallWindow(dx, dy);
  }

  removeCallListener(): void {
    this.link.remove();
  }

  /**
   * The page goes. A call still going on floats in the call feature's window when it can; otherwise leaving ends
   * it once (an end by the app). Whatever is left of an ended call is released.
   */
  onClose(): void {
    this.presence.leavePage();
    if (!this.ending.over && this.state.peer && this.link.current && this.host.canFloat(this)) {
      this.presence.float();
      return;
    }
    if (!this.ending.over && this.state.peer) void this.hangUp(1);
    this.releaseCall();
  }

  /** Every end of a floating call closes its window and releases what the call held. */
  private endFloatingCall(): void {
    this.presence.closeWindow();
    this.releaseCall();
  }

  private releaseCall(): void {
    debugLog('关闭通话页面 回调 销毁房间监听事件');
    this.host.announce(this.routeView, false);
    this.disposables.dispose();
    this.cancelTimers();
    this.removeCallListener();
    if (readInviterId() !== null) void clearInviterId();
    void this.syncBalances();
    void this.host.pauseRingTone().catch(() => undefined);
  }

  private async syncBalances(): Promise<void> {
    const balances = registry.tryFind(StoneBalances);
    if (!balances) return;
    try {
      await balances.syncYuanshiBalance();
      await balances.syncJingshiBalance();
    } catch (error) {
      log(TAG, String(error));
    }
  }
}
