import { observable } from 'mobx';
import { addReport } from '../net/api';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { TextInputState } from '../ui/controls_state';

export const FEEDBACK_SENT_TEXT = '提交成功';
export const PHONE_WRONG_TEXT = '请填写正确的手机号！';

export interface FeedbackState {
  problemField: TextInputState;
  contactField: TextInputState;
  /** Feedback is on its way: a second tap sends nothing. */
  sending: boolean;
}

export function createFeedbackState(): FeedbackState {
  return observable({
    problemField: new TextInputState(),
    contactField: new TextInputState(),
    sending: false,
  });
}

export class FeedbackController {
  private readonly disposables = new Disposables();

  constructor(readonly state: FeedbackState) {
    makeController(this);
    this.disposables.add(this.state.problemField, this.state.contactField);
  }

  /** Both fields hold text other than spaces. */
  get canSubmit(): boolean {
    return this.state.problemField.text.trim() !== '' && this.state.contactField.text.trim() !== '';
  }

  /**
   * Sends the feedback as a report of the kind "FEEDBACK": the problem as the comment, the contact number as the
   * target. The form empties and closes only once the server has taken it; otherwise the texts stay.
   */
  async submitFeedback(): Promise<void> {
    if (!this.canSubmit || this.state.sending) return;
    const contact = this.state.contactField.text;
    if (contact.length !== 11) {
      showToast(PHONE_WRONG_TEXT);
      return;
    }
    this.state.sending = true;
    showLoading('提交中...');
    try {
      const outcome = await addReport({
        comment: this.state.problemField.text.trim(),
        target: contact,
        type: 'FEEDBACK',
      });
      dismissLoading();
      if (outcome.status === 'refused') {
        if (outcome.message) showHint(outcome.message);
        return;
      }
      if (outcome.status === 'no answer') return; // the request layer has told the user
      this.state.problemField.setText('');
      this.state.contactField.setText('');
      showToast(FEEDBACK_SENT_TEXT, { durationMs: 400 });
      appNavigator().pop();
    } finally {
      this.finishSending();
    }
  }

  private finishSending(): void {
    this.state.sending = false;
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
