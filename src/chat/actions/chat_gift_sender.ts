import { reloadMyCharm } from '../../im/charm_reload';
import { sendAppCustomMessage } from '../../im/custom_sender';
import { giftPayload, type Payload } from '../../im/custom_payloads';
import { readInt, readText } from '../../net/api/json';
import type { Gift } from '../../net/api/models/wallet_records';
import { hintFailureMessage } from '../../net/api/outcome_notices';
import { addTrade, BALANCE_TOO_LOW, getGiftList, payTrade } from '../../net/api/wallet_trades';
import { loadFlowCode } from '../../platform/flow_code';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showHint } from '../../platform/overlay/hint';
import { stoneBalances } from '../../territory/manage/stone_balances';
import { showAlertDialog } from '../../ui/dialogs';
import type { GiftItem } from '../../ui/gift_popups';
import { TOP_UP_PROMPT } from '../chat_charges';
import { loadCpInfo } from '../chat_peer_services';
import { CHAT_PAGE_NAME, ONE_TO_ONE } from '../chat_page_state';
import type { ChatActionHost } from './chat_action_host';

/** The kind of send a gift's payment and its message are: one at a time. */
const GIFT = 'gift';

/** The gift list of the chat page. */
export const CHAT_GIFT_TYPE = 1;
export const GIFT_RESEND_PROMPT = '礼物已支付，但消息发送失败，是否重新发送？';
export const GIFT_RESEND = '重新发送';
export const GIFT_PAYMENT_UNKNOWN = '礼物支付结果未知，请稍后查看元石余额';

/** The 元石 balance as its display text shows it, in hundredths: "0" is none, "12.3" is 1230. */
export function balanceInHundredths(displayText: string): number {
  if (displayText === '0') return 0;
  const value = Number(displayText);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/**
 * The whole 元石 still missing. Rounded up: a user short of 0.4 is short of one 元石 to top up, never of none.
 */
export const shortfallText = (cost: number, balance: number): string =>
  String(Math.ceil((cost - balance) / 100));

export const shortfallPrompt = (cost: number, balance: number): string =>
  `还差${shortfallText(cost, balance)}元石，前往充值？`;

/** A paid gift whose message has not gone out yet: sent again as it is, with the same id. */
interface PaidGift {
  payload: Payload;
  clientMsgId: string;
  receiver: string;
  gifUrl: string;
}

const text = (v: unknown): string => readText(v) ?? '';

/** A listed gift, with the picker's mark of the chosen one. */
type PickedGift = Gift & GiftItem;

/**
 * Gives the peer a gift paid in 元石: the list, the picker, the balance check on the device, the trade booked and
 * paid on the server, then the gift message and its animation. A message that fails after the payment is kept and
 * offered again with the same client id, so the peer gets it once and the trade is never booked a second time.
 */
export class ChatGiftSender {
  private unsent: PaidGift | null = null;

  constructor(private readonly host: ChatActionHost) {}

  async sendGift(): Promise<void> {
    if (!this.host.state.peerId) return;
    if (this.unsent) return this.offerResend(this.unsent);
    // the picker's code comes with the first tap, fetched beside the list
    const picker = loadFlowCode('礼物选择', () => import('../../ui/gift_popups'));
    // the balance is checked on the device when a gift is chosen: fetched now, it is current by then
    void stoneBalances().syncYuanshiBalance();
    const outcome = await getGiftList(CHAT_GIFT_TYPE);
    if (outcome.status !== 'ok') return;
    const gifts: PickedGift[] = outcome.data;
    const popups = await picker;
    if (!popups) return;
    await popups.showGiftPicker({
      gifts,
      onGive: (gift, count, close) => void this.give(gift, count, close),
    });
  }

  private async give(gift: PickedGift, count: number, closePicker: () => void): Promise<void> {
    const peerId = this.host.state.peerId;
    if (this.host.sends.isSending(GIFT) || !peerId) return;
    const cost = (readInt(gift.amount) ?? 0) * count;
    const balance = balanceInHundredths(stoneBalances().yuanshiDisplayText);
    const enough = balance >= cost;
    log(
      CHAT_PAGE_NAME,
      `待支付金额:${cost} 当前用户元石余额:${balance} ,当前元石是否能支付此次礼物:${
        enough ? '能' : `不能,还需要${shortfallText(cost, balance)}元石`
      } ,数量:${count} 选中的礼物:${JSON.stringify(gift)}`,
    );
    if (!enough) {
      void showAlertDialog(shortfallPrompt(cost, balance), {
        onConfirm: () => void appNavigator().push('/top_up'),
      });
      return;
    }
    closePicker();
    await this.host.sends.submit(GIFT, () => this.book(gift, count, cost, peerId));
  }

  private async book(gift: PickedGift, count: number, cost: number, peerId: string): Promise<void> {
    const giftId = typeof gift.id === 'number' ? gift.id : text(gift.id);
    const added = await addTrade({
      amount: cost,
      tradeType: 'GIFT',
      body: { sourceId: giftId, quantity: count },
      sourceId: giftId,
      targetId: peerId,
    });
    const tradeNo = added.status === 'ok' ? readText(added.data) : null;
    if (tradeNo === null) return hintFailureMessage(added);
    const paid = await payTrade('ACCOUNT', tradeNo, { showLoading: true });
    if (paid.status === 'refused' && paid.code === BALANCE_TOO_LOW) {
      void showAlertDialog(TOP_UP_PROMPT, { onConfirm: () => void appNavigator().push('/top_up') });
      return;
    }
    if (paid.status === 'no answer') {
      // the payment may have gone through: the user is told so rather than led to give again, and the 元石 shown
      // are read anew
      showHint(GIFT_PAYMENT_UNKNOWN);
      void stoneBalances().syncYuanshiBalance();
      return;
    }
    if (paid.status !== 'ok') return hintFailureMessage(paid);
    const choice = {
      id: gift.id,
      stillUrl: gift.stillUrl ?? '',
      gifUrl: gift.gifUrl ?? '',
      name: gift.name ?? '',
    };
    await this.deliver({
      payload: giftPayload(choice, count),
      clientMsgId: crypto.randomUUID(),
      receiver: this.host.state.peerInfo?.id ?? peerId,
      gifUrl: choice.gifUrl,
    });
  }

  /** Sends the paid gift's message; a failure (already told by the sender) keeps it for a resend. */
  private async deliver(gift: PaidGift): Promise<void> {
    const sent = await sendAppCustomMessage(gift.payload, {
      receiver: gift.receiver,
      clientMsgId: gift.clientMsgId,
    });
    if (sent.status !== 'ok') {
      this.unsent = gift;
      void this.offerResend(gift);
      return;
    }
    this.unsent = null;
    const host = this.host;
    await host.conversations.reloadLatestMessages(gift.receiver, ONE_TO_ONE);
    host.gift.play(gift.gifUrl);
    void stoneBalances().syncYuanshiBalance();
    // the gift counts towards the giver's charm figures
    reloadMyCharm();
    void loadCpInfo(host.state);
  }

  private offerResend(gift: PaidGift): Promise<void> {
    return showAlertDialog(GIFT_RESEND_PROMPT, {
      confirmText: GIFT_RESEND,
      onConfirm: () => void this.resend(gift),
    });
  }

  private async resend(gift: PaidGift): Promise<void> {
    await this.host.sends.submit(GIFT, () => this.deliver(gift));
  }
}
