/*
 * Renders the login page in a DOM and checks it through clicks and typed values, with the
 * navigator, WeChat SDK, key-value store and URL launcher replaced before each test. The
 * controller is a real one, so a click runs its own code down to those replacements. Tests then
 * read the outcome from the DOM, the controller's state, the store or the recorded URLs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestNavigator } from '../test/launch_kit';
import { AppConfig } from '../platform/config';
import { MemoryBackend } from '../platform/kv/kv_store';
import type { RouteContext } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUrlLauncher } from '../platform/url_launcher';
import { RecordingWeChatSdk, setWeChatSdk } from '../platform/wechat/wechat_sdk';
import { initLocalStore, localStore, resetLocalStoreForTests } from '../store/local_store';
import { envTextWith } from '../test/stub_server';
import { LoginController } from './login_controller';
import { createLoginState } from './login_state';
import { LoginPage } from './login_page';

const route: RouteContext = { key: 'login', name: '/login', pattern: '/login', args: undefined, params: {} };
let launched: string[];
let restoreLauncher: () => void;

beforeEach(async () => {
  registry.reset();
  installTestNavigator();
  AppConfig.load(envTextWith({ TS_HOST: 'http://127.0.0.1:9' }));
  setWeChatSdk(new RecordingWeChatSdk());
  resetLocalStoreForTests();
  // Agreement starts as stored 'true' because toggling negates the stored value, not the state's
  // flag; with an empty store the first click could not be relied on to untick.
  await initLocalStore(() => new MemoryBackend({ key_agree_privacy: 'true' }));
  // A fresh array for each test; the launcher below pushes into whichever array this variable
  // holds.
  launched = [];
  restoreLauncher = setUrlLauncher({
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
});
afterEach(() => restoreLauncher());

function renderPage(hideWeChat: boolean) {
  const controller = new LoginController(createLoginState());
  // Set before rendering so the first paint already shows the tick, matching the seeded store.
  controller.state.agreed = true;
  controller.state.hideWeChatLogin = hideWeChat;
  render(<LoginPage controller={controller} route={route} />);
  return controller;
}

describe('login page', () => {
  it('a policy link opens its address and leaves the tick as it was', () => {
    renderPage(true);
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    // The order matters: the policy link is clicked first, so its address comes first.
    expect(launched).toEqual([AppConfig.get('TS_POLICYURL'), AppConfig.get('TS_AGREEMENTURL')]);
    expect(localStore().getBool('key_agree_privacy')).toBe(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('the rest of the agreement line toggles the tick', () => {
    renderPage(true);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    // No wait is needed: toggleAgreement sets the flag before its first await.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(localStore().getBool('key_agree_privacy')).toBe(false);
  });

  it.each([
    [true, []],
    [false, ['微信登录']],
  ])('with the review switch hiding WeChat = %s the row offers %j and the visitor login', (hide, extra) => {
    renderPage(hide);
    const row = screen.getByTestId('login.others');
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual([...extra, '游客登录']);
    expect(row.querySelector('.ts-login-divider') !== null).toBe(!hide);
  });

  it('the inputs refuse letters and extra digits', () => {
    const controller = renderPage(true);
    // Ten digits, a letter, then two digits: the letter is dropped, "1" becomes the eleventh digit
    // and "2" is cut off.
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '1380000000a12' } });
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '1234567' } });
    expect(controller.state.phoneController.text).toBe('13800000001');
    expect(controller.state.phoneText).toBe('13800000001');
    expect(controller.state.codeController.text).toBe('123456');
  });
});
