import { observable, observableRef } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import type { StoneBalances } from '../territory/manage/stone_balances';
import { TextInputState } from '../ui/controls_state';
import { PayType } from '../ui/enums';
import type { WalletController } from './wallet_controller';

export const WITHDRAW_PAGE_NAME = 'Tessaro_提现页';

export interface WithdrawState {
  method: PayType;
  certificationStatus: number;
  /** Limits and charge until the server's "withdraw_min", "withdraw_max" and "service_charge" arrive. */
  minAmount: number;
  maxAmount: number;
  serviceCharge: number;
  amountInput: TextInputState;
  /** The account the money goes to; set when it loads. */
  account: unknown;
  /** The bound bank card; set when it loads. */
  bankCard: unknown;
}

export function createWithdrawState(): WithdrawState {
  return observable<WithdrawState>(
    {
      method: PayType.ALIPAY,
      certificationStatus: 0,
      minAmount: 50,
      maxAmount: 5000,
      serviceCharge: 1,
      amountInput: new TextInputState(),
      account: undefined,
      bankCard: undefined,
    },
    { method: observableRef },
  );
}

/** Controller of "/take_money". */
export class WithdrawController {
  readonly pageName = WITHDRAW_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(
    readonly state: WithdrawState,
    readonly wallet: WalletController,
    readonly balances: StoneBalances,
  ) {
    makeController<WithdrawController>(this, { wallet: false, balances: false });
    this.disposables.add(this.state.amountInput);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
