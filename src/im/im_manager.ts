import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { getUserInfo } from '../net/api/account_profile';
import { encodeUserInfo, type UserInfo } from '../net/api/models/user_info';
import { HtmlLoopingPlayer, type LoopingPlayer } from '../platform/audio/looping_player';
import {
  buildCallingListener,
  obtainCallingService,
  type CallingListener,
  type CallingService,
  type IncomingCallInfo,
} from '../platform/calling_service';
import { imSdk, tellImFailure, type ImOutcome } from '../platform/im/im_sdk';
import { imLoginPending, whenImSessionReady } from '../platform/im/im_session_gate';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { setScreenWakeLock } from '../platform/wake_lock';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from '../ui/assets';
import { newViewKey } from '../ui/controls_state';
import { CallStatus, CallingScenes } from '../ui/enums';
import { sleep } from '../platform/disposables';

export type { IncomingCallInfo } from '../platform/calling_service';

const TAG = 'IM';
/** The group every signed-in user who is not a visitor joins; its messages reach everyone. */
export const BROADCAST_GROUP_ID = '666666666';
const RING_TONE_ASSET = 'assets/ts_laidian.wav';
const RING_TONE_VOLUME = 25;
/** The app-wide listener joins one second after a successful login (the call screens' listeners come first). */
const APP_LISTENER_DELAY_MS = 1000;

/** The call overlay over the app (the floating call included), as the message side reaches it. */
export interface OpenCallPage {
  /** The call's time on the page, "mm:ss" or "hh:mm:ss". */
  durationText: string;
  /** `calling` while ringing, `answer` once connected. */
  callStatus: 'calling' | 'answer';
  /** When set, no gift is shown on the call page. */
  giftDisplayBlocked: boolean;
  /** The peer of the call shown. */
  peerId?: string | null;
  endCall(operType: number, message?: string): Promise<unknown>;
  showGift(gift: Record<string, unknown>): void;
  /**
   * The balance runs out: in `ms` this call ends (operType 1) when it is still connected then. The end belongs to
   * this call: it is dropped when the call's page goes.
   */
  scheduleLowBalanceEnd(ms: number): void;
}

/** The call route of an outgoing call, as the peer's accept signal reaches it. */
export interface CallRouteView {
  /** `calling` until the peer accepts. */
  callStatus: string;
  /** The peer took the call: the page turns to the connected call. */
  onCallConnected(): void;
}

/** What the call overlay is opened with; the overlay's mount point draws the call page while one is set. */
export interface CallOverlayRequest {
  /** The view key of this opening (`callViewKey`): a new one per call. */
  readonly key: string;
  readonly isInviter: boolean;
  readonly scene: CallingScenes;
  readonly peer: UserInfo;
}

/**
 * The app-wide messaging manager: the calling service (held from the SDK's start, logged in once per run), the
 * broadcast group, the ring tone, the call overlay's entry and the doors through which messages hand calls to
 * the call feature.
 */
export class ImManager {
  callingServiceStarted = false;
  /** The peer of the ringing or open call; while set, a further invitation is answered busy. */
  ringingUserId: string | null = null;
  /** A call's overlay is on screen (`callOverlayEntry` is set). */
  callOverlayOpen = false;
  /** A call of the call page goes on in its floating window, its page left; the call feature sets it. */
  routedCallFloating = false;
  /** The open call overlay's request (`callOverlayEntry`), or null. */
  callOverlay: CallOverlayRequest | null = null;
  /** The scene of the open overlay. */
  callMode: CallingScenes | null = null;
  /** The status kept for the call overlay; back to `calling` when it closes. */
  callPageStatus: CallStatus = CallStatus.calling;
  /** Toggled by the call page when it sees screen recording start or stop. */
  isScreenCaptured = false;
  /** The app-wide calling listener, once registered; never removed. */
  appCallListener: CallingListener | null = null;
  private starting: Promise<void> | null = null;
  private calling: CallingService | null = null;
  /** The call page over the app, or null when none is shown; the call overlay installs the lookup. */
  callPage: () => OpenCallPage | null = () => null;
  /** The open call route, or null; the call feature installs the lookup. */
  callRoute: () => CallRouteView | null = () => null;
  /** Waits between the login and the app-wide listener's registration; tests pass their own. */
  delay: (ms: number) => Promise<void> = sleep;

  /** The ring of incoming and outgoing calls, made on first use. */
  private ringPlayer: LoopingPlayer | null = null;
  /** Makes the ring's player; tests pass their own. */
  newRingPlayer: () => LoopingPlayer = () => new HtmlLoopingPlayer();

  constructor() {
    makeAutoObservable<ImManager, 'starting' | 'ringPlayer' | 'calling'>(this, {
      starting: false,
      ringPlayer: false,
      calling: false,
      newRingPlayer: false,
      callPage: false,
      callRoute: false,
      delay: false,
      appCallListener: false,
      callOverlay: observableRef,
      callMode: observableRef,
      callPageStatus: observableRef,
    });
  }

  /** Calls the peer: the call overlay opens as the inviting side with the scene (after the caller's checks). */
  async startCall(peer: UserInfo, scene: CallingScenes): Promise<void> {
    this.openCallOverlay(true, scene, peer);
  }

  /** The calling service, obtained once and held for the run (the SDK's start asks for it first). */
  async callingService(): Promise<CallingService> {
    this.calling ??= await obtainCallingService();
    return this.calling;
  }

  /** The held calling service is on a call (its room entered or being entered). */
  get isOnCall(): boolean {
    return this.calling?.isOnCall ?? false;
  }

  /** Answers a second invitation with the busy reply, by the invitation's id. */
  async replyLineBusy(inviteID: string): Promise<void> {
    await (await this.callingService()).lineBusy(inviteID);
  }

  /**
   * Once per run: the service logs in and, a second after a login answering code 0, the app-wide listener joins.
   * A start is under way until then; a failed login leaves the service not started for the next caller to retry.
   */
  startCallingService(): Promise<void> {
    if (this.callingServiceStarted) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      const service = await this.callingService();
      const answer = await service.login();
      if (answer.status !== 'ok') {
        tellImFailure(answer, (code) => log(TAG, `通话服务启动失败 code:${code}`));
        return;
      }
      await this.delay(APP_LISTENER_DELAY_MS);
      const listener = (this.appCallListener ??= this.buildAppCallListener());
      log(TAG, '注册初始通话监听');
      service.addCallingListener(listener);
      runInAction(() => (this.callingServiceStarted = true));
    } catch (error) {
      log(TAG, `通话服务启动失败: ${String(error)}`);
    }
  }

  /** Unanswered, timed out or cancelled: the overlay closes, with any dialog over it. */
  private buildAppCallListener(): CallingListener {
    const closeWith = (text: string) => () => {
      showToast(text);
      void this.closeCallOverlay();
      this.stopRingtone();
      const nav = tryAppNavigator();
      if (nav?.top?.overlay) nav.pop();
      if (this.callOverlay) void this.closeCallOverlay();
    };
    return buildCallingListener({
      onNoResp: closeWith('未应答'),
      onCallingTimeout: closeWith('通话超时'),
      onCallingCancel: closeWith('通话已取消'),
    });
  }

  /**
   * An invitation: the inviter's record is fetched and the call overlay opens as the invited side. Dropped while
   * a dialog is on top, or when the record cannot be had (the invitation then times out or is cancelled).
   */
  async onIncomingCall(info: IncomingCallInfo): Promise<void> {
    if (tryAppNavigator()?.top?.overlay) return;
    log(TAG, `收到通话邀请》〉》〉》〉》〉》〉》〉》〉》〉》〉》〉发起者${info.sponsor}`);
    runInAction(() => (this.ringingUserId = info.sponsor));
    const answer = await getUserInfo({ targetId: info.sponsor });
    if (answer.status !== 'ok' || !answer.data) return;
    const user = answer.data;
    runInAction(() => (this.ringingUserId = user.id));
    this.openCallOverlay(
      false,
      info.type === 1 ? CallingScenes.AudioOneVOne : CallingScenes.VideoOneVOne,
      user,
    );
  }

  /** Shows the call overlay above every page; one at a time. */
  openCallOverlay(isInviter: boolean, scene: CallingScenes, peer: UserInfo): void {
    if (this.callOverlay) return;
    this.callMode = scene;
    const kind = scene === CallingScenes.AudioOneVOne ? '语音通话' : '视频通话';
    log(
      TAG,
      `打开通话页面--------> 是否主动邀请发起通话：${String(isInviter)} 通话类型：${kind} 对方用户信息：${JSON.stringify(encodeUserInfo(peer))}`,
    );
    this.callOverlay = { key: newViewKey('call_view'), isInviter, scene, peer };
    this.callOverlayOpen = true;
  }

  /** Removes the call overlay and clears the call's statics; safe to run twice for one call. */
  async closeCallOverlay(): Promise<void> {
    log(TAG, '关闭通话通话页面');
    if (this.isScreenCaptured && this.callMode === CallingScenes.VideoOneVOne) showToast('视频通话禁止录屏');
    this.ringingUserId = null;
    this.callMode = null;
    this.isScreenCaptured = false;
    this.callPageStatus = CallStatus.calling;
    void setScreenWakeLock(false).catch(() => undefined);
    this.callOverlay = null;
    this.callOverlayOpen = false;
    try {
      await this.ringPlayer?.pause();
    } catch (error) {
      log(TAG, `铃声停止失败: ${String(error)}`);
    }
  }

  /** Stops the ring without waiting and forgets the ringing inviter. */
  stopRingtone(): void {
    void this.ringPlayer?.pause().catch((error: unknown) => log(TAG, `铃声停止失败: ${String(error)}`));
    this.ringingUserId = null;
  }

  /** Stops the ring and answers once it has stopped. */
  async pauseRingTone(): Promise<void> {
    await this.ringPlayer?.pause();
  }

  /** The view key of the open call overlay, or null. */
  openCallKey(): string | null {
    return this.callOverlay?.key ?? null;
  }

  setScreenCaptured(captured: boolean): void {
    this.isScreenCaptured = captured;
  }

  /** Rings (the call screens start it while a call rings). */
  async playRingTone(): Promise<void> {
    const player = (this.ringPlayer ??= this.newRingPlayer());
    player.setVolume(RING_TONE_VOLUME);
    await player.play();
  }

  /** Loads the ring tone so a call rings at once, looping. A failure is logged; the loop is set either way. */
  async prepareRingTone(): Promise<void> {
    const player = (this.ringPlayer ??= this.newRingPlayer());
    try {
      const duration = await player.load(assetUrl(RING_TONE_ASSET));
      log(TAG, `duration---${duration === null ? 'null' : Math.floor(duration)}`);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code !== undefined) {
        log(TAG, `Error code: ${typeof code === 'number' ? code : JSON.stringify(code)}`);
        log(TAG, `Error message: ${error instanceof Error ? error.message : String(error)}`);
      } else log(TAG, String(error));
    }
    player.setLooping(true);
  }

  /** The ring's player once `prepareRingTone` made it. */
  get ringTone(): LoopingPlayer | null {
    return this.ringPlayer;
  }

  /**
   * The peer accepted the call this user made: while the call route still rings, the ring stops and the route
   * turns to the connected call. Without a call route nothing happens.
   */
  onCallAccepted(): void {
    const route = this.callRoute();
    if (!route) return;
    log(TAG, `接收到 接受通话信令 当前通话页状态${route.callStatus}`);
    if (route.callStatus !== 'calling') return;
    void this.ringPlayer?.pause().catch((error: unknown) => log(TAG, `铃声停止失败: ${String(error)}`));
    route.onCallConnected();
  }

  /** The messaging logout of the global logout: then the call is forgotten and the media room left. */
  async logoutCallingService(): Promise<ImOutcome> {
    const answer = await imSdk().logout();
    const calling = await this.callingService();
    calling.resetCallState();
    await calling.exitRtcRoom();
    return answer;
  }

  /** Joins the app's broadcast group with the user's own id as the join message; answers whether it worked. */
  async joinBroadcastGroup(): Promise<boolean> {
    if (imLoginPending() && !(await whenImSessionReady())) return false;
    const userId = currentLoginId();
    if (userId === null) return false;
    const answer = await imSdk().joinGroup(BROADCAST_GROUP_ID, userId);
    log(TAG, `test:${JSON.stringify(answer)}`);
    return answer.status === 'ok';
  }
}

export const imManager = new ImManager();
