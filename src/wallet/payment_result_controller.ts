import { observable } from 'mobx';
import { jsonText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { clearHandleParams, readHandleParams } from '../store/local_store';
import { HandleStatus, HandleType } from '../ui/enums';

export const PAYMENT_RESULT_PAGE_NAME = 'Tessaro_支付结果页';

/** What the result page is opened with: the payment's kind, its amount and, when already known, how it ended. */
export interface PaymentResultArgs {
  handleType: HandleType;
  /** Its `value` is the amount shown. */
  data?: Readonly<Record<string, unknown>> | null;
  status?: HandleStatus;
}

export interface PaymentResultState {
  handleType: HandleType | null;
  data: Readonly<Record<string, unknown>> | null;
  status: HandleStatus;
}

export function createPaymentResultState(): PaymentResultState {
  return observable({ handleType: null, data: null, status: HandleStatus.WAITTING });
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An enumeration member as it came: the member itself, or its name from a path opening or a stored text. */
function memberOf<M>(
  values: readonly M[],
  byName: (name: unknown) => M | undefined,
  v: unknown,
): M | undefined {
  return values.includes(v as M) ? (v as M) : byName(v);
}

/**
 * The arguments as the page can use them, or null for anything else: an unknown kind, a status that is no status,
 * data that is no map.
 */
export function readPaymentResultArgs(raw: unknown): PaymentResultArgs | null {
  if (!isMap(raw)) return null;
  const handleType = memberOf(HandleType.values, HandleType.byName, raw.handleType);
  if (!handleType) return null;
  const args: PaymentResultArgs = { handleType };
  if ('data' in raw) {
    if (raw.data !== null && !isMap(raw.data)) return null;
    args.data = raw.data;
  }
  if ('status' in raw && raw.status !== undefined) {
    const status = memberOf(HandleStatus.values, HandleStatus.byName, raw.status);
    if (!status) return null;
    args.status = status;
  }
  return args;
}

/** Controller of "/handle_callback": how a recharge or a withdrawal went. */
export class PaymentResultController {
  readonly pageName = PAYMENT_RESULT_PAGE_NAME;

  constructor(
    readonly state: PaymentResultState,
    private readonly args: unknown,
  ) {
    makeController<PaymentResultController, 'args'>(this, { args: false });
  }

  onInit(): void {
    log(this.pageName, `参数：${jsonText(this.args ?? null)}`);
    const given = this.args === undefined || this.args === null ? readHandleParams() : this.args;
    const args = readPaymentResultArgs(given);
    if (!args) {
      showToast('参数错误');
      tryAppNavigator()?.pop();
      return;
    }
    this.state.handleType = args.handleType;
    if (args.data !== undefined) this.state.data = args.data;
    if (args.status) this.state.status = args.status;
  }

  get isRecharge(): boolean {
    return this.state.handleType === HandleType.RECHARGE;
  }

  get imageAsset(): string {
    return this.isRecharge ? 'assets/vel_mora/yuan_shi_small.png' : 'assets/vel_mora/jing_shi_small.png';
  }

  /** "+amount" of a recharge that went through, else null. */
  get amountLine(): string | null {
    if (!this.isRecharge || this.state.status !== HandleStatus.SUCCESS) return null;
    const value = this.state.data?.value;
    return `+${typeof value === 'number' || typeof value === 'string' ? value : 0}`;
  }

  get statusLine(): string {
    if (!this.isRecharge) return '提交成功，请等待审核';
    if (this.state.status === HandleStatus.WAITTING) return '充值中...';
    return `充值${this.state.status === HandleStatus.SUCCESS ? '成功' : '失败'}`;
  }

  /**
   * A recharge's end, from the payment app or the server's message. Only a page still waiting on a recharge takes
   * it, so the first report of a payment is the one shown and a withdrawal page never changes.
   */
  applyRechargeResult(status: HandleStatus): boolean {
    if (!this.isRecharge || this.state.status !== HandleStatus.WAITTING) return false;
    if (status === HandleStatus.WAITTING) return false;
    this.state.status = status;
    return true;
  }

  onClose(): void {
    // The result has been shown; a later start must not show it again.
    if (readHandleParams() !== null) void clearHandleParams();
  }
}
