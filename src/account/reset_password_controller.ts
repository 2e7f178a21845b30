/*
 * Holds the inputs of the password reset form and submits them. The form's fields work on the text
 * and focus objects of the state, canSubmit is derived from the four texts, and submitReset
 * compares and measures the password before it sends it with phone and code. An accepted answer
 * leaves the page, while a refused one keeps it open with the inputs as they are.
 */
import { makeAutoObservable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { resetLoginPassword } from '../net/api/account_passwords';
import { log } from '../platform/log';
import { passwordAccepted } from './password_answer';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { SendQueue } from '../platform/send_queue';
import { CodeButtonState } from '../ui/code_button_state';
import { FocusNodeState, TextInputState } from '../ui/controls_state';

export const RESET_PASSWORD_TAG = 'Tessaro_重置登录密码';
export const PASSWORDS_DIFFER = '两次输入的密码不一致!';
export const PASSWORD_TOO_SHORT = '新密码不少于6位!';
export const MIN_PASSWORD_LENGTH = 6;

export class ResetPasswordState {
  readonly phoneController = new TextInputState();
  readonly codeController = new TextInputState();
  readonly newPasswordController = new TextInputState();
  readonly repeatPasswordController = new TextInputState();
  readonly phoneFocus = new FocusNodeState();
  readonly codeFocus = new FocusNodeState();
  readonly newPasswordFocus = new FocusNodeState();
  readonly repeatPasswordFocus = new FocusNodeState();
  readonly codeButton = new CodeButtonState();
  /**
   * Null stands for a blank phone number: ' 138 ' is kept as '138' and '  ' as null. The reset
   * request doesn't read this field but takes the number from phoneController.
   */
  phoneText: string | null = null;

  constructor() {
    // MobX leaves class instances held in fields as they are, so canSubmit reacts to typing only
    // through what TextInputState itself makes observable.
    makeAutoObservable(this);
  }
}

export function createResetPasswordState(): ResetPasswordState {
  return new ResetPasswordState();
}

/** Sets a new login password with the phone number and an SMS code, without a session. */
export class ResetPasswordController {
  private readonly disposables = new Disposables();
  /** A reset is on its way: a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: ResetPasswordState) {
    makeController<ResetPasswordController, 'sends'>(this, { sends: false });
    // onClose disposes what is listed here, so an input, focus node or button added to the state
    // has to be added to this list too.
    this.disposables.add(
      this.state.phoneController,
      this.state.codeController,
      this.state.newPasswordController,
      this.state.repeatPasswordController,
      this.state.phoneFocus,
      this.state.codeFocus,
      this.state.newPasswordFocus,
      this.state.repeatPasswordFocus,
      this.state.codeButton,
    );
  }

  onClose(): void {
    this.disposables.dispose();
  }

  onResetPhoneChanged(text: string): void {
    const trimmed = text.trim();
    this.state.phoneText = trimmed === '' ? null : trimmed;
  }

  /** All four inputs hold text other than spaces. */
  get canSubmit(): boolean {
    const s = this.state;
    return [s.phoneController, s.codeController, s.newPasswordController, s.repeatPasswordController]
      .map((input) => input.text.trim())
      .every((text) => text !== '');
  }

  async submitReset(): Promise<void> {
    // canSubmit is checked again here, so the rule holds even if the caller doesn't disable its
    // button. A tap during a running reset ends here too, before any hint can appear.
    if (!this.canSubmit || this.sends.isSending('reset')) return;
    log(RESET_PASSWORD_TAG, '点击了提交框');
    const s = this.state;
    const password = s.newPasswordController.text.trim();
    // The comparison comes before the length check: '123' and '124' give the hint about differing
    // passwords, not the one about length.
    if (password !== s.repeatPasswordController.text.trim()) {
      showHint(PASSWORDS_DIFFER);
      return;
    }
    // Spreading counts code points instead of UTF-16 units: '😀abcd' has a length of 6 but counts
    // as 5 and is refused.
    if ([...password].length < MIN_PASSWORD_LENGTH) {
      showHint(PASSWORD_TOO_SHORT);
      return;
    }
    await this.sends.submit('reset', async () => {
      const outcome = await resetLoginPassword({
        code: s.codeController.text.trim(),
        mobile: s.phoneController.text.trim(),
        password,
      });
      if (!passwordAccepted(outcome, { showRefusal: true })) return;
      appNavigator().pop();
      showHint('新密码修改成功');
    });
  }
}
