/*
 * Keeps the login page's inputs, focus nodes, code button and flags in one MobX object, which the
 * controller changes and the page observes.
 */
import { makeAutoObservable } from 'mobx';
import { CodeButtonState } from '../ui/code_button_state';
import { FocusNodeState, TextInputState } from '../ui/controls_state';

export const LOGIN_PAGE_NAME = 'Tessaro_登录页';

/** 0: phone and SMS code; 1: visitor. */
export type LoginType = 0 | 1;

export class LoginPageState {
  readonly pageName = LOGIN_PAGE_NAME;
  readonly phoneController = new TextInputState();
  readonly codeController = new TextInputState();
  readonly phoneFocus = new FocusNodeState();
  readonly codeFocus = new FocusNodeState();
  readonly codeButton = new CodeButtonState();
  phoneText: string | null = null;
  isWechatLogin = false;
  characterChosen = true;
  weChatRegistered = false;
  /**
   * While this is true the page offers the visitor button alone below the card.
   */
  hideWeChatLogin = true;
  gender: number | null = null;
  hasPassword = true;
  /** Mirrors the stored agreement flag, so the check box follows it. */
  agreed = false;

  constructor() {
    // MobX keeps class instances such as the inputs as they are, so those must be observable by
    // themselves.
    makeAutoObservable(this);
  }
}

export function createLoginState(): LoginPageState {
  return new LoginPageState();
}
