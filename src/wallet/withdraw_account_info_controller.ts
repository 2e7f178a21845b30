import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { clearRemark } from '../store/local_store';
import { FocusNodeState, TextInputState } from '../ui/controls_state';

export const WITHDRAW_ACCOUNT_INFO_PAGE_NAME = 'Tessaro_填写信息';

const INPUTS = ['name', 'idCard', 'account', 'bankName', 'branchName', 'phone', 'code'] as const;
const FOCUSED = ['name', 'idCard', 'account', 'bankName', 'phone'] as const;

export interface WithdrawAccountInfoState {
  inputs: Record<(typeof INPUTS)[number], TextInputState>;
  focus: Record<(typeof FOCUSED)[number], FocusNodeState>;
  isBankCardMode: boolean;
  isSubmitting: boolean;
  banks: unknown[];
  bankNames: string[];
  form: Map<string, string>;
  /** The account being edited; set when the page starts. */
  account: unknown;
  /** The bank picked from the list; set when one is picked. */
  selectedBank: unknown;
}

export function createWithdrawAccountInfoState(): WithdrawAccountInfoState {
  return observable({
    inputs: Object.fromEntries(
      INPUTS.map((k) => [k, new TextInputState()]),
    ) as WithdrawAccountInfoState['inputs'],
    focus: Object.fromEntries(
      FOCUSED.map((k) => [k, new FocusNodeState()]),
    ) as WithdrawAccountInfoState['focus'],
    isBankCardMode: false,
    isSubmitting: false,
    banks: [],
    bankNames: [],
    form: new Map(),
    account: undefined,
    selectedBank: undefined,
  });
}

/** Controller of "/write_info". */
export class WithdrawAccountInfoController {
  readonly pageName = WITHDRAW_ACCOUNT_INFO_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(readonly state: WithdrawAccountInfoState) {
    makeController(this);
    this.disposables.add(...Object.values(this.state.inputs), ...Object.values(this.state.focus));
  }

  onClose(): void {
    // A payment code left pending by this page must not be taken up by a later one.
    void clearRemark();
    this.disposables.dispose();
  }
}
