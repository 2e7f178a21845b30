import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { TextInputState, disposeAll } from '../ui/controls_state';

export interface FeedbackState {
  problemField: TextInputState;
  contactField: TextInputState;
}

export function createFeedbackState(): FeedbackState {
  return observable({ problemField: new TextInputState(), contactField: new TextInputState() });
}

export class FeedbackController {
  constructor(readonly state: FeedbackState) {
    makeController(this);
  }

  /** Both fields hold text other than spaces. */
  get canSubmit(): boolean {
    return this.state.problemField.text.trim() !== '' && this.state.contactField.text.trim() !== '';
  }

  onClose(): void {
    disposeAll(this.state.problemField, this.state.contactField);
  }
}
