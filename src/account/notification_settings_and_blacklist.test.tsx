/*
 * Tests the alert switches and the blacklist through their rendered pages, with real controllers
 * and fakes only underneath: a memory key-value backend for the switches, a recording IM SDK for
 * the blacklist. A helper in each group builds a controller, runs `onInit` by hand and mounts the
 * page under a route name of its own. Clicks are followed by `flush()`, so the asynchronous write
 * or removal has settled before the assertions. Backend and SDK are replaced before each test, so
 * nothing stored or recorded carries over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingImSdk, setImSdk, type ImFriendInfo } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import type { RouteContext } from '../platform/nav';
import { setSystemSettings } from '../platform/system_settings';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { BlacklistController, createBlacklistState } from './blacklist_controller';
import { BlacklistPage } from './blacklist_page';
import {
  NotificationSettingsController,
  createNotificationSettingsState,
} from './notification_settings_controller';
import { NotificationSettingsPage } from './notification_settings_page';

const route = (name: string): RouteContext => ({
  key: name,
  name,
  pattern: name,
  args: undefined,
  params: {},
});

/**
 * Replaced before each test but kept between several `openAlerts` calls in one test, which is how
 * a later start over the same stored data is imitated.
 */
let backend: MemoryBackend;

describe('message alert switches', () => {
  beforeEach(() => {
    backend = new MemoryBackend({ loginId: '10001' });
  });

  // Imitates an app start: the local store is dropped and loaded again from `backend`, and only
  // then is a controller built. The order matters because `onInit` copies the stored switches into
  // the state once.
  async function openAlerts(name: string) {
    resetLocalStoreForTests();
    await initLocalStore(() => backend);
    const c = new NotificationSettingsController(createNotificationSettingsState());
    c.onInit();
    await mountNavigator([
      viewRoute(name, () => <NotificationSettingsPage controller={c} route={route(name)} />),
    ]);
    return c;
  }

  it('start on for a user who never touched them', async () => {
    await openAlerts('/alerts_fresh');
    // The state is created with both switches off, so "true" here shows that `onInit` read the
    // store's default for a missing key.
    expect(screen.getByRole('switch', { name: '新消息通知' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: '震动' })).toHaveAttribute('aria-checked', 'true');
  });

  it('store a change under the signed-in user only, and another user keeps their own', async () => {
    await openAlerts('/alerts_store');
    fireEvent.click(screen.getByRole('switch', { name: '震动' }));
    await flush();
    expect(screen.getByRole('switch', { name: '震动' })).toHaveAttribute('aria-checked', 'false');
    expect(backend.data).toMatchObject({ loginId_10001_isOpenVibration: 'false' });
    // Exactly one switch key may exist: the untouched sound switch is not written, and nothing is
    // stored without the user's prefix.
    expect(Object.keys(backend.data).filter((k) => k.includes('isOpen'))).toEqual([
      'loginId_10001_isOpenVibration',
    ]);

    // Changing the stored `loginId` and opening again acts as another user signing in. 10002 has
    // no keys and gets both defaults; going back to 10001 finds vibration still off.
    backend.data.loginId = '10002';
    const other = await openAlerts('/alerts_other');
    expect(other.state).toEqual({ soundEnabled: true, vibrationEnabled: true });
    backend.data.loginId = '10001';
    const again = await openAlerts('/alerts_again');
    expect(again.state).toEqual({ soundEnabled: true, vibrationEnabled: false });
  });

  it('keep their position when the store refuses the write', async () => {
    const c = await openAlerts('/alerts_full');
    // Replaced only after the page is open, so the write made by the switch is the one that fails.
    backend.set = async () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    };
    // Awaited directly, so the test also fails if the storage error escapes the controller.
    await c.setSoundEnabled(false);
    expect(c.state.soundEnabled).toBe(true);
  });

  it('"新消息系统通知" opens the system notification settings of the app', async () => {
    let opened = 0;
    const undo = setSystemSettings({ openNotificationSettings: async () => (opened++, true) });
    await openAlerts('/alerts_system');
    fireEvent.click(screen.getByRole('button', { name: /新消息系统通知/ }));
    await flush();
    // Undone before the assertion, so a failing expectation does not leave the fake in place for
    // later tests.
    undo();
    expect(opened).toBe(1);
  });
});

describe('blacklist', () => {
  let im: RecordingImSdk;
  // The second entry has no profile, to cover the row without a name. Tests spread the list into a
  // new array, so a change to the fake's list cannot reach this one.
  const ENTRIES: ImFriendInfo[] = [
    {
      userID: '20001',
      userProfile: { userID: '20001', nickName: '阿星', faceUrl: 'https://x.example/a.png' },
    },
    { userID: '20002' },
  ];

  beforeEach(() => {
    im = new RecordingImSdk();
    setImSdk(im);
  });

  async function openBlacklist(name: string) {
    const c = new BlacklistController(createBlacklistState());
    c.onInit();
    await mountNavigator([viewRoute(name, () => <BlacklistPage controller={c} route={route(name)} />)]);
    return c;
  }

  it('shows only "一个拉黑的都没有喔～" when nobody is blocked, and when the query fails', async () => {
    await openBlacklist('/black_empty');
    expect(screen.getByTestId('page.empty')).toHaveTextContent('一个拉黑的都没有喔～');
    im.blacklist = [...ENTRIES];
    // The list is filled as well, so the empty result can only come from the error code.
    im.blacklistAnswer = { code: 6013, desc: 'not logged in' };
    const failed = await openBlacklist('/black_failed');
    expect(failed.state.blockedUsers).toEqual([]);
  });

  it("lists the blocked users in the service's order; a user without a profile shows an empty name and the id", async () => {
    im.blacklist = [...ENTRIES];
    await openBlacklist('/black_list_rows');
    const rows = screen.getAllByRole('listitem');
    // `textContent` joins name, id and button text without separators; for 20002 the name part is
    // empty, so the text starts with the id.
    expect(rows.map((r) => r.textContent)).toEqual(['阿星ID：20001移除', 'ID：20002移除']);
  });

  it('removes a user at once; removing the last shows the empty view; a failed removal keeps the row', async () => {
    im.blacklist = [...ENTRIES];
    const c = await openBlacklist('/black_remove');
    im.deleteFromBlacklistAnswer = { code: 7000, desc: 'failed' };
    fireEvent.click(screen.getByRole('button', { name: '移除 阿星' }));
    await flush();
    expect(c.state.blockedUsers.map((u) => u.userID)).toEqual(['20001', '20002']);

    im.deleteFromBlacklistAnswer = null;
    fireEvent.click(screen.getByRole('button', { name: '移除 阿星' }));
    await flush();
    // Without a name, the button's label falls back to the user's id.
    fireEvent.click(screen.getByRole('button', { name: '移除 20002' }));
    await flush();
    // Three calls: the refused one for 20001, its repeat, and the one for 20002. The nesting is
    // the argument list around a single argument that is itself an array of ids.
    expect(
      im.recorder.calls.filter((call) => call.method === 'deleteFromBlackList').map((call) => call.args),
    ).toEqual([[['20001']], [['20001']], [['20002']]]);
    expect(screen.getByTestId('page.empty')).toHaveTextContent('一个拉黑的都没有喔～');
  });
});
