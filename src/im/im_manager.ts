import { makeAutoObservable, runInAction } from 'mobx';
import { HtmlLoopingPlayer, type LoopingPlayer } from '../platform/audio/looping_player';
import { CallRecorder } from '../platform/call_recorder';
import { obtainCallingService, type CallingService } from '../platform/calling_service';
import { imSdk, type ImOutcome } from '../platform/im/im_sdk';
import { imLoginPending, whenImSessionReady } from '../platform/im/im_session_gate';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from '../ui/assets';
import type { CallingScenes } from '../ui/enums';

const TAG = 'IM';
/** The group every signed-in user who is not a visitor joins; its messages reach everyone. */
export const BROADCAST_GROUP_ID = '666666666';
const RING_TONE_ASSET = 'assets/ts_laidian.wav';

/** An invitation to a call: who invites, and `call_type` (1 voice, anything else video). */
export interface IncomingCallInfo {
  inviter: string;
  callType: number;
}

/** The peer of an outgoing call: the user record "userinfo.get" gave. */
export type OutgoingCallPeer = Readonly<Record<string, unknown>> & { readonly id: string | null };
/** The call page shown over the app (the floating call included), as the message side reaches it. */
export interface OpenCallPage {
  /** The call's time on the page, "mm:ss" or "hh:mm:ss". */
  durationText: string;
  /** `calling` while ringing, `answer` once connected. */
  callStatus: string;
  /** When set, no gift is shown on the call page. */
  giftDisplayBlocked: boolean;
  endCall(operType: number, message?: string): Promise<unknown>;
  showGift(gift: Record<string, unknown>): void;
}

/** The call route of an outgoing call, as the peer's accept signal reaches it. */
export interface CallRouteView {
  /** `calling` until the peer accepts. */
  callStatus: string;
  /** The peer took the call: the page turns to the connected call. */
  onCallConnected(): void;
}

/**
 * The app-wide messaging manager: the calling service (held from the SDK's start, logged in once per run), the
 * broadcast group, the ring tone and the doors through which messages hand calls to the call feature.
 */
export class ImManager {
  callingServiceStarted = false;
  /** The peer of the ringing or open call; while set, a further invitation is answered busy. */
  ringingUserId: string | null = null;
  /** A call's overlay is on screen; the call feature sets it while a call is shown. */
  callOverlayOpen = false;
  private starting: Promise<void> | null = null;
  private calling: CallingService | null = null;
  /** What starting the calling service does; the call feature may install its own. */
  startCalling: () => Promise<boolean> = async () =>
    (await this.callingService()).start().then((a) => a.status === 'ok');
  /** Opens the call page for an invitation; the call feature installs the real one. */
  onIncomingCall: (info: IncomingCallInfo) => Promise<void> = async (info) => {
    log(TAG, `收到通话邀请》〉》〉》〉》〉》〉》〉》〉》〉》〉》〉发起者${info.inviter}`);
    runInAction(() => (this.ringingUserId = info.inviter));
  };
  /** The call page over the app, or null when none is shown; the call feature installs the lookup. */
  callPage: () => OpenCallPage | null = () => null;
  /** The open call route, or null; the call feature installs the lookup. */
  callRoute: () => CallRouteView | null = () => null;

  /** The calls `startCall` was asked for, while the stand-in opener below is in place. */
  readonly outgoingCalls = new CallRecorder();
  /** Opens the call page as the inviting side; the call feature installs the real one. */
  openOutgoingCall: (peer: OutgoingCallPeer, scene: CallingScenes) => Promise<void> = async (peer, scene) => {
    this.outgoingCalls.record('startCall', peer.id, scene.name);
  };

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
      startCalling: false,
      onIncomingCall: false,
      outgoingCalls: false,
      openOutgoingCall: false,
      callPage: false,
      callRoute: false,
    });
  }

  /** Calls the peer: the call page opens as the inviting side with the scene (after the caller's checks). */
  async startCall(peer: OutgoingCallPeer, scene: CallingScenes): Promise<void> {
    log(TAG, `发起通话 ${scene.name} ${peer.id ?? ''}`);
    await this.openOutgoingCall(peer, scene);
  }

  /** The calling service, obtained once and held for the run (the SDK's start asks for it first). */
  async callingService(): Promise<CallingService> {
    this.calling ??= await obtainCallingService();
    return this.calling;
  }

  /** Answers a second invitation with the busy reply, by the invitation's id. */
  async replyLineBusy(inviteID: string): Promise<void> {
    await (await this.callingService()).lineBusy(inviteID);
  }

  /** Once per run; a failed start may be tried again later. */
  startCallingService(): Promise<void> {
    if (this.callingServiceStarted) return Promise.resolve();
    this.starting ??= this.startCalling()
      .then((ok) => {
        runInAction(() => (this.callingServiceStarted = ok));
        log(TAG, `通话服务启动${ok ? '成功' : '失败'}`);
      })
      .catch((error: unknown) => log(TAG, `通话服务启动失败: ${String(error)}`))
      .finally(() => {
        this.starting = null;
      });
    return this.starting;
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
