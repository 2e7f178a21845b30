import { observable, observableRef } from 'mobx';
import { isJsonMap, jsonText, readText, type JsonMap } from '../net/api/json';
import type { MessagePageController } from '../im/message_tab_controller';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { onAppActiveChange } from '../platform/app_lifecycle';
import { isAndroid } from '../platform/device';
import { debugLog, log } from '../platform/log';
import { tellImFailure, type ImOutcome } from '../platform/im/im_outcome';
import type { Navigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { permissionService } from '../platform/permissions';
import { registry } from '../platform/registry';
import { screenGuard, screenRecordingEvents } from '../platform/screen_guard';
import { setScreenWakeLock } from '../platform/wake_lock';
import type { SignedInUserStore } from '../profile/signed_in_user_store';
import {
  clearInviterId,
  isVisitorAccount,
  readInviterId,
  readStoredUserSig,
  saveInviterId,
} from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { newViewKey } from '../ui/controls_state';
import { CallStatus, CallTypes, CallingScenes } from '../ui/enums';
import { scaleWidth, screenHeight } from '../ui/scale';
import {
  obtainRouteCallingService,
  type CallRouteListener,
  type RouteCallingService,
} from './call_route_service';

export const CALL_ROUTE = '/audio_call';
const TOAST_DELAY_MS = 1000;
const LEAVE_DELAY_MS = 100;
const CANCEL_LEAVE_DELAY_MS = 2000;

/** The other party of the call, as the route argument `userInfo` carries it. */
export interface CallPeer {
  id: string;
  name?: string;
  sex?: number;
  head?: string;
  birthday?: string;
}

export interface CallRouteState {
  pageKey: string;
  /** The signed-in user's sex; 1 marks the paying side. */
  ownSex: number | undefined;
  /** 1 a voice call, 2 a video call. */
  callType: number;
  callDirection: CallTypes;
  callingScene: CallingScenes;
  callStatus: CallStatus;
  isCameraOn: boolean;
  isSpeakerOn: boolean;
  isMicOn: boolean;
  isFrontCamera: boolean;
  bigViewId: number;
  smallViewId: number | undefined;
  smallWindowTop: number;
  smallWindowRight: number;
  isViewsSwapped: boolean;
  peer: CallPeer | null;
  connectedAt: Date | undefined;
  durationText: string;
  controlsHidden: boolean;
  pricePerMinute: number;
  /** Flipped by each screen-recording change; handed back as the page's result. */
  isScreenCaptured: boolean;
  isPeerWindowClosed: boolean;
}

/** Enumeration members stay themselves (compared by identity), not observable copies. */
export function createCallRouteState(): CallRouteState {
  return observable<CallRouteState>(
    {
      pageKey: newViewKey('call_route'),
      ownSex: undefined,
      callType: 1,
      callDirection: CallTypes.Type_Call_Someone,
      callingScene: CallingScenes.AudioOneVOne,
      callStatus: CallStatus.calling,
      isCameraOn: false,
      isSpeakerOn: true,
      isMicOn: true,
      isFrontCamera: true,
      bigViewId: -1,
      smallViewId: undefined,
      smallWindowTop: 0.05 * screenHeight(),
      smallWindowRight: scaleWidth(32),
      isViewsSwapped: false,
      peer: null,
      connectedAt: undefined,
      durationText: '00:00',
      controlsHidden: false,
      pricePerMinute: 0,
      isScreenCaptured: false,
      isPeerWindowClosed: false,
    },
    {
      callDirection: observableRef,
      callingScene: observableRef,
      callStatus: observableRef,
      peer: observableRef,
    },
  );
}

function peerOf(value: unknown): CallPeer | null {
  if (!isJsonMap(value)) return null;
  const id = readText(value.id) ?? '';
  if (id === '') return null;
  return {
    id,
    name: typeof value.name === 'string' ? value.name : undefined,
    sex: typeof value.sex === 'number' ? value.sex : undefined,
    head: typeof value.head === 'string' ? value.head : undefined,
    birthday: typeof value.birthday === 'string' ? value.birthday : undefined,
  };
}

const memberOf = <T>(values: readonly T[], v: unknown): T | undefined =>
  values.find((member) => member === v || String(member) === String(v));

/** What the opener of a call page passes; the page pops with whether the screen was being recorded. */
export interface CallRouteArgs {
  /** The media kind (a position of `CallingScenes`). */
  type?: number;
  callingScenes?: CallTypes;
  /** The peer's user record: `id`, `name`, `sex`, `head`, `birthday`. */
  userInfo?: JsonMap;
  status?: CallStatus;
}

/** Controller of "/audio_call": one voice or video call on a page of its own. */
export class CallRouteController {
  private callingService: RouteCallingService | null = null;
  private readonly callListener: CallRouteListener;
  private readonly disposables = new Disposables();
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private keepAliveTimer: ReturnType<typeof setInterval> | null = null;
  private captureTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly state: CallRouteState,
    readonly messagePageController: MessagePageController,
    readonly userStore: SignedInUserStore,
    private readonly args: CallRouteArgs | undefined,
    private readonly nav: () => Navigator | null,
  ) {
    this.callListener = { onCallEnd: () => void this.leavePage() };
    makeController<
      CallRouteController,
      'callingService' | 'callListener' | 'tickTimer' | 'keepAliveTimer' | 'captureTimer' | 'args' | 'nav'
    >(this, {
      messagePageController: false,
      userStore: false,
      callingService: false,
      callListener: false,
      tickTimer: false,
      keepAliveTimer: false,
      captureTimer: false,
      args: false,
      nav: false,
    });
  }

  get isVideoCall(): boolean {
    return this.state.callType !== 1;
  }

  onInit(): void {
    this.syncChargeMode();
    // The page only joins the app's life-cycle observers; a move to the background changes nothing here.
    void this.disposables.addWhenReady(onAppActiveChange(() => undefined));
    if (readStoredUserSig() === null && !isVisitorAccount()) {
      log('通话', '未找到IM用户签名，通话服务可能不可用');
    }
    this.disposables.later(0, () => void this.loadRouteArguments());
    void this.registerCallListener();
    void setScreenWakeLock(false);
    this.startScreenCaptureGuard();
  }

  syncChargeMode(): void {
    this.state.ownSex = this.userStore.state.user?.sex ?? undefined;
    this.state.isCameraOn = this.state.ownSex !== 1;
  }

  private startScreenCaptureGuard(): void {
    if (isAndroid()) {
      void screenGuard()
        .setOn()
        .catch(() => undefined);
      return;
    }
    this.disposables.add(screenRecordingEvents(() => this.onScreenCaptureChanged()));
  }

  /** One screen-recording change (iOS): a recording that starts ends the call. */
  onScreenCaptureChanged(): void {
    this.state.isScreenCaptured = !this.state.isScreenCaptured;
    if (this.state.isScreenCaptured) void this.hangUp(0);
  }

  /**
   * Applies the route's arguments and asks for the call's permissions; a page opened without arguments, or
   * whose permissions are refused, is left at once.
   */
  async loadRouteArguments(): Promise<void> {
    // opened by a link, the argument may be anything: only a map of these fields is read
    const args: unknown = this.args;
    if (!isJsonMap(args)) {
      void this.leavePage();
      return;
    }
    const s = this.state;
    if (typeof args.type === 'number' && Number.isInteger(args.type)) s.callType = args.type;
    const direction = memberOf(CallTypes.values, args.callingScenes);
    if (direction) s.callDirection = direction;
    const peer = peerOf(args.userInfo);
    if (peer) {
      s.peer = peer;
      void saveInviterId(peer.id);
    }
    const status = memberOf(CallStatus.values, args.status);
    if (status) s.callStatus = status;
    if (!(await this.hasCallPermissions())) return;
    log('通话页传递的参数', `传递过来的参数${jsonText(args)}`);
  }

  /** A video call needs the camera, then the microphone; a voice call the microphone. A refusal leaves. */
  private async hasCallPermissions(): Promise<boolean> {
    const permissions = permissionService();
    const video = this.isVideoCall;
    const granted = video
      ? (await permissions.request('camera')) && (await permissions.request('microphone'))
      : await permissions.request('microphone');
    if (this.disposables.closed) return false;
    if (!granted) {
      showToast(video ? '需要获取摄像头与麦克风权限才能进行视频通话' : '需要获取麦克风权限才能进行语音通话');
      void this.leavePage();
    }
    return granted;
  }

  async registerCallListener(): Promise<void> {
    const service = await obtainRouteCallingService();
    if (this.disposables.closed || !service) return;
    this.callingService = service;
    service.addCallingListener(this.callListener);
    log('通话', '通话回调页 初始化监听回调');
  }

  removeCallListener(): void {
    this.callingService?.removeCallingListener(this.callListener);
  }

  /** Hangs up a connected call, refuses an incoming one or cancels an outgoing one. */
  async hangUp(operType = 0): Promise<void> {
    const s = this.state;
    const service = this.callingService;
    if (s.callStatus === CallStatus.answer) {
      this.cancelTimers();
      await service?.hangup(s.durationText, operType);
      const side = s.callDirection === CallTypes.Type_Call_Someone ? '邀请方' : '被邀请方';
      log('挂断通话', `挂断通话 挂断者${side} 通话时长：${s.durationText} `);
      this.toastThenRun('结束通话', () => void this.leavePage());
    } else if (s.callDirection === CallTypes.Type_Being_Called) {
      const answer: ImOutcome = (await service?.reject()) ?? { status: 'ok' };
      if (answer.status !== 'ok') {
        tellImFailure(answer, (code, text) =>
          log('通话', `reject请求失败 错误代码code-->${code} ,错误信息：${text}}`),
        );
      } else {
        log('拒绝通话', `拒绝通话 拒绝者-->被邀请方 通话时长：${s.durationText} `);
        this.toastThenRun('已拒绝', () => undefined);
      }
    } else {
      await service?.hangup(s.durationText);
      log('取消通话', `取消通话 取消者-->被邀请方 通话时长：${s.durationText} `);
      this.toastThenRun('已取消', () =>
        this.disposables.later(CANCEL_LEAVE_DELAY_MS, () => {
          if (this.nav()?.currentName === CALL_ROUTE) void this.leavePage();
        }),
      );
    }
    if (this.isVideoCall) void service?.closeCamera().catch(() => undefined);
  }

  /** Shows `text`, then runs `callback` a second later. */
  toastThenRun(text: string, callback: () => void): void {
    showToast(text);
    this.disposables.later(TOAST_DELAY_MS, callback);
  }

  /** Silences the call and goes back, handing back whether the screen was recorded. */
  async leavePage(closePage = true): Promise<void> {
    await this.callingService?.muteLocalAudio(true).catch(() => undefined);
    if (!closePage) return;
    this.disposables.later(LEAVE_DELAY_MS, () => {
      const nav = this.nav();
      // A later leave of the same call finds another page on top and does nothing.
      if (nav?.currentName === CALL_ROUTE) nav.pop(this.state.isScreenCaptured);
      void this.callingService?.closeCamera().catch(() => undefined);
    });
  }

  cancelTimers(): void {
    for (const timer of [this.tickTimer, this.keepAliveTimer, this.captureTimer]) {
      if (timer !== null) clearInterval(timer);
    }
    this.tickTimer = null;
    this.keepAliveTimer = null;
    this.captureTimer = null;
  }

  /** Whether any periodic timer of the call is running. */
  get hasRunningTimers(): boolean {
    return this.tickTimer !== null || this.keepAliveTimer !== null || this.captureTimer !== null;
  }

  onClose(): void {
    // The recording subscription (iOS), the life-cycle observer and the pending timers.
    this.disposables.dispose();
    if (isAndroid()) {
      void screenGuard()
        .setOff()
        .catch(() => undefined);
    }
    void setScreenWakeLock(false);
    debugLog('关闭通话页面 回调 销毁房间监听事件');
    this.cancelTimers();
    this.removeCallListener();
    if (readInviterId() !== null) void clearInviterId();
    void this.syncBalances();
  }

  private async syncBalances(): Promise<void> {
    const balances = registry.tryFind(StoneBalances);
    if (!balances) return;
    try {
      await balances.refreshYuanshiBalance();
      await balances.refreshJingshiBalance();
    } catch (error) {
      log('通话', String(error));
    }
  }
}
