import { observable, runInAction } from 'mobx';
import { getCertification } from '../net/api/account_profile';
import { jsonText, realText } from '../net/api/json';
import { hintConfigFailure, hintRefusalMessage } from '../net/api/outcome_notices';
import { getKeyList } from '../net/api/territory_config';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import type { StoneBalances } from '../territory/manage/stone_balances';
import { showWithdrawTargetSheet } from '../ui/choice_sheets';
import { TextInputState } from '../ui/controls_state';
import { showConfirmDialog } from '../ui/dialogs';
import { PayType } from '../ui/enums';
import { PageNavigator, REAL_NAME_KIND } from '../ui/page_navigator';

export const WITHDRAW_PAGE_NAME = 'Tessaro_提现页';

/** The route's kind of a 元石 withdrawal; any other kind withdraws 精石. */
export const YUANSHI_KIND = 1;

/** Certification statuses of "certif.get". */
export const CERT_CERTIFIED = 2;
export const CERT_UNDER_REVIEW = 3;

export interface WithdrawLimit {
  value: number;
  /** Set by the server's configuration, which the page writes with a fractional digit ("50.0"). */
  configured: boolean;
}

export interface WithdrawState {
  kind: number | null;
  amountController: TextInputState;
  target: PayType;
  certStatus: number;
  withdrawMin: WithdrawLimit;
  withdrawMax: WithdrawLimit;
  /** The fee in percent; shown in the rules only. */
  serviceCharge: WithdrawLimit;
}

const builtIn = (value: number): WithdrawLimit => ({ value, configured: false });

export function createWithdrawState(kind: number | null = null): WithdrawState {
  return observable({
    kind,
    amountController: new TextInputState(),
    target: PayType.ALIPAY,
    certStatus: 0,
    withdrawMin: builtIn(50),
    withdrawMax: builtIn(5000),
    serviceCharge: builtIn(1),
  });
}

/** A limit as the page writes it: the server's value with its fractional digit, a built-in one without. */
export const limitText = ({ value, configured }: WithdrawLimit): string =>
  configured ? realText(value) : String(value);

const CONFIG_FIELDS: Readonly<Record<string, 'withdrawMin' | 'withdrawMax' | 'serviceCharge'>> = {
  withdraw_min: 'withdrawMin',
  withdraw_max: 'withdrawMax',
  service_charge: 'serviceCharge',
};

/** Hundredths of a stone amount text, cut to a whole number; NaN for a text that is no number. */
const hundredths = (text: string): number => Math.trunc(Number(text) * 100);

/** Controller of "/take_money": the amount's checks and the certification gate before the account form. */
export class WithdrawController {
  readonly pageName = WITHDRAW_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(
    readonly state: WithdrawState,
    readonly balances: StoneBalances,
  ) {
    makeController<WithdrawController>(this, { balances: false });
    this.disposables.add(this.state.amountController);
  }

  get isYuanshi(): boolean {
    return this.state.kind === YUANSHI_KIND;
  }

  get stoneName(): string {
    return this.isYuanshi ? '元石' : '精石';
  }

  get balanceText(): string {
    return this.isYuanshi ? this.balances.yuanshiDisplayText : this.balances.jingshiDisplayText;
  }

  /** The amount as typed; the account form over this page sends it. */
  get amountText(): string {
    return this.state.amountController.text;
  }

  /** What the amount is worth: 10 stones are 1 yuan. */
  get amountLine(): string {
    const text = this.state.amountController.text;
    if (text === '') return '账单金额：¥0';
    if (this.isYuanshi) return `账单金额：¥${text}`;
    return `账单金额：¥${realText(Number.parseInt(text, 10) / 10)}`;
  }

  get rulesText(): string {
    const { withdrawMin, serviceCharge } = this.state;
    return (
      `①最低提现${limitText(withdrawMin)}精石，精石提现比例为10：1。\n` +
      '②现在提交申请后24小时内到账，节假日将往后顺延。\n' +
      `③提现收取手续费${limitText(serviceCharge)}%。\n` +
      '④确保提现账号为本人账号，否则造成的资金损失，平台不承担责任。\n'
    );
  }

  onInit(): void {
    void this.initWithdraw();
  }

  async initWithdraw(): Promise<void> {
    void this.loadCertStatus();
    await (this.isYuanshi ? this.balances.syncYuanshiBalance() : this.balances.syncJingshiBalance());
    void this.loadWithdrawConfig();
  }

  async loadWithdrawConfig(): Promise<void> {
    const outcome = await getKeyList('account_withdrawal');
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      hintConfigFailure(outcome);
      return;
    }
    log(this.pageName, `配置-->${jsonText(outcome.data)}`);
    runInAction(() => {
      for (const entry of outcome.data) {
        const field = CONFIG_FIELDS[entry.key ?? ''];
        const value = Number(entry.value ?? Number.NaN);
        if (field && Number.isFinite(value)) this.state[field] = { value, configured: true };
      }
    });
  }

  async loadCertStatus(): Promise<void> {
    const outcome = await getCertification({ certType: '1' });
    if (this.disposables.closed) return;
    if (outcome.status === 'no answer') {
      showToast('加载失败，请稍后重试！');
      return;
    }
    dismissLoading();
    if (outcome.status === 'refused') {
      hintRefusalMessage(outcome);
      return;
    }
    runInAction(() => (this.state.certStatus = outcome.data.status));
  }

  onWithdrawAmountChanged(text: string): void {
    log(this.pageName, text);
    if (text.trim() === '') this.clearWithdrawAmount();
  }

  clearWithdrawAmount(): void {
    this.state.amountController.setText('');
  }

  /** "全部提现": the whole 元石 display text, or the whole stones of the 精石 one. */
  fillAllAmount(): void {
    const shown = this.balanceText;
    if (this.isYuanshi) {
      this.state.amountController.setText(shown);
      return;
    }
    const dot = shown.indexOf('.');
    if (shown !== '' && dot >= 0) this.state.amountController.setText(shown.slice(0, dot));
  }

  chooseWithdrawTarget(): void {
    void showWithdrawTargetSheet({
      title: '提现到',
      onChoose: (type, close) => this.applyWithdrawTarget(type, close),
    });
  }

  applyWithdrawTarget(type: PayType, close: () => void): void {
    this.state.target = type;
    close();
  }

  /** "确认": the amount checks, then the certification gate. */
  submitWithdraw(): void {
    const { withdrawMin, withdrawMax, certStatus } = this.state;
    const text = this.state.amountController.text.trim();
    if (text === '') {
      showToast('提现数量不能为空！');
      return;
    }
    // the balance of the stone being withdrawn, not always the 精石 one
    const balance = hundredths(this.balanceText);
    const amount = hundredths(text);
    if (!(amount >= withdrawMin.value * 100)) {
      showToast(`最低提现数量为${limitText(withdrawMin)}${this.stoneName}`);
      return;
    }
    if (amount > withdrawMax.value * 100) {
      showToast(`最高提现数量为${limitText(withdrawMax)}${this.stoneName}`);
      return;
    }
    if (!(balance >= amount)) {
      showToast('提现金额不能大于账户余额!');
      return;
    }
    log(
      this.pageName,
      `体现金额${amount},,,账户金额${balance},,,提现金额是否大于账户金额${String(amount > balance)}`,
    );
    // Only a certified user goes on; an unknown status counts as not certified rather than as certified.
    if (certStatus === CERT_UNDER_REVIEW) showToast('实名认证审核中，实名认证通过后方可提现！');
    else if (certStatus === CERT_CERTIFIED) void appNavigator().push('/write_info', 1);
    else void this.askForCertification();
  }

  private async askForCertification(): Promise<void> {
    await showConfirmDialog({
      content: '请先进行实名认证,才可进行提现操作！',
      onConfirm: (close) => {
        close();
        void PageNavigator.openCertification(REAL_NAME_KIND).then(() => {
          if (!this.disposables.closed) void this.loadCertStatus();
        });
      },
    });
  }

  /** The bound bank cards, kept beside the withdrawal since they are what a withdrawal may go to. */
  openBankCards(): void {
    void appNavigator().push('/bank_card');
  }

  /** The account form's report of a submitted withdrawal: the amount is spent and the balance moved. */
  withdrawSubmitted(): void {
    this.clearWithdrawAmount();
    void this.balances.syncJingshiBalance();
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
