/*
 * Runs the page that changes or resets the login or the payment password, in one of four modes
 * named by an `AccountSecurityTag`. On opening, `onInit` derives from the route below the page
 * whether a phone number must be typed and whether the wallet's payment inputs apply, then sets
 * the title and any stored number. Typed text lives in the state's input objects, which
 * `canSubmit` reads. `submitPasswordChange` checks the new password locally before `send` makes
 * the mode's server calls; success closes the page with a notice, anything else leaves it open.
 */
import { makeAutoObservable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import {
  checkPassword,
  resetLoginPassword,
  resetPassword,
  updatePassword,
  type PasswordKind,
} from '../net/api/account_passwords';
import { log } from '../platform/log';
import { passwordAccepted } from './password_answer';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { SendQueue } from '../platform/send_queue';
import { storedPhoneNumber } from '../store/local_store';
import { CodeButtonState } from '../ui/code_button_state';
import { FocusNodeState, TextInputState } from '../ui/controls_state';
import { AccountSecurityTag } from '../ui/enums';
import { PageNavigator } from '../ui/page_navigator';
import { MIN_PASSWORD_LENGTH, PASSWORDS_DIFFER, PASSWORD_TOO_SHORT } from './reset_password_controller';

export const PASSWORD_OPTION_TAG = 'Tessaro_密码操作页';
export const PAY_PASSWORD_LENGTH_TEXT = '支付密码必须为6位!';
export const PAY_PASSWORD_LENGTH = 6;

/**
 * Doubles as the list of accepted modes: `passwordModeOf` turns a tag without a title into null. A
 * new mode needs an entry here and a case in `send`.
 */
const TITLES = new Map<AccountSecurityTag, string>([
  [AccountSecurityTag.EDIT_PWD, '修改密码'],
  [AccountSecurityTag.FORGET_PWD, '忘记密码'],
  [AccountSecurityTag.EDIT_PAY_PWD, '修改支付密码'],
  [AccountSecurityTag.FORGET_PAY_PWD, '忘记支付密码'],
]);

/** The four modes of the page; anything else leaves the page (see `onInit`). */
export function passwordModeOf(arg: unknown): AccountSecurityTag | null {
  // The argument may be a tag itself; anything else is left to `byName` to look up.
  const tag = AccountSecurityTag.values.includes(arg as AccountSecurityTag)
    ? (arg as AccountSecurityTag)
    : AccountSecurityTag.byName(arg);
  return tag && TITLES.has(tag) ? tag : null;
}

export class PasswordOptionState {
  /**
   * Null when no usable mode was given; the title is then empty and `canSubmit` stays false.
   */
  tag: AccountSecurityTag | null;
  logTag = PASSWORD_OPTION_TAG;
  readonly phoneController = new TextInputState();
  readonly codeController = new TextInputState();
  readonly oldPasswordController = new TextInputState();
  readonly newPasswordController = new TextInputState();
  readonly repeatPasswordController = new TextInputState();
  readonly phoneFocus = new FocusNodeState();
  readonly codeFocus = new FocusNodeState();
  readonly oldPasswordFocus = new FocusNodeState();
  readonly newPasswordFocus = new FocusNodeState();
  readonly repeatPasswordFocus = new FocusNodeState();
  readonly codeButton = new CodeButtonState();
  phoneText: string | null = null;
  title = '';
  /**
   * False means the stored number is used: `applyTitle` fills it in for a forgot mode, and a login
   * password reset goes out without a number.
   */
  enterPhone = false;
  /**
   * Follows the route below the page, not the tag: a payment mode opened from anywhere but
   * `/wallet` leaves it false.
   */
  payPassword = false;

  constructor(
    tag: unknown,
    /** The page below this one, and this page's own route name. */
    readonly previousRoute: string | null = null,
    readonly currentRoute = '/pwd_option',
  ) {
    this.tag = passwordModeOf(tag);
    makeAutoObservable(this, { previousRoute: false, currentRoute: false });
  }

  get isForgotMode(): boolean {
    return this.tag === AccountSecurityTag.FORGET_PWD || this.tag === AccountSecurityTag.FORGET_PAY_PWD;
  }
}

export function createPasswordOptionState(
  tag: unknown,
  previousRoute: string | null = null,
  currentRoute = '/pwd_option',
): PasswordOptionState {
  return new PasswordOptionState(tag, previousRoute, currentRoute);
}

const trimmed = (input: TextInputState): string => input.text.trim();

/** Changing or resetting the login or the payment password. */
export class PasswordOptionController {
  private readonly disposables = new Disposables();

  /** A change is on its way: a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: PasswordOptionState) {
    makeController<PasswordOptionController, 'sends'>(this, { sends: false });
    // Takes in each input, focus node and the code button of the state, so that `onClose` releases
    // them together. One added to the state has to be listed here as well.
    this.disposables.add(
      this.state.phoneController,
      this.state.codeController,
      this.state.oldPasswordController,
      this.state.newPasswordController,
      this.state.repeatPasswordController,
      this.state.phoneFocus,
      this.state.codeFocus,
      this.state.oldPasswordFocus,
      this.state.newPasswordFocus,
      this.state.repeatPasswordFocus,
      this.state.codeButton,
    );
  }

  onInit(): void {
    const s = this.state;
    // no mode named (its address alone): the page would be an empty one
    if (!s.tag) PageNavigator.leaveForMissingArgument();
    // The flags must be set before `applyTitle`, which reads `enterPhone`. From
    // `/account_security` both end up false; from `/setting`, or with no route below, only
    // `enterPhone` is true; from `/wallet` it is first true and then cleared again further down,
    // leaving only `payPassword` true.
    s.enterPhone = s.previousRoute !== '/account_security';
    s.payPassword = s.previousRoute === '/wallet';
    log(s.logTag, `上个页面路由：${s.previousRoute ?? ''}`);
    log(s.logTag, `当前页面路由：${s.currentRoute}`);
    if (s.payPassword) s.enterPhone = false;
    this.applyTitle();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  applyTitle(): void {
    const s = this.state;
    s.title = s.tag ? (TITLES.get(s.tag) ?? '') : '';
    if (s.isForgotMode && !s.enterPhone) {
      const phone = storedPhoneNumber();
      // Without a stored number both the text and the input stay as they are.
      if (phone !== null) {
        s.phoneText = phone;
        s.phoneController.setText(phone);
      }
    }
    // Built from the constant and not from the current tag, so repeated calls do not pile up
    // titles. In the `EDIT_PWD` mode it reads "Tessaro_密码操作页修改密码".
    s.logTag = PASSWORD_OPTION_TAG + s.title;
  }

  onPhoneChanged(text: string): void {
    const value = text.trim();
    // Blank input becomes null, so `phoneText` never holds an empty string from typing.
    this.state.phoneText = value === '' ? null : value;
  }

  /** The mode's inputs all hold text other than spaces. */
  get canSubmit(): boolean {
    const s = this.state;
    // A forgot mode proves the user by phone and code, the others by the old password. A filled-in
    // stored number counts too, since it is put into `phoneController`.
    const first = s.isForgotMode
      ? trimmed(s.phoneController) !== '' && trimmed(s.codeController) !== ''
      : trimmed(s.oldPasswordController) !== '';
    return (
      s.tag !== null &&
      first &&
      trimmed(s.newPasswordController) !== '' &&
      trimmed(s.repeatPasswordController) !== ''
    );
  }

  async submitPasswordChange(): Promise<void> {
    const s = this.state;
    // Held in a constant so that the null check below still narrows the type inside the callback
    // passed to `submit`.
    const tag = s.tag;
    if (!this.canSubmit || this.sends.isSending('password') || tag === null) return;
    log(s.logTag, '点击了提交框');
    // The trimmed text is what gets compared, measured and sent, so " abc123 " goes out as
    // "abc123".
    const next = trimmed(s.newPasswordController);
    if (next !== trimmed(s.repeatPasswordController)) {
      showHint(PASSWORDS_DIFFER);
      return;
    }
    const payment = s.tag === AccountSecurityTag.EDIT_PAY_PWD || s.tag === AccountSecurityTag.FORGET_PAY_PWD;
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where
    // `next.length` would give 2.
    const length = [...next].length;
    if (payment && length !== PAY_PASSWORD_LENGTH) {
      showHint(PAY_PASSWORD_LENGTH_TEXT);
      return;
    }
    if (!payment && length < MIN_PASSWORD_LENGTH) {
      showHint(PASSWORD_TOO_SHORT);
      return;
    }
    // The key must be the one `isSending` asks about at the top, or a second tap would no longer
    // be held back.
    await this.sends.submit('password', async () => {
      // A thrown error is logged and becomes null, the same value as a refusal, so in both cases
      // the page stays open.
      const success = await this.send(tag, next).catch((error: unknown) => {
        log(s.logTag, `提交失败: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      });
      if (success === null) return;
      appNavigator().pop();
      showHint(success);
    });
  }

  /** Runs the mode's calls; answers the success notice, or null when a step was refused. */
  private async send(tag: AccountSecurityTag, next: string): Promise<string | null> {
    const s = this.state;
    const old = trimmed(s.oldPasswordController);
    const code = trimmed(s.codeController);
    // The `&&` keeps the order: the update is sent only after the server has accepted the old
    // password. As the cases below pass it, `pType` is 0 for the login password and 1 for the
    // payment password.
    const change = async (pType: PasswordKind, notice: string) =>
      passwordAccepted(await checkPassword({ password: old, pType }), { showRefusal: true }) &&
      passwordAccepted(await updatePassword({ newPassword: next, oldPassword: old, pType }), {
        showRefusal: false,
      })
        ? notice
        : null;
    switch (tag) {
      case AccountSecurityTag.EDIT_PWD:
        return change(0, '修改密码成功');
      case AccountSecurityTag.EDIT_PAY_PWD:
        return change(1, '修改支付密码成功');
      case AccountSecurityTag.FORGET_PWD: {
        // Only the call for a typed number carries `mobile`; the other sends just the code, the
        // new password and the kind.
        const outcome = s.enterPhone
          ? await resetLoginPassword({ code, mobile: trimmed(s.phoneController), password: next })
          : await resetPassword({ code, newPassword: next, pType: 0 });
        return passwordAccepted(outcome, { showRefusal: true }) ? '新密码修改成功' : null;
      }
      case AccountSecurityTag.FORGET_PAY_PWD:
        return passwordAccepted(await resetPassword({ code, newPassword: next, pType: 1 }), {
          showRefusal: true,
        })
          ? '新支付密码修改成功'
          : null;
      // The state's constructor lets only the four tags above through, so this serves to complete
      // the switch.
      default:
        return null;
    }
  }
}
