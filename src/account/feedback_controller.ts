import { observable } from 'mobx';
import { addReport } from '../net/api';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { currentLoginId } from '../store/local_store';
import { TextInputState } from '../ui/controls_state';

export const FEEDBACK_SENT_TEXT = '提交成功';
export const PHONE_WRONG_TEXT = '请填写正确的手机号！';

export interface FeedbackState {
  problemField: TextInputState;
  contactField: TextInputState;
  /** The text the page was opened with, if any; kept (and logged) for whoever opened it. */
  routeArgument: string | null;
}

export function createFeedbackState(routeArgument: unknown = null): FeedbackState {
  return observable({
    problemField: new TextInputState(),
    contactField: new TextInputState(),
    routeArgument: typeof routeArgument === 'string' ? routeArgument : null,
  });
}

export class FeedbackController {
  private readonly disposables = new Disposables();
  /** Feedback is on its way: a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: FeedbackState) {
    makeController<FeedbackController, 'sends'>(this, { sends: false });
    this.disposables.add(this.state.problemField, this.state.contactField);
  }

  /** Both fields hold text other than spaces. */
  get canSubmit(): boolean {
    return this.state.problemField.text.trim() !== '' && this.state.contactField.text.trim() !== '';
  }

  onInit(): void {
    debugLog(`意见反馈参数: ${String(this.state.routeArgument)}`);
  }

  /**
   * Sends the feedback as a report of the kind "FEEDBACK" about the signed-in user: the problem and the contact
   * number as the comment. The form empties and closes only once the server has taken it; otherwise the texts stay.
   */
  async submitFeedback(): Promise<void> {
    if (!this.canSubmit || this.sends.isSending('feedback')) return;
    const contact = this.state.contactField.text;
    if (contact.length !== 11) {
      showToast(PHONE_WRONG_TEXT);
      return;
    }
    await this.sends.submit('feedback', () => this.sendFeedback(contact));
  }

  private async sendFeedback(contact: string): Promise<void> {
    showLoading('提交中...');
    const outcome = await addReport({
      comment: `${this.state.problemField.text.trim()}\n联系电话：${contact}`,
      // a feedback complains about no one: it is the signed-in user's own
      target: currentLoginId() ?? '',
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
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
