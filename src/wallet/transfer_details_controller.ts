/*
 * Supplies the details of one transfer, from either of two kinds of page argument. A string is
 * taken as an id and the record is fetched; anything else is checked as a ready record, and the
 * page is left if that yields none. The view reads only the shared state, where the detail stays
 * undefined until one of the paths fills it.
 */
import { observable, runInAction } from 'mobx';
import type { RedPacketDetail } from '../net/api/models/red_packet_records';
import { getLottery } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { appNavigator } from '../platform/nav';
import { PageNavigator } from '../ui/page_navigator';
import { detailArgument } from './red_packet_details_controller';
import { fetchLotteryDetail, type TransferDetailsArgs } from './red_packet_opening';

export interface TransferDetailsState {
  detail: RedPacketDetail | undefined;
  lotteryId: string | undefined;
}

export function createTransferDetailsState(): TransferDetailsState {
  return observable({ detail: undefined, lotteryId: undefined });
}

/** Controller of "/redPacket/transfer_details": one transfer, given or loaded by its id. */
export class TransferDetailsController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: TransferDetailsState,
    private readonly args: TransferDetailsArgs,
  ) {
    makeController<TransferDetailsController, 'args'>(this, { args: false });
  }

  onInit(): void {
    this.initTransferDetails();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  initTransferDetails(): void {
    if (typeof this.args === 'string') {
      this.state.lotteryId = this.args;
      void this.loadTransferDetails(this.args);
      return;
    }
    this.state.detail = detailArgument(this.args);
    if (!this.state.detail) PageNavigator.leaveForMissingArgument();
  }

  async loadTransferDetails(lotteryId: string): Promise<void> {
    const detail = await fetchLotteryDetail(getLottery, lotteryId);
    // A failed fetch leaves the detail undefined, and an answer arriving after the page closed is
    // dropped.
    if (!detail || this.disposables.closed) return;
    // Code after an await runs outside the calling action, so the write needs an action of its
    // own.
    runInAction(() => (this.state.detail = detail));
  }

  openWallet(): void {
    void appNavigator().push('/wallet');
  }
}
