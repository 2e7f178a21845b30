import { makeAutoObservable } from 'mobx';
import { TextInputState, disposeAll } from '../ui/controls_state';

export interface FeedbackState {
  problemField: TextInputState;
  contactField: TextInputState;
  /** Both fields hold text other than spaces. */
  canSubmit: boolean;
}

export function createFeedbackState(): FeedbackState {
  return { problemField: new TextInputState(), contactField: new TextInputState(), canSubmit: false };
}

export class FeedbackController {
  constructor(readonly state: FeedbackState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    disposeAll(this.state.problemField, this.state.contactField);
  }
}
