import { runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import type { ChargeKind } from '../net/api/wallet_charging';
import type { CallingService } from '../platform/calling_service';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { tellImFailure } from '../platform/im/im_outcome';
import { log } from '../platform/log';
import { saveInviterId } from '../store/local_store';
import { CallStatus } from '../ui/enums';
import { fetchPeerPrice } from './call_charging';
import { grantCallPermissions } from './call_screen_rules';
import {
  decodeCallRouteArgs,
  type CallRouteArgs,
  type CallRouteCall,
  type CallRouteState,
} from './call_route_state';

const TAG = '通话';
const DIAL_DELAY_MS = 100;

const now = (): string => new Date().toString();

/** What the start of the routed call needs of its call: the side, the service, the ring and the way on or out. */
export interface RoutedCallStartHost {
  readonly state: CallRouteState;
  readonly disposables: Disposables;
  readonly isInviter: boolean;
  readonly isVideoCall: boolean;
  readonly chargeKind: ChargeKind;
  /** The call is over: a dial still waiting for the service invites no one. */
  readonly over: boolean;
  /** The service once the listener's registration stored it (null when there is none). */
  service(): Promise<CallingService | null>;
  playRingTone(): Promise<void>;
  /** A call opened already answered: the invitee's accept and the connection. */
  acceptCall(): Promise<void>;
  onCallConnected(): Promise<void>;
  leavePage(): Promise<void>;
}

/**
 * How the routed call starts from its route's arguments: they are applied to the call, the paying side sees the
 * peer's price, the call's permissions are asked for, and then the inviter invites and hears the ring, or an
 * invitee still ringing hears it.
 */
export class RoutedCallStart {
  /** The call the route's arguments name; none when the page was opened without one. */
  readonly call: CallRouteCall | undefined;

  constructor(
    private readonly host: RoutedCallStartHost,
    private readonly args: CallRouteArgs | undefined,
  ) {
    this.call = decodeCallRouteArgs(args);
    makeActions(this);
  }

  async loadRouteArguments(): Promise<void> {
    const host = this.host;
    const call = this.call;
    if (!call) {
      void host.leavePage();
      return;
    }
    const s = host.state;
    if (call.callType !== undefined) s.callType = call.callType;
    if (call.direction) s.callDirection = call.direction;
    const peer = call.peer;
    if (peer) {
      s.peer = peer;
      void saveInviterId(peer.id);
    }
    const status = call.status;
    if (status) s.callStatus = status;
    if (status === CallStatus.answer) {
      if (!host.isInviter) void host.acceptCall();
      void host.onCallConnected();
    }
    if (s.ownSex === 1 && peer) {
      const price = await fetchPeerPrice(peer.id, host.chargeKind, () => host.disposables.closed);
      if (price !== undefined) runInAction(() => (s.pricePerMinute = price));
    }
    if (host.disposables.closed) return;
    const granted = await grantCallPermissions(
      host.isVideoCall,
      () => host.disposables.closed,
      () => void host.leavePage(),
    );
    if (!granted) return;
    host.disposables.later(DIAL_DELAY_MS, () => void this.dial());
    log('通话页传递的参数', `传递过来的参数${jsonText(this.args)}`);
  }

  async dial(): Promise<void> {
    const host = this.host;
    const s = host.state;
    if (host.isInviter) {
      const peer = s.peer;
      const kind = host.isVideoCall ? '视频' : '语音';
      const sex = peer?.sex === 0 ? '女' : '男';
      log(
        `拨打通话${now()}`,
        `开始拨打电话---> 通话类型：${kind}通话 拨打用户id：${peer?.id ?? ''} 拨打用户名：${peer?.name ?? ''} 拨打用户性别：${sex}`,
      );
      const service = await host.service();
      if (!service || !peer || host.over || host.disposables.closed) return;
      const result = await service.call(peer.id, s.callType);
      if (host.disposables.closed) return;
      if (result.status !== 'ok') {
        tellImFailure(result, (code, text) =>
          log(TAG, `call请求失败 错误代码code-->${code} ,错误信息：${text}}`),
        );
        return;
      }
      log(`call 拨打电话${now()}`, `返回信息desc-->ok,`);
      await host.playRingTone().catch(() => undefined);
    } else if (s.callStatus !== CallStatus.answer) {
      await host.playRingTone().catch(() => undefined);
    }
  }
}
