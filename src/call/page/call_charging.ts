import { runInAction } from 'mobx';
import { beginCharge, loadChatChargeRule, type ChargeKind } from '../../net/api/wallet_charging';
import { makeActions } from '../../platform/controller';
import type { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { CallStatus } from '../../ui/enums';
import { chargeKindOf, endCharging, fetchPeerPrice } from '../call_charging';
import type { CallPageState } from './call_page_state';

const TAG = '通话';
/** The server's answer to a call start that costs the caller nothing now. */
export const FREE_CALL_CODE = 10083;

/** What the charging needs of its call page. */
export interface CallChargingHost {
  readonly state: CallPageState;
  /** The peer of the call, known from the page's opening: every charging request names it. */
  readonly peerId: string;
  readonly disposables: Disposables;
}

/**
 * The server's side of a paid call: whether and at what price calls with the peer are charged, the start (the
 * invitee's) and the end by the side that ends a connected call (the keep-alive and the review frames are the
 * connected call's beats, `ConnectedCallClock`). Answers after the page has gone change nothing.
 */
export class CallCharging {
  constructor(private readonly host: CallChargingHost) {
    makeActions(this);
  }

  private get target(): string {
    return this.host.peerId;
  }
  private get kind(): ChargeKind {
    return chargeKindOf(this.host.state.callType);
  }
  private get closed(): boolean {
    return this.host.disposables.closed;
  }

  async loadChargeRule(): Promise<void> {
    const answer = await loadChatChargeRule({ targetId: this.target });
    if (this.closed || answer.status !== 'ok') return;
    runInAction(() => (this.host.state.isChargedCall = answer.data === 1));
    if (this.host.state.isChargedCall) void this.loadPeerCallPrice();
  }

  async loadPeerCallPrice(): Promise<void> {
    const price = await fetchPeerPrice(this.target, this.kind, () => this.closed);
    if (price !== undefined) runInAction(() => (this.host.state.pricePerMinute = price));
  }

  /** The invitee reports the connected call's start; a free call opens the notice. */
  async beginCharging(): Promise<void> {
    const answer = await beginCharge({ targetId: this.target, type: this.kind });
    if (answer.status === 'no answer') return;
    log(TAG, `通话开始 开始计费 回调 通话!!  接口返回结果 ${answer.status === 'ok' ? 0 : answer.code}`);
    if (this.closed) return;
    if (answer.status === 'refused' && answer.code === FREE_CALL_CODE)
      runInAction(() => (this.host.state.showFreeCallNotice = true));
  }

  /** Only a connected call is reported ended, with who ended it: 0 the user, 1 the app. */
  async endChargingIfConnected(operType: number): Promise<void> {
    if (this.host.state.callStatus !== CallStatus.answer) return;
    await endCharging(this.target, this.kind, operType);
  }
}
