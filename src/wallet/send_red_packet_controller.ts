import { observable, runInAction } from 'mobx';
import { redPacketPayload, RED_PACKET_DEFAULT_WISH } from '../im/custom_payloads';
import { realText } from '../net/api/json';
import { addLottery } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { showToast } from '../platform/overlay/overlay_store';
import { FocusNodeState } from '../ui/controls_state';
import { argInt, argText } from '../ui/route_args';
import { fieldNumber, PacketSend, type MessageSlice } from './packet_sending';

export const SEND_RED_PACKET_ROUTE = '/redPacket/sen_red_packet';
/** Kind 0 sends to one user; any other kind, or none, into a group. */
export const ONE_TO_ONE_RED_PACKET = 0;

export interface SendRedPacketState extends MessageSlice {
  /** The receiving user (one-to-one) or group. */
  targetId: string | undefined;
  packetType: number | undefined;
  /** 元石 typed. */
  amount: number | undefined;
  count: number | undefined;
  greeting: string | undefined;
  /** The first row's focus: the count of a group packet, the amount of a one-to-one one. */
  inputFocus: FocusNodeState;
}

/** The receiving user or group and whether the packet is one-to-one or for a group. */
export interface SendRedPacketArgs {
  id?: string;
  type?: number;
}

export function createSendRedPacketState(args: SendRedPacketArgs | undefined): SendRedPacketState {
  return observable(
    {
      targetId: argText(args?.id),
      packetType: argInt(args?.type),
      amount: undefined,
      count: undefined,
      greeting: undefined,
      inputFocus: new FocusNodeState(),
      messageFailed: false,
    },
    { inputFocus: false },
  );
}

/** Controller of "/redPacket/sen_red_packet": a red packet for a chat peer or a group. */
export class SendRedPacketController {
  private readonly disposables = new Disposables();
  private readonly sender: PacketSend;

  constructor(readonly state: SendRedPacketState) {
    this.sender = new PacketSend(state, this.disposables, SEND_RED_PACKET_ROUTE);
    makeController<SendRedPacketController, 'sender'>(this, { sender: false });
    this.disposables.add(this.state.inputFocus);
  }

  get isOneToOne(): boolean {
    return this.state.packetType === ONE_TO_ONE_RED_PACKET;
  }

  onClose(): void {
    this.disposables.dispose();
  }

  onAmountChanged(text: string): void {
    this.state.amount = fieldNumber(text, Number);
  }

  onCountChanged(text: string): void {
    this.state.count = fieldNumber(text, (t) => Number.parseInt(t, 10));
  }

  onGreetingChanged(text: string): void {
    this.state.greeting = text.trim();
  }

  /** "塞进红包": one red packet at a time; a tap while one is on its way does nothing. */
  send(): Promise<void> {
    return this.sender.submit(() => this.sendRedPacket());
  }

  /** Sends the chat message of a red packet already made, once more. */
  resendMessage(): Promise<void> {
    return this.sender.resendMessage();
  }

  private async sendRedPacket(): Promise<void> {
    const s = this.state;
    if (this.isOneToOne) s.count = 1;
    if (!s.amount) {
      showToast('金额不能为空');
      return;
    }
    if (!s.count) {
      showToast('数量不能为空');
      return;
    }
    if (!s.greeting) s.greeting = RED_PACKET_DEFAULT_WISH;
    const oneToOne = this.isOneToOne;
    const [amount, count, greeting, target] = [s.amount, s.count, s.greeting, s.targetId ?? ''];
    const id = await this.sender.create(() =>
      addLottery({
        amount: realText(amount),
        description: greeting,
        number: String(count),
        target,
        type: oneToOne ? '2004' : '2003',
      }),
    );
    if (id === null) return;
    if (!this.disposables.closed) runInAction(() => s.inputFocus.unfocus());
    if (!oneToOne) this.sender.finish();
    else await this.sender.deliver(JSON.stringify(redPacketPayload(id, greeting)), target);
  }
}
