import { runInAction } from 'mobx';
import { sendAppCustomData } from '../im/custom_sender';
import { yuanToFen } from '../net/api/amounts';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { tryAppNavigator } from '../platform/nav';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { stoneBalances } from '../territory/manage/stone_balances';
import { WALLET_AMOUNT_LIMIT_CENTS } from '../ui/amount_format';
import { closeOwnForm } from './form_closing';
import { FormSpends, pauseOf, type Spend, type SpendResult } from './spend_resolution';

/**
 * What the red packet and transfer forms share: one create in flight per form, resolved from the bill when its
 * answer never came, the chat message that tells the peer, awaited and offered again with the same client id when
 * it fails, and the closing of the form.
 */

const SEND_FAILED = '提交失败，请稍后重试！';
const SENT = '发送成功';
const BALANCE_SHORT = '账户余额不足';
const AMOUNT_LIMIT = '单笔金额不能超过9999999.99';

/** What the form can tell before sending: an amount beyond the 元石 held (once read), or above one spend's limit. */
function amountRefusal(cents: number): string | null {
  const held = stoneBalances().yuanshiAmount;
  if (/^\d+$/.test(held) && cents > Number(held)) return BALANCE_SHORT;
  if (BigInt(cents) > WALLET_AMOUNT_LIMIT_CENTS) return AMOUNT_LIMIT;
  return null;
}

/**
 * The hundredths of an amount typed into a red packet or transfer form (two decimals at most, as its formatter
 * keeps them), or null once the user has been told why it cannot go; the rest the server judges.
 */
export function spendableCents(amount: number): number | null {
  const cents = Number(yuanToFen(amount));
  const refusal = amountRefusal(cents);
  if (refusal) showToast(refusal);
  return refusal ? null : cents;
}

const HOME = '/home';

/** The real number of an amount or count field: the empty text, and what reads as no number, leave it unset. */
export function fieldNumber(text: string, parse: (t: string) => number): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = parse(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Closes the form and the page beneath it (the chat it was opened from), but never the home frame: a form opened
 * straight over it closes alone. Nothing closes when the user has already left the form.
 */
export function closeFormAndBeneath(formRoute: string): void {
  if (!closeOwnForm(formRoute)) return;
  const nav = tryAppNavigator();
  if (nav?.top?.isPage && nav.currentName !== HOME && nav.canPop) nav.pop();
}

/** The state a form keeps of its chat message. */
export interface MessageSlice {
  /** The create went through but its chat message did not: the form offers to send the message again. */
  messageFailed: boolean;
}

interface PendingMessage {
  data: string;
  receiver: string;
  clientMsgId: string;
}

const SEND = 'send';
const LONG_NOTICE_MS = 3500;

/**
 * One red packet or transfer, as the form describes it to its sender: where it shows in the bill once made, and
 * its create on the server, whose accepted data is the new id.
 */
export interface PacketSpend extends Spend<string | null> {
  /** The chat message that tells the peer of the made spend; null when the server posts it itself. */
  message: (id: string) => { data: string; receiver: string } | null;
  /** The spend went through: the form closes its keyboard. */
  made: () => void;
}

/** What a form says of a spend whose answer never came, once the bill has told (or could not). */
export interface SpendTexts {
  /** Nothing moved: the form may be used again. */
  notMade: string;
  /** Not known yet: the form's next tap looks again instead of paying. */
  unknown: string;
  /** The server said it went through but nothing names it: no message can tell the peer. */
  acceptedUnnamed: string;
}

/**
 * The form's one send at a time: the create on the server, then the chat message that tells the peer. The create
 * is never repeated by the app: one whose answer never came is resolved from the bill first (`FormSpends`), and
 * finished when it went through; a message that failed is sent again as the same message (its client id kept), so
 * the peer gets it once.
 */
export class PacketSend {
  private readonly queue = new SendQueue();
  private readonly spends: FormSpends<string | null, PacketSpend>;
  private pending: PendingMessage | null = null;

  constructor(
    private readonly slice: MessageSlice,
    private readonly disposables: Disposables,
    private readonly formRoute: string,
    private readonly texts: SpendTexts,
  ) {
    this.spends = new FormSpends(pauseOf(disposables), (id) => id !== null);
    makeActions(this);
  }

  /** Whether a create or a message is on its way; the form's button ignores taps meanwhile. */
  get busy(): boolean {
    return this.queue.isSending(SEND);
  }

  /**
   * The form's button: the failed message of a made spend goes again; a spend not known yet is looked for again;
   * otherwise `prepare` checks the form and describes the spend (null when the form is not ready).
   */
  submit(prepare: () => PacketSpend | null): Promise<void> {
    if (this.pending) return this.resendMessage();
    return this.queue
      .submit(SEND, async () => {
        const tapped = await this.spends.tap(prepare);
        if (!tapped) return;
        const { spend, result } = tapped;
        if (result.kind !== 'refused' && result.kind !== 'not sent')
          void stoneBalances().syncYuanshiBalance();
        await this.conclude(spend, result);
      })
      .then(() => undefined);
  }

  private async conclude(spend: PacketSpend, result: SpendResult<string | null>): Promise<void> {
    const notice = (text: string) => showToast(text, { durationMs: LONG_NOTICE_MS });
    switch (result.kind) {
      case 'done':
        return this.proceed(spend, result.data ?? '');
      case 'made':
        if (result.tradeNo !== '') return this.proceed(spend, result.tradeNo);
        return this.acceptedUnnamed(spend);
      case 'accepted':
        return this.acceptedUnnamed(spend);
      case 'refused':
        if (result.message) showToast(result.message);
        return;
      case 'not sent':
        showToast(SEND_FAILED);
        return;
      case 'not made':
        notice(this.texts.notMade);
        return;
      case 'unknown':
        notice(this.texts.unknown);
    }
  }

  /** The spend went through: the peer is told, or the form simply closes when the server posts it itself. */
  private async proceed(spend: PacketSpend, id: string): Promise<void> {
    if (!this.disposables.closed) spend.made();
    const message = spend.message(id);
    if (message) await this.deliver(message.data, message.receiver);
    else this.finish();
  }

  /** Went through without an id: no message can carry it, and a second payment must not be invited. */
  private acceptedUnnamed(spend: PacketSpend): void {
    if (!this.disposables.closed) spend.made();
    this.finish(this.texts.acceptedUnnamed);
  }

  /** The form is done: the spend went through and its message (if it needs one) is in. */
  private finish(text = SENT): void {
    showToast(text, text === SENT ? undefined : { durationMs: LONG_NOTICE_MS });
    if (!this.disposables.closed) closeFormAndBeneath(this.formRoute);
  }

  /** Tells the peer; the form closes once the message is in, and offers it again when it failed. */
  private deliver(data: string, receiver: string): Promise<void> {
    this.pending = { data, receiver, clientMsgId: crypto.randomUUID() };
    return this.post();
  }
  /** The failed message once more, as the same message. */
  resendMessage(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return this.queue.submit(SEND, () => this.post()).then(() => undefined);
  }

  private async post(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    showLoading('提交中');
    let delivered: boolean;
    try {
      const outcome = await sendAppCustomData(pending.data, {
        receiver: pending.receiver,
        clientMsgId: pending.clientMsgId,
      });
      delivered = outcome.status === 'ok';
    } finally {
      dismissLoading();
    }
    if (this.disposables.closed) return;
    runInAction(() => (this.slice.messageFailed = !delivered));
    if (!delivered) return;
    this.pending = null;
    this.finish();
  }
}
