/*
 * Opens the two password pages through a navigator whose routes import them on demand, and checks
 * what they draw and what reaches their state. The controllers are fetched from the registry after
 * the page is open, so the pages' own bindings are exercised too. The page underneath is chosen
 * per test, because its route name decides whether a number is asked for and which kind of
 * password input appears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import type { RouteDef } from '../platform/nav';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { AccountSecurityTag } from '../ui/enums';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { PasswordOptionController } from './password_option_controller';
import { ResetPasswordController } from './reset_password_controller';

/** The pages as the route table opens them, above a page of the given name. */
const pageRoutes = (from: string): RouteDef[] => [
  viewRoute(from),
  { name: '/pwd_option', transition: 'none', load: () => import('./password_option_page') },
  { name: '/reset_login_pwd', transition: 'none', load: () => import('./reset_password_page') },
];

// The first test would otherwise spend its wait on the pages' cold import.
beforeAll(() => Promise.all([import('./password_option_page'), import('./reset_password_page')]));

beforeEach(async () => {
  // Emptied so that each page binds a new controller and not one still holding the last test's
  // input.
  registry.reset();
  resetLocalStoreForTests();
  // The stored `phone` is the number the read-only field is expected to show.
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', phone: '13800000001' }));
});

async function open(from: string, name: string, args?: unknown) {
  const nav = await mountNavigator(pageRoutes(from));
  act(() => void nav.openPath(name, args));
  // The page is imported lazily, so its element may not exist yet. `getByTestId` throws until it
  // does, and `waitFor` retries on a throw until a form or an input has been drawn.
  await vi.waitFor(() =>
    expect(screen.getByTestId(`page:${name}`).querySelector('form, input')).not.toBeNull(),
  );
  await flush();
}

async function openOption(tag: AccountSecurityTag, from: string) {
  await open(from, '/pwd_option', tag);
  // Looked up only after opening, since it is the page's binding that registers the controller.
  return registry.find(PasswordOptionController);
}

/**
 * The fading is set on the wrapper around the button, so the search climbs from the button to it.
 * Inline style values read back as strings, hence "0.29" and "1".
 */
const submitOpacity = (testId: string) =>
  (screen.getByTestId(testId).closest('.ts-password-submit') as HTMLElement).style.opacity;

describe('password option page', () => {
  it('a forgot mode from the account security page shows the bound number read-only under its note', async () => {
    await openOption(AccountSecurityTag.FORGET_PWD, '/account_security');
    expect(screen.getByText('验证码将发送至已绑定手机号：')).toBeInTheDocument();
    const phone = screen.getByLabelText('已绑定手机号');
    expect(phone).toHaveAttribute('readonly');
    // The bound number appears as the placeholder, not as the field's value.
    expect(phone).toHaveAttribute('placeholder', '13800000001');
    expect(screen.queryByLabelText('请输入原密码')).toBeNull();
  });

  it('a forgot mode from elsewhere asks for the number, without the note', async () => {
    // `/setting` is not `/account_security`, so `enterPhone` is true and the number has to be
    // typed.
    await openOption(AccountSecurityTag.FORGET_PWD, '/setting');
    expect(screen.queryByText('验证码将发送至已绑定手机号：')).toBeNull();
    expect(screen.getByLabelText('请输入手机号')).not.toHaveAttribute('readonly');
  });

  it('opened from the wallet, the inputs take a six-digit payment password', async () => {
    const controller = await openOption(AccountSecurityTag.EDIT_PAY_PWD, '/wallet');
    for (const hint of ['请输入原支付密码', '请输入新支付密码', '请再次输入新支付密码']) {
      expect(screen.getByLabelText(hint)).toBeInTheDocument();
    }
    // The letter is dropped, leaving 12345678, which is then cut to the first six digits.
    fireEvent.change(screen.getByLabelText('请输入新支付密码'), { target: { value: 'a12345678' } });
    expect(controller.state.newPasswordController.text).toBe('123456');
  });

  it('a payment mode from elsewhere keeps the letter-and-digit inputs of up to 20', async () => {
    const controller = await openOption(AccountSecurityTag.EDIT_PAY_PWD, '/setting');
    const input = screen.getByLabelText('请输入新密码');
    // Dropping "#" leaves "abc" and 25 ones, 28 characters; the limit of 20 keeps "abc" and 17
    // ones. The tag is a payment mode, yet the inputs are the ordinary ones because the page below
    // is not the wallet.
    fireEvent.change(input, { target: { value: `ab#c${'1'.repeat(25)}` } });
    expect(controller.state.newPasswordController.text).toBe(`abc${'1'.repeat(17)}`);
  });

  it('the confirm button is dimmed until the mode has what it needs', async () => {
    await openOption(AccountSecurityTag.EDIT_PWD, '/account_security');
    expect(submitOpacity('pwd_option.submit')).toBe('0.29');
    for (const hint of ['请输入原密码', '请输入新密码', '请再次输入新密码']) {
      // The same text goes into all three inputs: the button lights up on filled inputs, and an
      // old password equal to the new one does not hold it back.
      fireEvent.change(screen.getByLabelText(hint), { target: { value: 'abc123' } });
    }
    expect(submitOpacity('pwd_option.submit')).toBe('1');
  });
});

describe('reset login password page', () => {
  it('the confirm button lights up once all four inputs hold text', async () => {
    await open('/login', '/reset_login_pwd');
    const controller = registry.find(ResetPasswordController);
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeInTheDocument();
    expect(submitOpacity('reset_login_pwd.submit')).toBe('0.29');
    const values: [string, string][] = [
      ['请输入手机号', '13800000001'],
      ['请输入验证码', '1234'],
      ['请输入新密码', 'abc123'],
      ['请再次输入新密码', 'abc123'],
    ];
    for (const [hint, value] of values) fireEvent.change(screen.getByLabelText(hint), { target: { value } });
    // Shows that typing also updates `phoneText`, not just the input object.
    expect(controller.state.phoneText).toBe('13800000001');
    expect(submitOpacity('reset_login_pwd.submit')).toBe('1');
  });
});
