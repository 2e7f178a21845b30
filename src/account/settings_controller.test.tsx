/*
 * Drives the settings menu from tap to result: which page opens, what clearing the cache removes,
 * and how logging out or cancelling the account ends the session. Real controllers run against an
 * in-memory key store, a stub server, a recording messaging SDK and a test navigator. Before each
 * test the stack is rebuilt as '/home' and '/setting', so the page assertions start from those two
 * names. Dialogs are drawn by hand with `renderTopOverlay` before a test can read or tap them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { readTempFile, writeTempFile } from '../platform/temp_files';
import { MemoryFileSystem, setCacheFileSystemForTests } from '../store/download_cache';
import { initLocalStore, readToken, resetLocalStoreForTests } from '../store/local_store';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { UserOption_TS } from '../ui/enums';
import {
  CACHE_CLEARED_TEXT,
  CACHE_CLEAR_FAILED_TEXT,
  CLEAR_CACHE_MIN_MS,
  SettingsController,
  createSettingsState,
} from './settings_controller';
import { settingsMenuItemToMap } from './settings_menu';

const stub = setUpStubServer();
let nav: Navigator;
let notices: NoticeRecord;
let im: RecordingImSdk;
let session: Record<string, string>;

const ROUTES = ['/setting', '/about', '/alerts', '/black_list', '/complaint_user', '/account_security'];

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  session = stub.sessionValues('10001');
  // The backend gets a copy, so `session` keeps the seeded token for the tests that check the user
  // is still signed in.
  await initLocalStore(() => new MemoryBackend({ ...session }));
  nav = installTestNavigator(ROUTES);
  void nav.push('/home');
  void nav.push('/setting');
  notices = recordNotices();
  im = new RecordingImSdk();
  setImSdk(im);
});
afterEach(() => {
  // One cache test fakes `setTimeout`; restoring it here works even when that test fails midway,
  // and `flush` needs the real one.
  vi.useRealTimers();
  notices.stop();
  overlayStore.dismissLoading();
  setCacheFileSystemForTests(null);
});

const controller = () => new SettingsController(createSettingsState());
/**
 * Finds the entry by the identity of its option, which works because the menu leaves `option`
 * unobserved. A missing entry throws with its name instead of failing later on undefined.
 */
const entry = (c: SettingsController, option: UserOption_TS) => {
  const item = c.state.menu.find((m) => m.option === option);
  if (!item) throw new Error(`no entry ${option.name}`);
  return item;
};
/** Taps a button of the dialog on top. */
function tapInDialog(label: string) {
  // A dialog drawn earlier is unmounted first, otherwise `getByRole` could meet two buttons with
  // the same label and throw.
  cleanup();
  renderTopOverlay(nav);
  fireEvent.click(screen.getByRole('button', { name: label }));
}
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the settings menu', () => {
  it('lists six entries in their order, each with its icon and option', () => {
    const { menu } = createSettingsState();
    expect(menu.map((m) => [m.title, m.icon, m.option])).toEqual([
      ['关于', 'assets/vel_mora/setting_about.png', UserOption_TS.ABOUT],
      ['清除缓存', 'assets/vel_mora/setting_clean_cache.png', UserOption_TS.CLEAN_CACHE],
      ['退出', 'assets/vel_mora/setting_loginout.png', UserOption_TS.LOGINOUT],
      ['投诉用户', 'assets/vel_mora/setting_complaint_user.png', UserOption_TS.COMPLAINT_USER],
      ['注销账号', 'assets/vel_mora/setting_logout_account.png', UserOption_TS.LOGOUT_ACCOUNT],
      ['账户信息', 'assets/vel_mora/setting_account_info.png', UserOption_TS.ACCOUNT_SECURITY],
    ]);
    // The map form puts the icon path under `bg` and leaves `icon` null.
    expect(settingsMenuItemToMap(menu[0])).toEqual({
      title: '关于',
      tag: null,
      icon: null,
      bg: 'assets/vel_mora/setting_about.png',
      selected: false,
    });
  });

  it.each([
    [UserOption_TS.ABOUT, '/about'],
    [UserOption_TS.COMPLAINT_USER, '/complaint_user'],
    [UserOption_TS.ACCOUNT_SECURITY, '/account_security'],
    [UserOption_TS.ALERTS, '/alerts'],
    [UserOption_TS.BLACKLIST, '/black_list'],
  ])('%s opens %s once, however often it is tapped', (option, route) => {
    const c = controller();
    // The first entry is copied with another option, because alerts and the blacklist have no
    // entry in the built menu. Both taps happen without an await between them, so the second has
    // to be stopped by `preventDuplicates`.
    const item = { ...c.state.menu[0], option };
    c.onMenuEntryTapped(item);
    c.onMenuEntryTapped(item);
    expect(pageNames(nav)).toEqual(['/home', '/setting', route]);
  });

  it.each([UserOption_TS.PRIVACY_SETTING, UserOption_TS.HELP_FEEDBACK])('%s does nothing', (option) => {
    const c = controller();
    c.onMenuEntryTapped({ ...c.state.menu[0], option });
    expect(nav.stack.map((e) => e.route.name)).toEqual(['/home', '/setting']);
  });
});

describe('clearing the cache', () => {
  // Seeds two files inside the image cache, one outside it that has to survive, and one temporary
  // picture. The writes are not awaited: the cancelling test counts three files in the same turn,
  // so it relies on them landing at once.
  function seedCaches() {
    const fs = new MemoryFileSystem();
    setCacheFileSystemForTests(fs);
    void fs.write('/documents/imagecache/aaa', new Uint8Array([1]));
    void fs.write('/documents/imagecache/bbb', new Uint8Array([2]));
    void fs.write('/documents/other/keep', new Uint8Array([3]));
    writeTempFile('/tmp/tessaro/x/img_a.JPG', new Blob(['a']));
    return fs;
  }

  it('deletes the downloaded files and the temporary pictures before it says they are gone', async () => {
    const fs = seedCaches();
    // Faked before the tap, so that the minimum display time started by the clean-up runs on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    c.onMenuEntryTapped(entry(c, UserOption_TS.CLEAN_CACHE));
    expect(screen.queryByText('将清除APP缓存信息')).toBeNull();
    tapInDialog('确定');
    // `onConfirm` closes the dialog and shows the loading overlay before its first await, so both
    // can be checked right after the tap.
    expect(topOverlay(nav)).toBeUndefined();
    expect(overlayStore.loading?.status).toBe('清除缓存中');
    // The minimum is 2000 ms: at 1999 ms no toast may appear, and one more millisecond lets
    // `Promise.all` finish. The async form of the timer call also runs the promise callbacks that
    // follow.
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_MIN_MS - 1);
    expect(notices.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices.toasts).toEqual([CACHE_CLEARED_TEXT]);
    expect(overlayStore.loading).toBeNull();
    expect([...fs.files.keys()]).toEqual(['/documents/other/keep']);
    expect(readTempFile('/tmp/tessaro/x/img_a.JPG')).toBeUndefined();
  });

  it('says so when the files could not be deleted, never that they are gone', async () => {
    const fs = seedCaches();
    // The rejection makes `Promise.all` fail at once instead of waiting for the 2000 ms sleep, so
    // real timers are enough here.
    fs.removeDirectory = () => Promise.reject(new Error('disk busy'));
    const c = controller();
    await c.runClearCache();
    expect(notices.toasts).toEqual([CACHE_CLEAR_FAILED_TEXT]);
    expect(overlayStore.loading).toBeNull();
    // the failed clean-up let go of its guard: the next tap tries again
    await c.runClearCache();
    expect(notices.toasts).toEqual([CACHE_CLEAR_FAILED_TEXT, CACHE_CLEAR_FAILED_TEXT]);
  });

  it('cancelling the question deletes nothing', () => {
    const fs = seedCaches();
    const c = controller();
    c.onMenuEntryTapped(entry(c, UserOption_TS.CLEAN_CACHE));
    tapInDialog('取消');
    expect(topOverlay(nav)).toBeUndefined();
    expect(fs.files.size).toBe(3);
    expect(overlayStore.loading).toBeNull();
  });
});

describe('logging out', () => {
  // Both answers must lead to the same end, because the logout starts the messaging call and only
  // logs a failure, without awaiting it.
  it.each([
    ['answers success', { code: 0, desc: 'ok' }],
    ['answers an error (a visitor was never logged in)', { code: 6014, desc: 'not logged in' }],
  ])('ends the session and opens the login page when the messaging logout %s', async (_, answer) => {
    im.logoutAnswer = answer;
    const c = controller();
    c.onMenuEntryTapped(entry(c, UserOption_TS.LOGINOUT));
    renderTopOverlay(nav);
    expect(screen.getByText('退出登录')).toBeInTheDocument();
    expect(screen.getByText('是否退出当前账号')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The click hands back no promise to wait for, and the login page opens only after the stored
    // keys are cleared, hence the extra turns.
    await flush();
    await flush();
    expect(pageNames(nav)).toEqual(['/login']);
    expect(readToken()).toBeNull();
    // Shows that the messaging logout was really started, which the page and token checks alone
    // would not reveal.
    expect(im.recorder.names()).toContain('logout');
  });

  it('"取消" leaves the user signed in', () => {
    const c = controller();
    c.onMenuEntryTapped(entry(c, UserOption_TS.LOGINOUT));
    tapInDialog('取消');
    expect(pageNames(nav)).toEqual(['/home', '/setting']);
    expect(readToken()).toBe(session.token);
    expect(im.recorder.calls).toEqual([]);
  });
});

describe('cancelling the account', () => {
  // Counts by the method in the request URL, so a test can prove at any step that nothing was sent
  // yet.
  const cancellations = () =>
    stub.requests().filter((r) => r.rawUrl.includes('method=user.cancellation')).length;

  // The controller's callback runs after the second confirmation only, so the count is 0 after the
  // first tap and 1 at the end. The overlay is drawn anew between the steps, because the second
  // question is another dialog.
  it('asks twice; only the second "确认注销" sends the cancellation, which ends the session', async () => {
    stub.fault({ method: 'user.cancellation', json: { code: 0, success: true, data: null, message: 'ok' } });
    const c = controller();
    c.onMenuEntryTapped(entry(c, UserOption_TS.LOGOUT_ACCOUNT));
    renderTopOverlay(nav);
    expect(screen.getByText('注销后，所有数据将被清除。请确保是本人操作。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await flush();
    expect(cancellations()).toBe(0);
    cleanup();
    renderTopOverlay(nav);
    expect(screen.getByText('注销后，将会退出当前账号并清除数据。请确保是本人操作。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    // Polls instead of flushing: a request and then the whole logout have to finish, which takes
    // no fixed number of turns.
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/login']));
    expect(cancellations()).toBe(1);
    expect(notices.hints).toEqual(['注销成功']);
    expect(readToken()).toBeNull();
  });

  // Walks both ways out: cancelling the first question, then confirming it and cancelling the
  // second. The last flush gives a wrongly started request time to be counted.
  it('"取消" in either step sends nothing', async () => {
    const c = controller();
    c.onMenuEntryTapped(entry(c, UserOption_TS.LOGOUT_ACCOUNT));
    tapInDialog('取消');
    expect(topOverlay(nav)).toBeUndefined();
    c.onMenuEntryTapped(entry(c, UserOption_TS.LOGOUT_ACCOUNT));
    tapInDialog('确认注销');
    await flush();
    tapInDialog('取消');
    expect(topOverlay(nav)).toBeUndefined();
    await flush();
    expect(cancellations()).toBe(0);
  });

  // Calls `cancelAccount` directly, past the dialogs, so its end can be awaited. A refused outcome
  // shows the message and skips the logout, leaving token and pages as they were.
  it("a refusal shows the server's message and leaves the user signed in", async () => {
    stub.fault({
      method: 'user.cancellation',
      json: { code: 10040, success: false, data: null, message: '钱包还有余额，无法注销' },
    });
    await controller().cancelAccount();
    expect(notices.hints).toEqual(['钱包还有余额，无法注销']);
    expect(readToken()).toBe(session.token);
    expect(pageNames(nav)).toEqual(['/home', '/setting']);
  });
});
