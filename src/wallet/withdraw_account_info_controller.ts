import { observable, runInAction } from 'mobx';
import { getCertification } from '../net/api/account_profile';
import { yuanToFen } from '../net/api/amounts';
import type { ConfigEntry } from '../net/api/models/config_records';
import { hintConfigFailure, hintFailureOr, hintRefusalMessage } from '../net/api/outcome_notices';
import { getKeyList } from '../net/api/territory_config';
import { ADD_BANK_FAILED, addBank, addWithdraw } from '../net/api/wallet_accounts';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { clearRemark, readRemark, storedPhoneNumber } from '../store/local_store';
import { showAmountPicker } from '../ui/amount_picker';
import { CodeButtonState } from '../ui/code_button_state';
import { FocusNodeState, TextInputState } from '../ui/controls_state';
import { closeOwnForm } from './form_closing';
import { FormSpends, pauseOf, type Spend, type SpendResult } from './spend_resolution';
import { CERT_CERTIFIED } from './withdraw_controller';

export const WITHDRAW_ACCOUNT_INFO_PAGE_NAME = 'Tessaro_填写信息';
export const ADD_BANK_CARD_PAGE_NAME = 'Tessaro_添加银行卡';

/** The mode of "/write_info": 0 binds a bank card, anything else confirms a withdrawal to Alipay. */
export const BANK_CARD_MODE = 0;
export const ALIPAY_MODE = 1;

export const WRITE_INFO_ROUTE = '/write_info';
const SUBMIT = 'submit';
export const WITHDRAWAL_NOT_MADE = '提现申请没有提交，精石未扣除，可以重新提交';
export const WITHDRAWAL_UNKNOWN =
  '网络异常，暂时无法确认提现申请是否已提交，请勿重复提交；稍后再点「确定」查询结果';

/** What "/write_info" answers the bank card page when a card was bound. */
export const ADD_SUCCESS = 'add_success';

const INPUTS = ['holderName', 'cardNumber', 'alipay', 'bank', 'phone', 'code'] as const;
const FOCUSED = ['holderName', 'cardNumber', 'alipay', 'phone', 'code'] as const;
type Input = (typeof INPUTS)[number];

export interface BankEntry {
  /** The bank's name. */
  key: string;
  /** The bank's code. */
  value: string;
}

export interface WithdrawAccountInfoState {
  accountKind: number;
  title: string;
  agreed: boolean;
  formComplete: boolean;
  bankEntries: BankEntry[];
  bankNames: string[];
  selectedBank: BankEntry | null;
  inputs: Record<Input, TextInputState>;
  focus: Record<(typeof FOCUSED)[number], FocusNodeState>;
  codeButton: CodeButtonState;
}

export function createWithdrawAccountInfoState(accountKind: number = ALIPAY_MODE): WithdrawAccountInfoState {
  const bankMode = accountKind === BANK_CARD_MODE;
  return observable({
    accountKind,
    title: bankMode ? '添加银行卡' : '填写信息',
    agreed: false,
    formComplete: false,
    bankEntries: [],
    bankNames: [],
    selectedBank: null,
    inputs: Object.fromEntries(INPUTS.map((k) => [k, new TextInputState()])) as Record<Input, TextInputState>,
    focus: Object.fromEntries(
      FOCUSED.map((k) => [k, new FocusNodeState()]),
    ) as WithdrawAccountInfoState['focus'],
    codeButton: new CodeButtonState({ codeTypeOne: !bankMode }),
  });
}

/** The withdrawal page below the form: the amount typed there, told when the withdrawal went in. */
export interface WithdrawalPage {
  readonly amountText: string;
  withdrawSubmitted(): void;
}

/** A withdrawal, with the withdrawal page whose amount it sends. */
interface WithdrawalSpend extends Spend<unknown> {
  withdraw: WithdrawalPage;
}

const bankEntriesOf = (entries: readonly ConfigEntry[]): BankEntry[] =>
  entries.map((e) => ({ key: e.key ?? '', value: e.value ?? '' }));

/**
 * Controller of "/write_info": binds a bank card (mode 0) or confirms a withdrawal to the user's Alipay account
 * (mode 1) for the amount on the withdrawal page below. It submits what the fields hold when "确定" is tapped.
 */
export class WithdrawAccountInfoController {
  readonly pageName: string;

  private readonly disposables = new Disposables();
  /** One submission at a time: "确定" sends nothing more until it answered. */
  private readonly sends = new SendQueue();
  private readonly spends = new FormSpends<unknown, WithdrawalSpend>(pauseOf(this.disposables), () => true);

  constructor(
    readonly state: WithdrawAccountInfoState,
    /** The withdrawal page below the form, whose amount the form sends; the app finds it when it is open. */
    private readonly withdrawPage: () => WithdrawalPage | undefined,
  ) {
    this.pageName = this.isBankMode ? ADD_BANK_CARD_PAGE_NAME : WITHDRAW_ACCOUNT_INFO_PAGE_NAME;
    makeController<WithdrawAccountInfoController, 'sends' | 'spends' | 'withdrawPage'>(this, {
      pageName: false,
      withdrawPage: false,
      sends: false,
      spends: false,
    });
    this.disposables.add(...Object.values(state.inputs), ...Object.values(state.focus), state.codeButton);
  }

  get isBankMode(): boolean {
    return this.state.accountKind === BANK_CARD_MODE;
  }

  /** The current, trimmed text of a field. */
  private value(input: Input): string {
    return this.state.inputs[input].text.trim();
  }

  /** The number the code goes to: the stored one for a withdrawal, the typed one for a card. */
  get codePhone(): string {
    return this.isBankMode ? this.value('phone') : (storedPhoneNumber() ?? '');
  }

  onInit(): void {
    if (this.isBankMode) void this.loadBanks();
    else {
      this.state.inputs.phone.setText(storedPhoneNumber() ?? '');
      void this.loadCertifiedName();
    }
  }

  private async loadBanks(): Promise<void> {
    const outcome = await getKeyList('bank_list_name');
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      hintConfigFailure(outcome);
      return;
    }
    const entries = bankEntriesOf(outcome.data);
    runInAction(() => {
      this.state.bankEntries = entries;
      this.state.bankNames = entries.map((e) => e.key);
    });
  }

  async loadCertifiedName(): Promise<void> {
    const outcome = await getCertification({ certType: '1' });
    if (this.disposables.closed || outcome.status === 'no answer') return;
    if (outcome.status === 'refused') {
      hintRefusalMessage(outcome);
      return;
    }
    const { status, name } = outcome.data;
    if (status === CERT_CERTIFIED && name !== null) this.state.inputs.holderName.setText(name);
  }

  /** After every change of a text field and of the agreement: whether the form counts as filled in. */
  validateAccountForm(): void {
    const filled = (...inputs: Input[]) => inputs.every((input) => this.value(input) !== '');
    this.state.formComplete = this.isBankMode
      ? filled('holderName', 'cardNumber', 'bank', 'phone', 'code') && this.state.agreed
      : filled('holderName', 'alipay');
  }

  toggleAgreement(): void {
    this.state.agreed = !this.state.agreed;
    this.validateAccountForm();
  }

  openBankPicker(): void {
    const { bankNames, selectedBank } = this.state;
    if (bankNames.length === 0) return;
    void showAmountPicker(
      bankNames,
      (index) => this.onBankPicked(bankNames[index]),
      selectedBank?.key ?? '',
      '开户银行名',
    );
  }

  /** The last entry of that name wins, as the list is read in order. */
  onBankPicked(name: string): void {
    this.state.inputs.bank.setText(name);
    const matching = this.state.bankEntries.filter((e) => e.key === name);
    if (matching.length > 0) this.state.selectedBank = matching[matching.length - 1];
  }

  /** "确定": always tappable, once at a time; a withdrawal not known yet is looked for again instead. */
  async submitAccountForm(): Promise<void> {
    await this.sends.submit(SUBMIT, async () => {
      if (this.isBankMode) return this.submitBankCard();
      const tapped = await this.spends.tap(() => this.prepareWithdrawal());
      if (tapped) this.onWithdrawalResolved(tapped.result, tapped.spend.withdraw);
    });
  }

  private prepareWithdrawal(): WithdrawalSpend | null {
    const code = this.value('code');
    if (code === '') {
      showHint('验证码不能为空');
      return null;
    }
    const withdraw = this.withdrawPage();
    const amount = withdraw?.amountText.trim() ?? '';
    if (!withdraw || amount === '' || !Number.isFinite(Number(amount))) return null;
    log('填写支付宝信息', `提现数量--->${amount}`);
    const bankId = this.value('alipay');
    return {
      trace: { account: 'TTP', tradeType: 'WITHDRAW', cents: Number(yuanToFen(amount)) },
      call: () => addWithdraw({ amount, bankId, code }),
      withdraw,
    };
  }

  /** A withdrawal made (answered, or found in the bill after no answer) is reported submitted; else the form says why. */
  private onWithdrawalResolved(result: SpendResult<unknown>, withdraw: WithdrawalPage): void {
    switch (result.kind) {
      case 'done':
      case 'made':
      case 'accepted':
        this.onAlipayWithdrawResult(withdraw);
        return;
      case 'refused':
        if (result.message) showHint(result.message);
        return;
      case 'not made':
        showHint(WITHDRAWAL_NOT_MADE);
        return;
      case 'unknown':
        showHint(WITHDRAWAL_UNKNOWN);
        return;
      case 'not sent':
    }
  }

  private onAlipayWithdrawResult(withdraw: WithdrawalPage): void {
    showToast('您的申请已提交');
    closeOwnForm(WRITE_INFO_ROUTE);
    withdraw.withdrawSubmitted();
  }

  private async submitBankCard(): Promise<void> {
    const { selectedBank } = this.state;
    const accountName = this.value('holderName');
    const mobile = this.value('phone');
    if (accountName === '' || selectedBank === null || mobile === '') return;
    const outcome = await addBank({
      accountName,
      accountNo: this.value('cardNumber'),
      bankCode: selectedBank.value,
      bankName: selectedBank.key,
      code: this.value('code'),
      mobile,
      // sent only when a configuration left one; the server judges the code either way
      remark: readRemark(),
    });
    if (outcome.status === 'ok') {
      closeOwnForm(WRITE_INFO_ROUTE, ADD_SUCCESS);
      showHint('添加成功');
    } else hintFailureOr(outcome, ADD_BANK_FAILED);
  }

  onClose(): void {
    // A payment code left pending by this page must not be taken up by a later one.
    void clearRemark();
    this.disposables.dispose();
  }
}
