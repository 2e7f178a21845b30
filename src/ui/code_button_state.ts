import { makeAutoObservable } from 'mobx';
import { failureText, type ApiOutcome } from '../net/api/outcome';
import { debugLog } from '../platform/log';
import { Disposables } from '../platform/disposables';
import { ALREADY_SENDING, SendQueue } from '../platform/send_queue';
import { showToast } from '../platform/overlay/overlay_store';
import type { Disposable } from './controls_state';
import { kitCodeSender, type CodeSender } from './kit_services';

export const CODE_IDLE_LABEL = '获取验证码';
export const CODE_RESEND_LABEL = '重新发送';
export const CODE_SENT_TOAST = '发送成功,请注意查收！';
export const COUNTDOWN_SECONDS = 60;
const countdownLabel = (seconds: number) => `${seconds} s后重新发送`;

const CODE_FAILED = '验证码发送失败';
const CODE_REQUEST = 'code';

export interface CodeButtonOptions {
  /** "code.send"'s `codeType` 1 (the Alipay form) instead of 0. */
  codeTypeOne?: boolean;
  /** Sends the code; default: the sender wired at start-up (`setCodeSender`). */
  sender?: CodeSender;
}

type Phase = 'idle' | 'counting' | 'resend';

/**
 * The verification-code button of a form: it sends the code for the phone number it is given, then counts 60
 * seconds down before it may send again. A page's state record owns one and its controller releases it on close,
 * which stops the countdown.
 */
export class CodeButtonState implements Disposable {
  phase: Phase = 'idle';
  /** Seconds left while counting. */
  seconds = 0;
  /** The code's request: a tap while one is under way sends nothing more. */
  private readonly requests = new SendQueue();
  private readonly timers = new Disposables();
  private stopCountdown: (() => void) | null = null;
  private readonly codeType: 0 | 1;
  private readonly sender: CodeSender | undefined;

  constructor(options: CodeButtonOptions = {}) {
    this.codeType = options.codeTypeOne ? 1 : 0;
    this.sender = options.sender;
    makeAutoObservable<CodeButtonState, 'requests' | 'timers' | 'stopCountdown' | 'codeType' | 'sender'>(
      this,
      {
        requests: false,
        timers: false,
        stopCountdown: false,
        codeType: false,
        sender: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.timers.closed;
  }

  get label(): string {
    if (this.phase === 'counting') return countdownLabel(this.seconds);
    return this.phase === 'resend' ? CODE_RESEND_LABEL : CODE_IDLE_LABEL;
  }

  get counting(): boolean {
    return this.phase === 'counting';
  }

  /** Sends a code to `phone` unless a countdown or a request is under way. */
  async send(phone: string | null | undefined): Promise<void> {
    if (this.counting || this.requests.isSending(CODE_REQUEST) || this.disposed) return;
    if (!phone) {
      showToast('手机号不能为空!');
      return;
    }
    debugLog(`@@@@@输入的手机号${phone}`);
    const outcome = await this.requests.submit(CODE_REQUEST, () => this.request(phone));
    if (outcome === ALREADY_SENDING) return;
    const refusal = failureText(outcome, CODE_FAILED);
    if (refusal !== null) {
      debugLog(`报错 ${JSON.stringify(outcome)}`);
      showToast(refusal);
      return;
    }
    this.startCountdown();
    showToast(CODE_SENT_TOAST, { durationMs: 400 });
  }

  private async request(phone: string): Promise<ApiOutcome<unknown>> {
    try {
      return await (this.sender ?? kitCodeSender())({ mobile: phone, codeType: this.codeType });
    } catch (error) {
      debugLog(`报错 ${error instanceof Error ? error.message : String(error)}`);
      return { status: 'no answer', message: null };
    }
  }

  private startCountdown(): void {
    if (this.disposed || this.stopCountdown !== null) return;
    this.phase = 'counting';
    this.seconds = COUNTDOWN_SECONDS;
    this.stopCountdown = this.timers.every(1000, this.tick);
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      return;
    }
    this.phase = 'resend';
    this.stopTimer();
  }

  private stopTimer(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  dispose(): void {
    this.timers.dispose();
  }
}
