/*
 * Drives the controllers of the login password reset, password option and account security pages
 * against a stub server, without rendering a component. Each test starts with a reset registry, a
 * new navigator and a local store holding a signed-in user, while hints and log lines are gathered
 * in arrays. Helpers open a page on the navigator, build its controller by hand and fill in its
 * text. The assertions then read the requests the stub recorded, the hints shown and the pages
 * left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { digestFor } from '../../stub-server/methods/passwords';
import { installTestNavigator, pageNames } from '../test/launch_kit';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { setHintPresenter } from '../platform/overlay/hint';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { setUpStubServer } from '../test/stub_server';
import { AccountSecurityTag } from '../ui/enums';
import { AccountSecurityController, createAccountSecurityState } from './account_security_controller';
import { PasswordOptionController, createPasswordOptionState } from './password_option_controller';
import { ResetPasswordController, createResetPasswordState } from './reset_password_controller';

/**
 * Created at module level because openStore, run before each test, takes its session values from
 * it.
 */
const stub = setUpStubServer();
/**
 * Assigned anew in beforeEach. The hint presenter and the log sink read the variables when called,
 * so they write to the arrays of the running test.
 */
let nav: Navigator;
let hints: string[];
let lines: string[];
let restoreLog: () => void;

/** The signed-in user, with a token the stand-in issued (each reset ends every session). */
const session = () => stub.sessionValues('10001', { phone: '13800000001' });

/**
 * The default argument is evaluated on each call, so every opening without values asks the stub
 * for a session again. The values are copied into the backend, which keeps writes made during a
 * test away from the caller's object.
 */
async function openStore(values: Record<string, string> = session()) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ ...values }));
}

// The store is opened last and awaited, so no test body runs before the signed-in values can be
// read.
beforeEach(async () => {
  registry.reset();
  nav = installTestNavigator(['/reset_login_pwd', '/pwd_option', '/account_security', '/wallet']);
  hints = [];
  setHintPresenter((m) => hints.push(m));
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  await openStore();
});
// The sink and the presenter are module-wide settings; left in place they would go on writing to a
// finished test's arrays.
afterEach(() => {
  restoreLog();
  setHintPresenter(null);
});

/**
 * The method travels as a query parameter. A request without a query string gives null instead of
 * throwing, so it still shows up in the exact list comparisons below.
 */
const remoteMethods = () =>
  stub.requests().map((r) => new URLSearchParams(r.rawUrl.split('?')[1] ?? '').get('method'));

describe('reset login password page', () => {
  // Places /login underneath, so that a successful reset has a page to return to and the stack
  // shows whether the reset page closed.
  function openReset() {
    void nav.push('/login');
    void nav.push('/reset_login_pwd');
    return new ResetPasswordController(createResetPasswordState());
  }

  // The phone goes to the text controller and also to the change handler, standing in for what
  // typing into the field would trigger.
  function fill(c: ResetPasswordController, phone: string, code: string, next: string, repeat: string) {
    const s = c.state;
    s.phoneController.setText(phone);
    c.onResetPhoneChanged(phone);
    s.codeController.setText(code);
    s.newPasswordController.setText(next);
    s.repeatPasswordController.setText(repeat);
  }

  // The single space given as the repeated password must count as empty. submitReset is called
  // even so, to show that it stays silent by itself and does not depend on the button being
  // disabled.
  it('enables the button only when all four inputs hold text', async () => {
    const c = openReset();
    fill(c, '13800000001', '1234', 'abcdef', ' ');
    expect(c.canSubmit).toBe(false);
    await c.submitReset();
    expect(hints).toEqual([]);
    fill(c, '13800000001', '1234', 'abcdef', 'abcdef');
    expect(c.canSubmit).toBe(true);
  });

  // The first row breaks two rules, being unequal and too short, and so fixes the order: the
  // mismatch is reported before the length. The last row has five characters, one below the
  // minimum.
  it.each([
    ['12', '13', '两次输入的密码不一致!'],
    ['12', '12', '新密码不少于6位!'],
    ['abcde', 'abcde', '新密码不少于6位!'],
  ])('"%s" and "%s" give "%s" without a request', async (next, repeat, text) => {
    const c = openReset();
    fill(c, '13800000001', '1234', next, repeat);
    await c.submitReset();
    expect(hints).toEqual([text]);
    expect(remoteMethods()).not.toContain('loginpwd.reset');
  });

  it('sends the trimmed inputs, the password as typed, then closes with a hint', async () => {
    const c = openReset();
    fill(c, ' 13800000001 ', ' 1234 ', 'abc123', 'abc123');
    await c.submitReset();
    const [query] = stub.sentQueries('loginpwd.reset');
    expect([query.get('code'), query.get('password'), query.get('mobile')]).toEqual([
      '1234',
      'abc123',
      '13800000001',
    ]);
    expect(pageNames(nav)).toEqual(['/login']);
    expect(hints).toEqual(['新密码修改成功']);
    // The sink has collected lines since the test began, so this covers anything logged about the
    // request too: the typed password must not turn up in the log.
    expect(lines.join('\n')).not.toContain('abc123');
  });

  // The stub refuses 9999 where it accepts 1234 elsewhere. The new password stays in its field, so
  // the user can retry with another code alone.
  it('keeps the page and its inputs when the server refuses the code', async () => {
    const c = openReset();
    fill(c, '13800000001', '9999', 'abc123', 'abc123');
    await c.submitReset();
    expect(hints).toEqual(['验证码错误']);
    expect(pageNames(nav)).toEqual(['/login', '/reset_login_pwd']);
    expect(c.state.newPasswordController.text).toBe('abc123');
  });
});

describe('password option page', () => {
  // The page below is passed to the state directly instead of being read from the stack, and
  // onInit is called by hand because no page is mounted. The real stack is still set up to match,
  // as the tests check which pages remain.
  function openOption(tag: AccountSecurityTag, from: string) {
    void nav.openPath(from);
    void nav.push('/pwd_option', tag);
    const c = new PasswordOptionController(createPasswordOptionState(tag, from, '/pwd_option'));
    c.onInit();
    return c;
  }

  // A field left out keeps its text, which lets a test fill the form in two steps and look at
  // canSubmit in between. An empty string is not the same as leaving it out: it clears the field.
  function fill(
    c: PasswordOptionController,
    fields: Partial<Record<'phone' | 'code' | 'old' | 'next' | 'repeat', string>>,
  ) {
    const s = c.state;
    if (fields.phone !== undefined) {
      s.phoneController.setText(fields.phone);
      c.onPhoneChanged(fields.phone);
    }
    if (fields.code !== undefined) s.codeController.setText(fields.code);
    if (fields.old !== undefined) s.oldPasswordController.setText(fields.old);
    if (fields.next !== undefined) s.newPasswordController.setText(fields.next);
    if (fields.repeat !== undefined) s.repeatPasswordController.setText(fields.repeat);
  }

  // The last two columns are enterPhone and payPassword. The two FORGET_PWD rows differ only in
  // the page below: from /account_security the bound number is used, from /setting the user has to
  // type one.
  it.each([
    [AccountSecurityTag.EDIT_PWD, '/account_security', '修改密码', false, false],
    [AccountSecurityTag.FORGET_PWD, '/account_security', '忘记密码', false, false],
    [AccountSecurityTag.FORGET_PWD, '/setting', '忘记密码', true, false],
    [AccountSecurityTag.EDIT_PAY_PWD, '/wallet', '修改支付密码', false, true],
    [AccountSecurityTag.FORGET_PAY_PWD, '/wallet', '忘记支付密码', false, true],
  ])('%s opened from %s is titled %s', (tag, from, title, enterPhone, payPassword) => {
    const c = openOption(tag, from);
    expect([c.state.title, c.state.enterPhone, c.state.payPassword]).toEqual([
      title,
      enterPhone,
      payPassword,
    ]);
    expect(c.state.logTag).toBe(`Tessaro_密码操作页${title}`);
  });

  // Both copies matter: the code button sends to phoneText, while phoneController holds what
  // belongs to the field. The number comes from the session values in the store.
  it('a forgot mode from the account security page shows the bound number', () => {
    const c = openOption(AccountSecurityTag.FORGET_PWD, '/account_security');
    expect(c.state.phoneText).toBe('13800000001');
    expect(c.state.phoneController.text).toBe('13800000001');
  });

  // AccountSecurityTag.ID is a real member but no password mode, so it ends as null just like a
  // missing argument, and the page then draws no form.
  it('accepts a tag given by its name and opens an empty page for anything else', () => {
    expect(createPasswordOptionState('EDIT_PWD').tag).toBe(AccountSecurityTag.EDIT_PWD);
    expect(createPasswordOptionState(AccountSecurityTag.ID).tag).toBeNull();
    expect(createPasswordOptionState(undefined).tag).toBeNull();
  });

  // Five characters miss the login minimum of six, and seven miss the payment rule of exactly six.
  // Both new entries are equal, so the mismatch hint cannot answer first. The text is set without
  // the fields and their input filters, which leaves the check at submit to refuse it. Not even
  // the old password is sent for checking.
  it.each([
    [AccountSecurityTag.EDIT_PWD, '/account_security', '12345', '新密码不少于6位!'],
    [AccountSecurityTag.EDIT_PAY_PWD, '/wallet', '1234567', '支付密码必须为6位!'],
    [AccountSecurityTag.EDIT_PAY_PWD, '/setting', 'abcdefg', '支付密码必须为6位!'],
  ])('%s refuses a new password "%s" with "%s" before any request', async (tag, from, next, text) => {
    const c = openOption(tag, from);
    fill(c, { old: '123456', next, repeat: next });
    await c.submitPasswordChange();
    expect(hints).toEqual([text]);
    expect(stub.requests()).toHaveLength(0);
  });

  // The old password is checked in a request of its own before the update goes out. Both passwords
  // travel as digests made from the login id and the text, and pType 0 marks the login password,
  // where 1 marks the payment one.
  it('changes the login password with digests after checking the old one', async () => {
    const c = openOption(AccountSecurityTag.EDIT_PWD, '/account_security');
    fill(c, { old: '123456', next: 'abc1234', repeat: 'abc1234' });
    await c.submitPasswordChange();
    expect(remoteMethods()).toEqual(['password.check', 'password.update']);
    const [update] = stub.sentQueries('password.update');
    expect(update.get('newPwd')).toBe(digestFor('10001', 'abc1234'));
    expect(update.get('oldPwd')).toBe(digestFor('10001', '123456'));
    expect(update.get('pType')).toBe('0');
    expect(hints).toEqual(['修改密码成功']);
    expect(pageNames(nav)).toEqual(['/account_security']);
  });

  // The refusal answers the first request, so password.update must be missing from the list, and
  // the option page stays open for another try.
  it('stops after a wrong old password with the server message', async () => {
    const c = openOption(AccountSecurityTag.EDIT_PAY_PWD, '/wallet');
    fill(c, { old: '000000', next: '654321', repeat: '654321' });
    await c.submitPasswordChange();
    expect(remoteMethods()).toEqual(['password.check']);
    expect(stub.sentQueries('password.check')[0].get('pType')).toBe('1');
    expect(hints).toEqual(['原密码错误']);
    expect(pageNames(nav)).toEqual(['/wallet', '/pwd_option']);
  });

  // Only the second request is made to fail. Its message 设置失败 is not shown, unlike the message of
  // a refused check, and the typed password stays in the form.
  it('a refused update after a good check shows nothing and keeps the page', async () => {
    stub.fault({
      method: 'password.update',
      json: { code: 10099, success: false, data: null, message: '设置失败' },
    });
    const c = openOption(AccountSecurityTag.EDIT_PWD, '/account_security');
    fill(c, { old: '123456', next: 'abc1234', repeat: 'abc1234' });
    await c.submitPasswordChange();
    expect(remoteMethods()).toEqual(['password.check', 'password.update']);
    expect(hints).toEqual([]);
    expect(pageNames(nav)).toEqual(['/account_security', '/pwd_option']);
    expect(c.state.newPasswordController.text).toBe('abc1234');
  });

  // The method follows from where the number came from. A typed number goes out through
  // loginpwd.reset with the mobile and the password as typed; a bound one uses password.reset with
  // a digest and a pType. No password.check comes first in either case.
  it.each([
    [AccountSecurityTag.FORGET_PWD, '/account_security', {}, 'password.reset', '新密码修改成功'],
    [AccountSecurityTag.FORGET_PWD, '/setting', { phone: '13800000009' }, 'loginpwd.reset', '新密码修改成功'],
    [AccountSecurityTag.FORGET_PAY_PWD, '/wallet', {}, 'password.reset', '新支付密码修改成功'],
  ])('%s from %s resets through the right method', async (tag, from, extra, method, notice) => {
    const c = openOption(tag, from);
    // A payment password must have exactly six characters, so newpass1 with its eight would be
    // refused before any request.
    const next = tag === AccountSecurityTag.FORGET_PAY_PWD ? '135790' : 'newpass1';
    fill(c, { ...extra, code: '1234', next, repeat: next });
    await c.submitPasswordChange();
    expect(remoteMethods()).toEqual([method]);
    const [query] = stub.sentQueries(method);
    if (method === 'loginpwd.reset') {
      expect([query.get('mobile'), query.get('password')]).toEqual(['13800000009', next]);
    } else {
      expect(query.get('password')).toBe(digestFor('10001', next));
      expect(query.get('pType')).toBe(tag === AccountSecurityTag.FORGET_PAY_PWD ? '1' : '0');
    }
    expect(hints).toEqual([notice]);
  });

  // One character is enough for the old password here: canSubmit asks whether the inputs hold
  // text, and the length rules wait for the submit.
  it('needs the old password in a change mode and phone and code in a forgot mode', () => {
    const change = openOption(AccountSecurityTag.EDIT_PWD, '/account_security');
    fill(change, { next: 'abcdef', repeat: 'abcdef' });
    expect(change.canSubmit).toBe(false);
    fill(change, { old: 'x' });
    expect(change.canSubmit).toBe(true);

    const forgot = openOption(AccountSecurityTag.FORGET_PWD, '/setting');
    // The old password is filled in on purpose: in a forgot mode it must not make up for the
    // missing phone and code.
    fill(forgot, { old: 'x', next: 'abcdef', repeat: 'abcdef' });
    expect(forgot.canSubmit).toBe(false);
    fill(forgot, { phone: '13800000001', code: '1234' });
    expect(forgot.canSubmit).toBe(true);
  });
});

describe('account security page', () => {
  it('shows the id and the phone, and only the id for a WeChat user', async () => {
    const c = new AccountSecurityController(createAccountSecurityState());
    c.onInit();
    expect(c.state.items.map((i) => [i.title, c.valueOf(i)])).toEqual([
      ['ID', '10001'],
      ['手机号码', '13800000001'],
    ]);

    // Swaps in a store without a phone number for a user flagged as a WeChat login. A second
    // controller is needed so that its onInit reads the new values.
    await openStore({ loginId: '10003', isWechatLogin: 'true' });
    const wechat = new AccountSecurityController(createAccountSecurityState());
    wechat.onInit();
    expect(wechat.state.items.map((i) => [i.title, wechat.valueOf(i)])).toEqual([['ID', '10003']]);
  });

  it('a tap on a row opens its mode or does nothing', () => {
    void nav.push('/account_security');
    const c = new AccountSecurityController(createAccountSecurityState());
    c.state.items.forEach((item) => c.onItemTapped(item));
    expect(pageNames(nav)).toEqual(['/account_security']);
    // A hand-made item with an edit tag, since the rows tapped above open nothing. The tag itself
    // arrives as the route argument, from which the option page picks its mode.
    c.onItemTapped({ title: '修改密码', tag: AccountSecurityTag.EDIT_PWD });
    expect(pageNames(nav)).toEqual(['/account_security', '/pwd_option']);
    expect(nav.topPage?.route.args).toBe(AccountSecurityTag.EDIT_PWD);
  });
});
