import { runInAction } from 'mobx';
import { sendAppCustomData } from '../im/custom_sender';
import type { ApiOutcome } from '../net/api/outcome';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { tryAppNavigator } from '../platform/nav';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { stoneBalances } from '../territory/manage/stone_balances';

/**
 * What the red packet and transfer forms share: one create in flight per form, the chat message that tells the
 * peer, awaited and offered again with the same client id when it fails, and the closing of the form.
 */

export const SEND_FAILED = '提交失败，请稍后重试！';
export const SENT = '发送成功';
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
  const nav = tryAppNavigator();
  if (!nav || nav.currentName !== formRoute || !nav.top?.isPage) return;
  nav.pop();
  if (nav.top?.isPage && nav.currentName !== HOME && nav.canPop) nav.pop();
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

/**
 * The form's one send at a time: the create on the server, then the chat message that tells the peer. The create
 * is never repeated by the app; a message that failed is sent again as the same message (its client id kept), so
 * the peer gets it once.
 */
export class PacketSend {
  private readonly queue = new SendQueue();
  private pending: PendingMessage | null = null;

  constructor(
    private readonly slice: MessageSlice,
    private readonly disposables: Disposables,
    private readonly formRoute: string,
  ) {
    makeActions(this);
  }

  /** Whether a create or a message is on its way; the form's button ignores taps meanwhile. */
  get busy(): boolean {
    return this.queue.isSending(SEND);
  }

  /** Runs `create` unless a send is on its way or the message of an earlier one still waits to go out. */
  submit(create: () => Promise<void>): Promise<void> {
    if (this.pending) return this.resendMessage();
    return this.queue.submit(SEND, create).then(() => undefined);
  }

  /**
   * The server's answer to the create, behind the loading overlay: answers the new id on success. An unanswered
   * create may have moved money, so the balance is read again and the user is told to try later; the form keeps
   * what was typed.
   */
  async create(call: () => Promise<ApiOutcome<string | null>>): Promise<string | null> {
    showLoading('提交中');
    let outcome: ApiOutcome<string | null>;
    try {
      outcome = await call();
    } finally {
      dismissLoading();
    }
    if (outcome.status === 'ok' && outcome.data !== null) {
      void stoneBalances().syncYuanshiBalance();
      return outcome.data;
    }
    if (outcome.status === 'refused') {
      if (outcome.message) showToast(outcome.message);
    } else {
      showToast(SEND_FAILED);
      void stoneBalances().syncYuanshiBalance();
    }
    return null;
  }

  /** The create went through and needs no message (a group red packet, which the server posts itself). */
  finish(): void {
    showToast(SENT);
    if (!this.disposables.closed) closeFormAndBeneath(this.formRoute);
  }

  /** Tells the peer; the form closes once the message is in, and offers it again when it failed. */
  deliver(data: string, receiver: string): Promise<void> {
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
      delivered = outcome.ok;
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
