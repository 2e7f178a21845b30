/*
 * Loads the resident count and the price and share ratio of one territory, checks what is typed,
 * and saves both settings together. Typed text goes through a change handler, which either stores
 * it as the last accepted value or puts that value back into the field. Saving reads those
 * accepted values, not the inputs, so the state and the inputs have to be kept in step.
 */
import { observable, runInAction } from 'mobx';
import { toastFailureMessage } from '../../net/api/outcome_notices';
import { getBlockApplyMoney, getBlockIdentitySize, setBlockConfig } from '../../net/api/territory_members';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { showHint } from '../../platform/overlay/hint';
import { formatCentsAsAmount } from '../../ui/amount_format';
import { FocusNodeState, TextInputState } from '../../ui/controls_state';
import type { TerritoryMembersArgs } from './territory_route_args';

export const PRICE_LIMIT = 100000;
export const RATIO_LIMIT = 100;

export interface PermanentResidentSettingsState {
  priceController: TextInputState;
  ratioController: TextInputState;
  priceFocus: FocusNodeState;
  ratioFocus: FocusNodeState;
  /** The last accepted price, in 元石 with up to two decimals. */
  price: string | undefined;
  /** The last accepted share ratio, in percent. */
  ratio: string | undefined;
  /** The number of permanent residents; null until known. */
  residentCount: number | null;
  blockNo: string;
  max: string;
}

export function createPermanentResidentSettingsState(
  args?: Partial<TerritoryMembersArgs>,
): PermanentResidentSettingsState {
  return observable({
    priceController: new TextInputState(),
    ratioController: new TextInputState(),
    priceFocus: new FocusNodeState(),
    ratioFocus: new FocusNodeState(),
    price: undefined,
    ratio: undefined,
    residentCount: null,
    blockNo: args?.blockNo ?? '',
    max: args?.max ?? '',
  });
}

/** Controller of "/block_permanent_resident": the lord's price and share ratio of permanent residence. */
export class PermanentResidentSettingsController {
  private readonly disposables = new Disposables();

  /**
   * The inputs and focus nodes are disposed with the controller, so they must not be used after
   * onClose.
   */
  constructor(readonly state: PermanentResidentSettingsState) {
    makeController(this);
    this.disposables.add(state.priceController, state.ratioController, state.priceFocus, state.ratioFocus);
  }

  onInit(): void {
    void this.loadResidentCount();
    void this.loadResidentSettings();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  async loadResidentCount(): Promise<void> {
    const outcome = await getBlockIdentitySize({ identity: '1', blockNo: this.state.blockNo });
    toastFailureMessage(outcome);
    // A failed count leaves residentCount as it was, null after a first load, which keeps unknown
    // apart from zero.
    if (outcome.status !== 'ok' || this.disposables.closed) return;
    runInAction(() => (this.state.residentCount = outcome.data));
  }

  async loadResidentSettings(): Promise<void> {
    const outcome = await getBlockApplyMoney({ blockNo: this.state.blockNo });
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok' || this.disposables.closed) return;
    const data = outcome.data;
    runInAction(() => {
      const amount = data.amount;
      // Only a plain run of digits is taken as hundredths; a null amount or other text leaves the
      // price untouched.
      if (amount !== null && /^\d+$/.test(amount)) {
        // Padding to three digits guarantees a digit before the two decimals: '5' becomes '005',
        // or 0.05, while '1250' is long enough and gives 12.50.
        this.state.price = formatCentsAsAmount(amount.padStart(3, '0'));
        this.state.priceController.setText(this.state.price);
      }
      const produce = data.produce;
      if (produce !== null) {
        this.state.ratio = produce;
        this.state.ratioController.setText(produce);
      }
    });
  }

  onPriceChanged(text: string): void {
    // Empty text passes so that the field can be cleared while typing; saveResidentSettings asks
    // for it later. The limit itself is allowed: 100000 passes, 100001 does not.
    if (text !== '' && Number(text) > PRICE_LIMIT) {
      showHint('价格不能超过100000');
      this.restore(this.state.priceController, this.state.price);
      return;
    }
    this.state.price = text.trim();
  }

  onRatioChanged(text: string): void {
    if (text !== '' && Number(text) > RATIO_LIMIT) {
      showHint('比例不能超过100%');
      this.restore(this.state.ratioController, this.state.ratio);
      return;
    }
    this.state.ratio = text.trim();
  }

  /**
   * Writes the last accepted value over the refused text and puts the caret at its end. A value
   * never set restores an empty field.
   */
  private restore(field: TextInputState, value: string | undefined): void {
    const text = value ?? '';
    field.setValue({ text, selection: { start: text.length, end: text.length } });
  }

  async saveResidentSettings(): Promise<void> {
    const { price, ratio, blockNo } = this.state;
    // Covers both undefined, before anything is loaded or typed, and a cleared field. The text '0'
    // is not empty and passes.
    if (!price) {
      showHint('永久居民价格不能为空');
      return;
    }
    if (!ratio) {
      showHint('分享比例不能为空');
      return;
    }
    // The amount goes out as typed, such as '12.50', although loadResidentSettings receives
    // hundredths, such as '1250'.
    const outcome = await setBlockConfig({ amount: price, produce: ratio, blockNo });
    toastFailureMessage(outcome);
    // Nothing is written to the state after the request, so this method needs no check for a
    // closed page.
    if (outcome.status === 'ok') showHint('设置成功');
  }
}
