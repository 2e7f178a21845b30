import { runInAction } from 'mobx';
import { beginCharge, loadChatChargeRule, type ChargeKind } from '../../net/api/wallet_charging';
import { makeActions } from '../../platform/controller';
import type { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { readTempFile, temporaryDirectory, writeTempFile } from '../../platform/temp_files';
import { CallStatus } from '../../ui/enums';
import { uploadFileWithToast, VIOLATION_CODE } from '../../ui/upload_with_toast';
import {
  VIOLATION_TOAST,
  chargeKindOf,
  endCharging,
  fetchPeerPrice,
  keepChargeAlive,
} from '../call_charging';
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
  snapshotLocalVideo(path: string): Promise<void>;
  endCall(operType: number): Promise<void>;
}

/**
 * The server's side of a paid call: whether and at what price calls with the peer are charged, the start (the
 * invitee's), the keep-alive of both sides, the end by the side that ends a connected call, and the frames of an
 * Android video call sent for review. Answers after the page has gone change nothing.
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

  /** A keep-alive the server refuses because the call is over there ends it here too, as an end by the app. */
  async sendKeepAlive(): Promise<void> {
    const over = await keepChargeAlive(this.target, this.kind, () => this.host.state.durationText);
    if (over && !this.closed) void this.host.endCall(1);
  }

  /** Only a connected call is reported ended, with who ended it: 0 the user, 1 the app. */
  async endChargingIfConnected(operType: number): Promise<void> {
    if (this.host.state.callStatus !== CallStatus.answer) return;
    await endCharging(this.target, this.kind, operType);
  }

  /** A picture of the own camera goes for review; one the server refuses ends the call. */
  async captureFrame(): Promise<void> {
    log(TAG, '获取视频帧画面');
    const path = `${temporaryDirectory()}/image_${new Date().getMilliseconds()}.png`;
    writeTempFile(path, new Blob([], { type: 'image/png' }));
    try {
      await this.host.snapshotLocalVideo(path);
      const blob = readTempFile(path);
      if (!blob || blob.size === 0) throw new Error('no frame was captured');
      const answer = await uploadFileWithToast({ path, blob }, { withToast: false, checkViolation: true });
      if (answer !== VIOLATION_CODE || this.closed) return;
      void this.host.endCall(1);
      showToast(VIOLATION_TOAST);
    } catch (error) {
      log(TAG, `视频帧审核失败: ${String(error)}`);
    }
  }
}
