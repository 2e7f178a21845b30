/*
 * Runs LoginController against a stub server, a recording IM SDK, a recording WeChat SDK and an
 * in-memory store, and checks what the user sees, what was sent and what was stored. Before each
 * test the shared fakes, the navigator and the store are set up anew with the login page open, and
 * toasts, hints and log lines are collected into arrays. A test then builds the controller through
 * newController, fills the form with type, runs one way of logging in, and reads the page stack,
 * the request list and the store. Faults on the stub server or the fakes have to be set before the
 * step that meets them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { autorun, reaction, runInAction, toJS } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../test/launch_kit';
import type { ApiOutcome } from '../net/api/outcome';
import { decodeLoginAnswer, type LoginAnswer } from '../net/api/models/account_records';
import { encryptWithEnvKey } from '../net/signing';
import {
  RecordingImSdk,
  setImSdk,
  setImSdkLoader,
  uninstallImSdkForTests,
  whenImSdkInstalled,
} from '../platform/im/im_sdk';
import { resetMessagingStartForTests, setMessagingStarter } from '../platform/im/messaging_start';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { setHintPresenter } from '../platform/overlay/hint';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { RecordingWeChatSdk, setWeChatSdk } from '../platform/wechat/wechat_sdk';
import { initLocalStore, localStore, resetLocalStoreForTests, STORAGE_FULL_TEXT } from '../store/local_store';
import { FullStorageBackend } from '../test/kv_backends';
import { setUpStubServer } from '../test/stub_server';
import { LOGIN_FAILED, MESSAGING_START_FAILED } from './login_answer';
import { AGREEMENT_TOAST, LoginController } from './login_controller';
import { createLoginState } from './login_state';
import { IM_LOGIN_RETRY_TEXT } from './session';

/** Remembers the order in which keys were written. */
class OrderedBackend extends MemoryBackend {
  readonly writes: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    // Recorded before the write itself, so the list shows the order in which writes were asked
    // for, whenever they finish.
    this.writes.push(key);
    return super.set(key, value);
  }
}

const stub = setUpStubServer();
let nav: Navigator;
let im: RecordingImSdk;
let wechat: RecordingWeChatSdk;
let backend: OrderedBackend;
let hints: string[];
let toasts: string[];
let lines: string[];
let restoreLog: () => void;
let stopToasts: () => void;

/**
 * Replaces the whole store, so a test that needs other stored values calls it before
 * newController. The default has the agreement accepted; passing an empty object gives a device
 * where it never was. The new backend also starts with an empty list of writes.
 */
async function openStore(values: Record<string, string> = { key_agree_privacy: 'true' }) {
  resetLocalStoreForTests();
  backend = new OrderedBackend({ ...values });
  await initLocalStore(() => backend);
}

beforeEach(async () => {
  // Emptied first, as newController uses putIfAbsent and would otherwise get the controller of the
  // test before.
  registry.reset();
  nav = installTestNavigator();
  // Puts the login page at the bottom of the stack, so a login that goes nowhere reads as
  // ['/login'] and a pushed page shows above it.
  void nav.push('/login');
  im = new RecordingImSdk();
  setImSdk(im);
  wechat = new RecordingWeChatSdk();
  setWeChatSdk(wechat);
  hints = [];
  setHintPresenter((m) => hints.push(m));
  toasts = [];
  // A MobX reaction does not run for the value it starts with, so a toast left from an earlier
  // test is not counted. The change back to null when a toast goes away is skipped, which leaves
  // one entry per toast shown.
  stopToasts = reaction(
    () => overlayStore.toast,
    (toast) => {
      if (toast) toasts.push(toast.text);
    },
  );
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  await openStore();
});

afterEach(() => {
  stopWatching?.();
  // Cleared so that the next test's newController starts a watcher on its own state; with the old
  // function still here, the ??= there would skip it.
  stopWatching = null;
  restoreLog();
  stopToasts();
  setHintPresenter(null);
});

let stopWatching: (() => void) | null = null;

/** The controller, with its whole state watched as the page watches it, so a write outside an action fails. */
function newController(options: ConstructorParameters<typeof LoginController>[1] = {}) {
  // The options count on the first call within a test; a later call gets the controller already
  // registered.
  const controller = registry.putIfAbsent(
    LoginController,
    () => new LoginController(createLoginState(), options),
  );
  // toJS reads the state deeply, which makes its fields observed; MobX by default checks for
  // writes outside actions on observed values alone. One watcher is enough, as repeated calls
  // return the same controller.
  stopWatching ??= autorun(() => toJS(controller.state));
  return controller;
}

/** Types a number that asked for its code a moment ago (the server takes the code only then), and the code. */
function type(controller: LoginController, phone: string, code: string) {
  // Marked under the trimmed number because that is what the controller sends: ' 13800000001 '
  // goes out as 13800000001, and a code noted under the padded text would not match.
  stub.stub.state.smsCodes.sent(phone.trim());
  controller.state.phoneController.setText(phone);
  controller.onPhoneChanged(phone);
  controller.state.codeController.setText(code);
}

/**
 * The API method names of the requests so far, in order, read from the query string; a request
 * without one gives null.
 */
const methodsSent = () =>
  stub.requests().map((r) => new URLSearchParams(r.rawUrl.split('?')[1] ?? '').get('method'));
/**
 * The query of the first request for the method, or null when none was sent. Later requests for
 * the same method are not looked at.
 */
const queryOf = (method: string) => {
  const entry = stub.requests().find((r) => r.rawUrl.includes(`method=${encodeURIComponent(method)}`));
  return entry ? new URLSearchParams(entry.rawUrl.split('?')[1]) : null;
};
const stored = (key: string) => localStore().getString(key);
const settle = () => vi.waitFor(() => expect(nav.stack.length).toBeGreaterThan(0));

describe('checks before a request', () => {
  it.each([
    ['loginWithCode', (c: LoginController) => c.loginWithCode()],
    ['loginAsVisitor', (c: LoginController) => c.loginAsVisitor()],
    ['loginWithWeChat', (c: LoginController) => c.loginWithWeChat()],
  ])('%s without the agreement shows only the agreement toast', async (_name, run) => {
    await openStore({});
    const controller = newController();
    type(controller, '13800000001', '1234');
    // Typing and building the controller may already have sent requests, so only those after this
    // count are held against the login attempt.
    const before = stub.requests().length;
    await run(controller);
    expect(toasts).toEqual([AGREEMENT_TOAST]);
    expect(topOverlay(nav)).toBeUndefined();
    // Absence cannot be waited for, so a short pause gives a wrongly sent request time to show up
    // before the list is read.
    await new Promise((r) => setTimeout(r, 30));
    expect(methodsSent().slice(before)).not.toContain('mobile.login');
    expect(wechat.recorder.names()).not.toContain('sendAuth');
  });

  it('the agreement toast stays 3000 ms, and a tap takes it away sooner', async () => {
    await openStore({});
    const controller = new LoginController(createLoginState());
    // Switched on after the store is open and the controller built, so the setup runs on real time
    // and the toast's timer on the fake clock.
    vi.useFakeTimers();
    try {
      await controller.loginWithCode();
      // Checks both sides of the limit: at 2999 ms the toast is still there, and one more
      // millisecond, 3000 in all, takes it away.
      vi.advanceTimersByTime(2999);
      expect(overlayStore.toast?.text).toBe(AGREEMENT_TOAST);
      vi.advanceTimersByTime(1);
      expect(overlayStore.toast).toBeNull();

      await controller.loginAsVisitor();
      render(<OverlayHost renderHint={() => null} />);
      fireEvent.click(screen.getByTestId('overlay.toast'));
      expect(overlayStore.toast).toBeNull();
    } finally {
      // Runs even when an expectation above fails; fake timers left on would stall the waits of
      // later tests.
      vi.useRealTimers();
    }
  });

  // Columns after the name: phone, code, production app id, expected hint, expected toast. Blank
  // inputs are told by a hint and a malformed number by a toast, and the check on both arrays also
  // proves that the other channel stayed silent.
  it.each([
    ['an empty phone', '  ', '1234', null, '手机号不能为空', null],
    ['an empty code', '13800000001', ' ', null, '验证码不能为空', null],
    ['a short phone in the production build', '1380000', '1234', 1400000000, null, '手机号格式不正确'],
  ])('%s is refused without a request', async (_n, phone, code, productionId, hint, toast) => {
    const controller = newController({ productionImAppId: productionId });
    type(controller, phone, code);
    await controller.loginWithCode();
    expect(hints).toEqual(hint ? [hint] : []);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(methodsSent()).not.toContain('mobile.login');
  });

  it('accepts a phone of any length outside the production build', async () => {
    // The same seven-digit number is refused in the table above, where the option is 1400000000;
    // with 1 the length check does not apply and the request goes out.
    const controller = newController({ productionImAppId: 1 });
    type(controller, '1380000', '1234');
    await controller.loginWithCode();
    expect(queryOf('mobile.login')?.get('mobile')).toBe('1380000');
  });

  it('toggles the stored agreement flag', async () => {
    const controller = newController();
    // The default store starts with the agreement accepted, so the first toggle takes it back and
    // the second gives it again. The stored flag is checked as well as the state, since a new
    // launch reads the store.
    await controller.toggleAgreement();
    expect(localStore().getBool('key_agree_privacy')).toBe(false);
    expect(controller.state.agreed).toBe(false);
    await controller.toggleAgreement();
    expect(localStore().getBool('key_agree_privacy')).toBe(true);
  });

  it('with full storage leaves the box unticked and says why', async () => {
    resetLocalStoreForTests();
    await initLocalStore(() => new FullStorageBackend());
    const controller = newController();
    await controller.toggleAgreement();
    // The state may follow only a write that succeeded; a ticked box here would show an agreement
    // the device does not hold.
    expect(controller.state.agreed).toBe(false);
    expect(toasts).toEqual([STORAGE_FULL_TEXT]);
  });
});

describe('a device whose storage is full', () => {
  it('says so after an accepted login and stays on the page with what was typed, not a session error', async () => {
    resetLocalStoreForTests();
    // The backend refuses writes but still serves the values it was given, so the agreement check
    // passes and the failure comes later, when the session is stored.
    await initLocalStore(() => new FullStorageBackend({ key_agree_privacy: 'true' }));
    const controller = newController();
    type(controller, '13800000001', '1234');
    await controller.loginWithCode();
    await vi.waitFor(() => expect(toasts).toEqual([STORAGE_FULL_TEXT]));
    expect(pageNames(nav)).toEqual(['/login']);
    // audit.switch is left out because building the controller sends it, whatever the login does.
    // What remains shows that the login stopped before asking for an IM signature.
    expect(methodsSent().filter((m) => m !== 'audit.switch')).toEqual(['mobile.login']);
    expect(im.recorder.names()).not.toContain('login');
    expect(controller.loggingIn).toBe(false);
    expect(controller.state.phoneController.text).toBe('13800000001');
  });
});

describe('phone and code', () => {
  it.each([
    ['a stored number', '13800000001', '13800000001', '13800000001'],
    ['an empty stored number', '', '', null],
    ['no stored number', undefined, '', null],
  ])('at its ready step puts %s into the field and the phone text', async (_n, stored, text, phoneText) => {
    // With undefined the key is left out altogether, which differs from a stored empty string;
    // both must end as an empty field and a null phone text.
    await openStore({ key_agree_privacy: 'true', ...(stored === undefined ? {} : { phone: stored }) });
    const controller = newController();
    controller.onInit();
    controller.onReady();
    expect(controller.state.phoneController.text).toBe(text);
    expect(controller.state.phoneText).toBe(phoneText);
  });

  it('stores the session in order, logs in to IM and opens the home frame', async () => {
    const controller = newController();
    type(controller, ' 13800000001 ', ' 1234 ');
    await controller.loginWithCode();

    const query = queryOf('mobile.login');
    expect([...query!.entries()].filter(([k]) => ['mobile', 'code', 'type'].includes(k))).toEqual([
      ['mobile', '13800000001'],
      ['code', '1234'],
      ['type', '0'],
    ]);
    // Drops keys written by the messaging login and by background loading. notice_message, for
    // one, comes from a load that is not awaited, so its place among the writes is not fixed.
    const sessionWrites = backend.writes.filter(
      (k) => !['userSig', 'isInitIMSDK', 'notice_message', 'follow_message'].includes(k),
    );
    // The order is part of the check: token and loginId come last, after the records that belong
    // to them, so neither is written ahead of the rest of the session.
    expect(sessionWrites).toEqual([
      'firstLogin',
      'name',
      'head',
      'systemAccount',
      'loginWay',
      'key_paypass',
      'isWechatLogin',
      'key_isTestUser',
      'key_isAuditTheAccount',
      'phone',
      'token',
      'loginId',
    ]);
    // Asks the server who owns the stored token, which proves that the token kept on the device is
    // the one issued for user 10001.
    expect(stub.stub.state.sessions.ownerOf(stored('token') ?? '')).toBe('10001');
    expect(stored('loginId')).toBe('10001');
    expect(stored('phone')).toBe('13800000001');
    expect(localStore().getInt('systemAccount')).toBe(0);
    expect(im.recorder.calls.find((c) => c.method === 'login')?.args).toEqual(['10001']);
    expect(stub.stub.state.userSigs.verify('10001', stored('userSig') ?? '')).toBe(true);
    expect(pageNames(nav)).toEqual(['/home']);
    // The system keys load without being awaited by the login, so they may arrive after the home
    // page has opened.
    await vi.waitFor(() => expect(stored('notice_message')).toBe('admin_notice'));
    expect(lines).toContain('[获取固定后台消息] key: notice_message  ------- id: admin_notice');
    expect(im.recorder.names()).toContain('getUsersInfo');
    expect(methodsSent()).toEqual(
      expect.arrayContaining(['sign.get', 'group.invitation.list', 'key.list.get']),
    );
  });

  it('sends nothing more for a second tap on 登录, nor for a WeChat answer, while a login is on its way', async () => {
    const controller = newController();
    // The WeChat answer below has to reach a controller that is ready for it; otherwise its being
    // ignored would prove nothing about the login under way.
    await vi.waitFor(() => expect(controller.state.weChatRegistered).toBe(true));
    type(controller, '13800000001', '1234');
    // Left pending on purpose: the second tap and the WeChat answer both have to arrive while this
    // login is still running.
    const first = controller.loginWithCode();
    await controller.loginWithCode();
    wechat.emit({ kind: 'auth', errCode: 0, code: 'wx-valid' });
    expect(controller.loggingIn).toBe(true);
    await first;
    expect(pageNames(nav)).toEqual(['/home']);
    // The pause would let a WeChat login that was merely delayed, rather than dropped, reach the
    // server before the counts are taken.
    await new Promise((r) => setTimeout(r, 30));
    expect(methodsSent().filter((m) => m === 'mobile.login')).toHaveLength(1);
    expect(methodsSent()).not.toContain('wx.code.login');
    expect(controller.loggingIn).toBe(false);
  });

  it('sends a new user on to the character choice above the login page', async () => {
    const controller = newController();
    type(controller, '13800000002', '1234');
    await controller.loginWithCode();
    // This account has no character yet, so the choice is pushed above the login page instead of
    // replacing it, and the stored 1 marks the profile of user 10002 as unfinished.
    expect(pageNames(nav)).toEqual(['/login', '/animal_character']);
    expect(localStore().getInt('10002_prefect_user_info')).toBe(1);
  });

  it('shows the server message for a wrong code and keeps the inputs', async () => {
    const controller = newController();
    type(controller, '13800000001', '9999');
    await controller.loginWithCode();
    expect(hints).toEqual(['验证码错误']);
    expect(stored('token')).toBeNull();
    expect(controller.state.phoneController.text).toBe('13800000001');
    expect(controller.loggingIn).toBe(false);
    expect(overlayStore.loading).toBeNull();
    expect(pageNames(nav)).toEqual(['/login']);
  });

  // Far beyond any length fit for a toast or hint; the row that uses it expects 59 characters and
  // an ellipsis, 60 in all.
  const LONG = '验'.repeat(300_000);
  // Two rows differ in one field: a 502 body with a code counts as an envelope and its message is
  // shown, while the same message without a code gives the general failure text.
  it.each([
    [
      'an error status with an envelope',
      { status: 502, json: { code: 502, message: '网关错误' } },
      '网关错误',
    ],
    [
      'an error status whose body is no envelope',
      { status: 502, json: { message: '网关错误' } },
      LOGIN_FAILED,
    ],
    [
      'a proxy error page',
      { status: 502, text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
      LOGIN_FAILED,
    ],
    ['a cut answer', { text: '{"code":0,"data":{"tok', contentType: 'application/json' }, LOGIN_FAILED],
    ['an envelope without its code', { json: { success: true, message: 'success', data: {} } }, LOGIN_FAILED],
    ['a runaway message', { json: { code: 3, success: false, message: LONG } }, `${'验'.repeat(59)}…`],
    ['no answer at all', { drop: true }, LOGIN_FAILED],
  ])('%s is told with the server text only from an envelope, capped', async (_n, fault, text) => {
    stub.fault({ method: 'mobile.login', ...fault });
    const controller = newController();
    type(controller, '13800000001', '1234');
    await controller.loginWithCode();
    // Refusals are shown as hints and unusable answers as toasts, so both are gathered and the
    // rows need not say which one applies.
    const shown = [...toasts, ...hints];
    expect(shown).toContain(text);
    for (const line of shown) {
      // No markup, JSON or bare "success" from a raw body may reach the user. The length below is
      // counted by spreading the string, which counts code points rather than UTF-16 units.
      expect(line).not.toMatch(/<|\{|success/);
      expect([...line].length).toBeLessThanOrEqual(60);
    }
    expect(stored('token')).toBeNull();
  });

  it('never logs the token, the user signature or the code', async () => {
    const controller = newController();
    type(controller, '13800000001', '1234');
    await controller.loginWithCode();
    expect(pageNames(nav)).toEqual(['/home']);
    const all = lines.join('\n');
    // Checked before the search through the log: an empty or missing token would make the
    // expectations that follow say nothing about leaks.
    expect(stored('token')).toMatch(/^[\w-]{16,}$/);
    expect(all).not.toContain(stored('token'));
    const sig = stored('userSig') ?? '';
    expect(sig).toMatch(/^stub-usersig-10001-/);
    // Looks for the beginning of the signature, so a log line that cut it short is caught too; the
    // next line covers the encrypted form.
    expect(all).not.toContain('stub-usersig-10001');
    expect(all).not.toContain(encryptWithEnvKey(sig));
  });
});

describe('answers read as the server sends them', () => {
  /** The server's answer, decoded as the wrapper decodes it. */
  const answer = (data: Record<string, unknown>): ApiOutcome<LoginAnswer> => ({
    status: 'ok',
    data: decodeLoginAnswer(data),
  });

  it('keeps the stored visitor mark when an answer lacks systemAccount, and counts a missing image as chosen', async () => {
    // The stored 2 is what a visitor login leaves behind. As the answer brings no value of its
    // own, the 2 stays and the login takes the visitor way: straight home, without an IM login.
    // The numeric id 555 is stored as text.
    await openStore({ key_agree_privacy: 'true', systemAccount: '2' });
    const controller = newController();
    await controller.handleLoginAnswer(answer({ token: 'tk', id: 555 }));
    expect(localStore().getInt('systemAccount')).toBe(2);
    expect(stored('loginId')).toBe('555');
    expect(im.recorder.names()).not.toContain('login');
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it('refuses an accepted answer without a token instead of storing an empty session', async () => {
    const controller = newController();
    // An id alone is not enough. The answer counts as accepted, yet nothing may be stored unless
    // token and id are both there.
    await controller.handleLoginAnswer(answer({ id: '10001' }));
    expect(toasts).toEqual(['登录失败，请稍后重试！']);
    expect(stored('loginId')).toBeNull();
    expect(pageNames(nav)).toEqual(['/login']);
  });

  it('clears the WeChat flag on code 10001', async () => {
    const controller = newController();
    // Wrapped in an action because newController watches the state, as a page would.
    runInAction(() => (controller.state.isWechatLogin = true));
    await controller.handleLoginAnswer({ status: 'refused', code: 10001, message: '微信授权已失效' });
    expect(controller.state.isWechatLogin).toBe(false);
    expect(hints).toEqual(['微信授权已失效']);
  });
});

describe('visitor', () => {
  it('asks first, stores the cid, sends empty inputs and skips the IM login', async () => {
    const controller = newController();
    type(controller, '13800000001', '1234');
    // Not awaited, since the login goes on only after the prompt is answered, which the test does
    // further down.
    void controller.loginAsVisitor();
    renderTopOverlay(nav);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home']));

    const query = queryOf('mobile.login')!;
    // A number and code were typed, yet the visitor request carries both as empty, with type 1 in
    // place of the phone login's 0.
    expect([query.get('mobile'), query.get('code'), query.get('type')]).toEqual(['', '', '1']);
    // indexOf gives -1 for a key never written, which would pass this comparison; the check of the
    // stored cid on the next line rules that out.
    expect(backend.writes.indexOf('cid')).toBeLessThan(backend.writes.indexOf('token'));
    expect(stored('cid')).toBe('visotor');
    expect(localStore().getInt('systemAccount')).toBe(2);
    expect(localStore().getInt('19999_prefect_user_info')).toBe(0);
    expect(stored('phone')).toBe('13800000001');
    expect(im.recorder.names()).not.toContain('login');
    expect(methodsSent()).not.toContain('sign.get');
  });

  it('opens one prompt and sends one login for a double tap on the button and on its confirm', async () => {
    const controller = newController();
    void controller.loginAsVisitor();
    void controller.loginAsVisitor();
    // Both calls were made without waiting, so the second found the first one's prompt open and
    // must not have stacked another.
    expect(nav.stack.filter((e) => e.overlay)).toHaveLength(1);
    renderTopOverlay(nav);
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home']));
    expect(methodsSent().filter((m) => m === 'mobile.login')).toHaveLength(1);
  });

  it('does nothing on cancel', async () => {
    const controller = newController();
    void controller.loginAsVisitor();
    renderTopOverlay(nav);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await new Promise((r) => setTimeout(r, 30));
    expect(topOverlay(nav)).toBeUndefined();
    expect(stored('cid')).toBeNull();
    expect(methodsSent()).not.toContain('mobile.login');
  });
});

describe('the first login of a launch without a session', () => {
  // The starter, the loader and the SDK are shared by the whole module, so they are put back for
  // the tests that expect an SDK already installed.
  afterEach(() => {
    resetMessagingStartForTests();
    setImSdk(im);
  });

  /** The start-up's way: the messaging start installs the SDK, whose code arrives when the loader answers. */
  function startWithSdkFrom(load: () => Promise<RecordingImSdk>) {
    resetMessagingStartForTests();
    // The outer setup has installed an SDK, which would let the messaging start finish at once; it
    // has to go before the loader is set.
    uninstallImSdkForTests();
    setImSdkLoader(load);
    setMessagingStarter(() => whenImSdkInstalled().then(() => undefined));
  }

  it('waits for the start it began when the SDK arrives late, and logs in with the one tap', async () => {
    // Holds the resolve function once the loader runs. Calling it sooner would hit the empty
    // function and leave the login waiting for good.
    let arrive: (sdk: RecordingImSdk) => void = () => undefined;
    startWithSdkFrom(() => new Promise((resolve) => (arrive = resolve)));
    const controller = newController();
    type(controller, '13800000001', '1234');
    const login = controller.loginWithCode();
    // A stored token shows that the server's answer was taken and the session is being kept, a
    // step that comes before the messaging start. The SDK is released only then, so it arrives
    // late.
    await vi.waitFor(() => expect(stored('token')).not.toBeNull());
    arrive(im);
    await login;
    expect(im.recorder.calls.find((c) => c.method === 'login')?.args).toEqual(['10001']);
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it('says so when the start fails and leaves the user on the login page without a session', async () => {
    startWithSdkFrom(() => Promise.reject(new Error('chunk not loaded')));
    const controller = newController();
    type(controller, '13800000001', '1234');
    await controller.loginWithCode();
    expect(toasts).toEqual([MESSAGING_START_FAILED]);
    expect(pageNames(nav)).toEqual(['/login']);
    // The session is stored before the messaging start is tried, so these nulls show that it was
    // taken away again, not that it was never written. The typed code stays for another try.
    expect(stored('token')).toBeNull();
    expect(stored('loginId')).toBeNull();
    expect(controller.loggingIn).toBe(false);
    expect(controller.state.codeController.text).toBe('1234');
  });
});

describe('a failed IM login', () => {
  it('offers a retry that finishes the login', async () => {
    im.loginAnswer = { code: 6208, desc: 'kicked' };
    const controller = newController();
    type(controller, '13800000001', '1234');
    // Kept as a promise: the login does not settle while the retry prompt is open, so awaiting it
    // here would hang.
    const login = controller.loginWithCode();
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    renderTopOverlay(nav);
    expect(screen.getByText(IM_LOGIN_RETRY_TEXT)).toBeInTheDocument();
    expect(pageNames(nav)).toEqual(['/login']);

    // Changed before the tap, because the retry logs in to the IM SDK again and reads the answer
    // set at that time.
    im.loginAnswer = { code: 0, desc: 'ok' };
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await login;
    expect(pageNames(nav)).toEqual(['/home']);
    expect(controller.loggingIn).toBe(false);
  });

  it('leaves no half-made session when the user gives up', async () => {
    stub.fault({ method: 'sign.get', status: 500 });
    const controller = newController();
    type(controller, '13800000001', '1234');
    const login = controller.loginWithCode();
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    // While the prompt is open the device holds a token the server recognises, so the nulls after
    // giving up prove a removal.
    expect(stub.stub.state.sessions.ownerOf(stored('token') ?? '')).toBe('10001');
    renderTopOverlay(nav);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await login;
    await vi.waitFor(() => expect(stored('token')).toBeNull());
    expect(stored('loginId')).toBeNull();
    expect(im.recorder.names()).not.toContain('login');
    expect(pageNames(nav)).toEqual(['/login']);
  });
});

describe('WeChat', () => {
  it.each([
    ['answers 0', 0, false],
    ['answers 1', 1, true],
  ])('the button shows only when the review switch %s', async (_n, value, hidden) => {
    stub.stub.state.accounts.auditSwitch = value;
    const controller = newController();
    // Waits for the request first and the state second, so the row expecting the button hidden is
    // not judged before the switch was even asked for.
    await vi.waitFor(() => expect(methodsSent()).toContain('audit.switch'));
    await vi.waitFor(() => expect(controller.state.hideWeChatLogin).toBe(hidden));
  });

  it('stays hidden when the review switch cannot be read', async () => {
    stub.fault({ method: 'audit.switch', status: 500 });
    const controller = newController();
    await vi.waitFor(() => expect(methodsSent()).toContain('audit.switch'));
    // The state has no change to wait for here, so the pause gives the failed answer time to be
    // handled before the button is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(controller.state.hideWeChatLogin).toBe(true);
  });

  it('registers with the configured app id and logs in with an allowed authorisation', async () => {
    const controller = newController();
    await vi.waitFor(() => expect(controller.state.weChatRegistered).toBe(true));
    expect(wechat.recorder.calls[0]).toEqual({
      method: 'register',
      args: ['wx-dev-app-id', 'https://dev.tessaro.invalid/app/'],
    });
    await controller.loginWithWeChat();
    expect(wechat.recorder.calls.find((c) => c.method === 'sendAuth')?.args).toEqual([
      'snsapi_userinfo',
      'state',
    ]);
    // The page is waited for because the authorisation comes back as a separate SDK event, after
    // loginWithWeChat has handed the request over.
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home']));
    expect(queryOf('wx.code.login')?.get('code')).toBe('wx-valid');
    expect(localStore().getBool('isWechatLogin')).toBe(true);
    // A WeChat login stores its way of login without a number, so no phone may appear here.
    expect(stored('phone')).toBeNull();
  });

  it.each([
    ['cancel', '用户取消授权'],
    ['refuse', '用户拒绝授权'],
  ] as const)('a user who chooses %s sees "%s"', async (choice, text) => {
    wechat.choice = choice;
    const controller = newController();
    await vi.waitFor(() => expect(controller.state.weChatRegistered).toBe(true));
    await controller.loginWithWeChat();
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    expect(methodsSent()).not.toContain('wx.code.login');
  });

  it('posts one code once, ignores blank codes and stops listening when the page closes', async () => {
    const controller = newController();
    await vi.waitFor(() => expect(controller.state.weChatRegistered).toBe(true));
    // Three events give one request: the blank code is ignored, the first other-code is sent and
    // refused, and its repeat is dropped.
    wechat.emit({ kind: 'auth', errCode: 0, code: '   ' });
    wechat.emit({ kind: 'auth', errCode: 0, code: 'other-code' });
    wechat.emit({ kind: 'auth', errCode: 0, code: 'other-code' });
    await vi.waitFor(() => expect(hints).toEqual(['微信授权已失效']));
    expect(methodsSent().filter((m) => m === 'wx.code.login')).toHaveLength(1);

    registry.delete(LoginController);
    expect(wechat.listenerCount).toBe(0);
    // wx-valid has not been used in this test, so the unchanged count comes from the closed
    // listener and not from the rule that a code is sent once.
    wechat.emit({ kind: 'auth', errCode: 0, code: 'wx-valid' });
    await new Promise((r) => setTimeout(r, 30));
    expect(methodsSent().filter((m) => m === 'wx.code.login')).toHaveLength(1);
  });

  it('a WeChat attempt the server refused leaves a later phone login a phone one', async () => {
    // Code 500 is not the 10001 on which LoginAnswerSteps clears the WeChat flag, so the phone
    // login that follows has to be stored as a phone login all the same.
    stub.fault({
      method: 'wx.code.login',
      json: { code: 500, success: false, data: null, message: '服务繁忙' },
    });
    const controller = newController();
    await vi.waitFor(() => expect(controller.state.weChatRegistered).toBe(true));
    wechat.emit({ kind: 'auth', errCode: 0, code: 'wx-valid' });
    await vi.waitFor(() => expect(hints).toEqual(['服务繁忙']));

    type(controller, '13800000001', '1234');
    await controller.loginWithCode();
    expect(pageNames(nav)).toEqual(['/home']);
    expect(localStore().getBool('isWechatLogin')).toBe(false);
    expect(stored('phone')).toBe('13800000001');
  });

  // The last column counts registrations. Without WeChat installed there is just the one made at
  // the start; when registering failed, the tap tries once more, which makes two.
  it.each([
    ['not installed', { installed: false, registerAnswer: true }, '请先安装微信', 1],
    ['not registered', { installed: true, registerAnswer: false }, '网路异常，请稍后再试！', 2],
  ])('WeChat %s is told and nothing is sent', async (_n, setup, text, registrations) => {
    // Set before the controller exists, since building it starts the registration that reads these
    // values.
    Object.assign(wechat, setup);
    const controller = newController();
    await vi.waitFor(() => expect(wechat.recorder.names()).toContain('register'));
    await settle();
    await controller.loginWithWeChat();
    expect(toasts).toEqual([text]);
    await vi.waitFor(() =>
      expect(wechat.recorder.names().filter((n) => n === 'register')).toHaveLength(registrations),
    );
    expect(wechat.recorder.names()).not.toContain('sendAuth');
    // Registering a second time must not add a second listener, or one authorisation would be
    // handled twice.
    expect(wechat.listenerCount).toBe(1);
  });
});
