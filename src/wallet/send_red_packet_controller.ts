import { observable, runInAction } from 'mobx';
import { redPacketPayload, RED_PACKET_DEFAULT_WISH } from '../im/custom_payloads';
import { realText } from '../net/api/json';
import { addLottery } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { showToast } from '../platform/overlay/overlay_store';
import { stoneBalances } from '../territory/manage/stone_balances';
import { FocusNodeState } from '../ui/controls_state';
import { argInt, argText } from '../ui/route_args';
import {
  fieldNumber,
  PacketSend,
  spendableCents,
  type MessageSlice,
  type PacketSpend,
  type SpendTexts,
} from './packet_sending';

export const SEND_RED_PACKET_ROUTE = '/redPacket/sen_red_packet';
/** Kind 0 sends to one user; any other kind, or none, into a group. */
export const ONE_TO_ONE_RED_PACKET = 0;
/** The most shares one red packet is split into. */
export const MAX_PACKETS = 100;
export const COUNT_LIMIT = '红包个数不能超过100个';

const RED_PACKET_TEXTS: SpendTexts = {
  notMade: '红包没有发出，元石未扣除，可以重新发送',
  unknown: '网络异常，暂时无法确认红包是否已发出，请勿重复发送；稍后再点「塞进红包」查询结果',
  acceptedUnnamed: '红包已发出，但未能取得红包信息，对方可能收不到红包消息，请在红包记录中查看',
};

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
    this.sender = new PacketSend(state, this.disposables, SEND_RED_PACKET_ROUTE, RED_PACKET_TEXTS);
    makeController<SendRedPacketController, 'sender'>(this, { sender: false });
    this.disposables.add(this.state.inputFocus);
  }

  get isOneToOne(): boolean {
    return this.state.packetType === ONE_TO_ONE_RED_PACKET;
  }

  /** The balance is read afresh, so the form can tell an amount beyond it before sending. */
  onInit(): void {
    void stoneBalances().syncYuanshiBalance();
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
    return this.sender.submit(() => this.prepareRedPacket());
  }

  /** Sends the chat message of a red packet already made, once more. */
  resendMessage(): Promise<void> {
    return this.sender.resendMessage();
  }

  private prepareRedPacket(): PacketSpend | null {
    const s = this.state;
    if (this.isOneToOne) s.count = 1;
    if (!s.amount) {
      showToast('金额不能为空');
      return null;
    }
    if (!s.count) {
      showToast('数量不能为空');
      return null;
    }
    if (s.count > MAX_PACKETS) {
      showToast(COUNT_LIMIT);
      return null;
    }
    const cents = spendableCents(s.amount);
    if (cents === null) return null;
    if (!s.greeting) s.greeting = RED_PACKET_DEFAULT_WISH;
    const oneToOne = this.isOneToOne;
    const [amount, count, greeting, target] = [s.amount, s.count, s.greeting, s.targetId ?? ''];
    return {
      trace: { account: 'GOLD', tradeType: 'LOTTERY', cents },
      call: () =>
        addLottery({
          amount: realText(amount),
          description: greeting,
          number: String(count),
          target,
          type: oneToOne ? '2004' : '2003',
        }),
      // a group packet is posted into its group by the server itself
      message: (id) =>
        oneToOne ? { data: JSON.stringify(redPacketPayload(id, greeting)), receiver: target } : null,
      made: () => runInAction(() => s.inputFocus.unfocus()),
    };
  }
}
