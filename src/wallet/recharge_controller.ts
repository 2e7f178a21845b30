import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import type { StoneBalances } from '../territory/manage/stone_balances';
import { TextInputState } from '../ui/controls_state';

export const RECHARGE_PAGE_NAME = 'Tessaro_充值页';

export interface RechargeState {
  selectedIndex: number;
  options: unknown[];
  amountInput: TextInputState;
}

export function createRechargeState(): RechargeState {
  return observable({ selectedIndex: 0, options: [], amountInput: new TextInputState() });
}

/** Controller of "/top_up". */
export class RechargeController {
  readonly pageName = RECHARGE_PAGE_NAME;

  private readonly disposables = new Disposables();

  constructor(
    readonly state: RechargeState,
    readonly balances: StoneBalances,
  ) {
    makeController<RechargeController>(this, { balances: false });
    this.disposables.add(this.state.amountInput);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
