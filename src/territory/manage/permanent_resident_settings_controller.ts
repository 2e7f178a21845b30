import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { FocusNodeState, TextInputState } from '../../ui/controls_state';

export interface PermanentResidentSettingsState {
  countInput: TextInputState;
  priceInput: TextInputState;
  countFocus: FocusNodeState;
  priceFocus: FocusNodeState;
  /** The territory being set up; set when the page starts. */
  blockNo: string | undefined;
  /** The territory's current resident settings; set when they load. */
  settings: unknown;
}

export function createPermanentResidentSettingsState(): PermanentResidentSettingsState {
  return observable({
    countInput: new TextInputState(),
    priceInput: new TextInputState(),
    countFocus: new FocusNodeState(),
    priceFocus: new FocusNodeState(),
    blockNo: undefined,
    settings: undefined,
  });
}

/** Controller of "/block_permanent_resident". */
export class PermanentResidentSettingsController {
  private readonly disposables = new Disposables();

  constructor(readonly state: PermanentResidentSettingsState) {
    makeController(this);
    this.disposables.add(state.countInput, state.priceInput, state.countFocus, state.priceFocus);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
