import { observable, runInAction } from 'mobx';
import { transferPayloadText } from '../im/custom_payloads';
import { isJsonMap, realText } from '../net/api/json';
import { decodeUserInfo, type UserInfo } from '../net/api/models/user_info';
import { addTransfer } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { showToast } from '../platform/overlay/overlay_store';
import { FocusNodeState } from '../ui/controls_state';
import { fieldNumber, PacketSend, type MessageSlice } from './packet_sending';

export const SEND_TRANSFER_ROUTE = '/redPacket/sen_transfer';
/** A transfer page opened without a peer to pay. */
export const NO_PEER = '未找到收款人';

export interface SendTransferState extends MessageSlice {
  /** The receiving user. */
  peer: UserInfo | undefined;
  /** The amount typed, 元石. */
  amount: number | undefined;
  /** The remark exactly as typed. */
  remark: string | undefined;
  amountFocus: FocusNodeState;
}

/** The receiver: the peer's user record. */
export interface SendTransferArgs {
  data?: UserInfo;
}

export function createSendTransferState(args: SendTransferArgs | undefined): SendTransferState {
  const data: unknown = isJsonMap(args) ? args.data : undefined;
  return observable(
    {
      peer: isJsonMap(data) ? decodeUserInfo(data) : undefined,
      amount: undefined,
      remark: undefined,
      amountFocus: new FocusNodeState(),
      messageFailed: false,
    },
    { amountFocus: false },
  );
}

/** Controller of "/redPacket/sen_transfer": 元石 to the peer of a chat. */
export class SendTransferController {
  private readonly disposables = new Disposables();
  private readonly sender: PacketSend;

  constructor(readonly state: SendTransferState) {
    this.sender = new PacketSend(state, this.disposables, SEND_TRANSFER_ROUTE);
    makeController<SendTransferController, 'sender'>(this, { sender: false });
    this.disposables.add(this.state.amountFocus);
  }

  onClose(): void {
    this.disposables.dispose();
  }

  onAmountChanged(text: string): void {
    this.state.amount = fieldNumber(text, Number);
  }

  onRemarkChanged(text: string): void {
    this.state.remark = text;
  }

  /** "转账": one transfer at a time; a tap while one is on its way does nothing. */
  send(): Promise<void> {
    return this.sender.submit(() => this.sendTransfer());
  }

  resendMessage(): Promise<void> {
    return this.sender.resendMessage();
  }

  private async sendTransfer(): Promise<void> {
    const s = this.state;
    if (!s.amount) {
      showToast('金额不能为空');
      return;
    }
    const peerId = s.peer?.id;
    if (!peerId) {
      showToast(NO_PEER);
      return;
    }
    const [amount, remark] = [s.amount, s.remark];
    const id = await this.sender.create(() =>
      addTransfer({ amount: realText(amount), description: remark || undefined, target: peerId }),
    );
    if (id === null) return;
    if (!this.disposables.closed) runInAction(() => s.amountFocus.unfocus());
    await this.sender.deliver(transferPayloadText(id, remark ?? null, amount), peerId);
  }
}
