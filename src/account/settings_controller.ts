import { observable } from 'mobx';
import { cancelUserAccount } from '../net/api';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { clearAppCaches } from '../store/app_caches';
import { showCancelAccountDialog } from '../ui/cancel_account_dialog';
import { showConfirmDialog } from '../ui/dialogs';
import { UserOption_TS } from '../ui/enums';
import { logoutEverywhere } from './session';
import { buildSettingsMenu, type SettingsMenuItem } from './settings_menu';
import { sleep } from '../platform/disposables';

export const SETTINGS_PAGE_NAME = 'Tessaro_设置';
/** The clean-up shows its overlay at least this long, so the user sees that something happened. */
export const CLEAR_CACHE_MIN_MS = 2000;
export const CACHE_CLEARED_TEXT = '缓存已清除';
export const CACHE_CLEAR_FAILED_TEXT = '清除缓存失败，请稍后重试';

export interface SettingsState {
  /** Built once per controller; never changes. */
  readonly menu: readonly SettingsMenuItem[];
}

export function createSettingsState(): SettingsState {
  return observable({ menu: buildSettingsMenu() });
}

export class SettingsController {
  /** A clean-up is running: a second tap starts no other. */
  private readonly cleanUps = new SendQueue();

  constructor(readonly state: SettingsState) {
    makeController<SettingsController, 'cleanUps'>(this, { cleanUps: false });
  }

  onMenuEntryTapped(item: SettingsMenuItem): void {
    const nav = appNavigator();
    const open = { preventDuplicates: true };
    switch (item.option) {
      case UserOption_TS.ACCOUNT_SECURITY:
        void nav.push('/account_security', undefined, open);
        return;
      case UserOption_TS.ALERTS:
        void nav.push('/alerts', undefined, open);
        return;
      case UserOption_TS.BLACKLIST:
        void nav.push('/black_list', undefined, open);
        return;
      case UserOption_TS.ABOUT:
        void nav.push('/about', undefined, open);
        return;
      case UserOption_TS.COMPLAINT_USER:
        void nav.push('/complaint_user', undefined, open);
        return;
      case UserOption_TS.CLEAN_CACHE:
        this.clearCache();
        return;
      case UserOption_TS.LOGOUT_ACCOUNT:
        log(SETTINGS_PAGE_NAME, '注销注销');
        void showCancelAccountDialog(() => void this.cancelAccount());
        return;
      case UserOption_TS.LOGINOUT:
        this.confirmLogout();
        return;
      default:
        // privacy settings and help have no action here
        return;
    }
  }

  /**
   * Asks, then ends the session. The messaging logout runs inside the global logout without holding it up: a
   * visitor was never logged in to the messaging service, and a failing SDK must not keep the user signed in.
   */
  confirmLogout(): void {
    void showConfirmDialog({
      title: '退出登录',
      content: '是否退出当前账号',
      name: 'logout_confirm',
      onConfirm: (close) => {
        close();
        void logoutEverywhere();
      },
    });
  }

  /** The second confirmation of the cancellation dialog. */
  async cancelAccount(): Promise<void> {
    const outcome = await cancelUserAccount();
    if (outcome.status === 'ok') {
      showHint('注销成功');
      await logoutEverywhere();
    } else if (outcome.status === 'refused' && outcome.message) {
      showHint(outcome.message);
    }
    // no answer: the request layer has told the user already
  }

  /** Asks, then empties the download caches and the temporary pictures before saying they are gone. */
  clearCache(): void {
    void showConfirmDialog({
      title: '将清除APP缓存信息',
      content: '',
      name: 'clear_cache_confirm',
      onConfirm: (close) => {
        close();
        void this.runClearCache();
      },
    });
  }

  async runClearCache(): Promise<void> {
    if (this.cleanUps.isSending('cache')) return;
    showLoading('清除缓存中');
    await this.cleanUps.submit('cache', () => this.clearCaches());
  }

  private async clearCaches(): Promise<void> {
    let cleared = true;
    try {
      // the toast may follow after the page was left: the clean-up belongs to the app, not to this page
      await Promise.all([clearAppCaches(), sleep(CLEAR_CACHE_MIN_MS)]);
    } catch (error) {
      cleared = false;
      log(SETTINGS_PAGE_NAME, `清除缓存失败: ${String(error)}`);
    }
    dismissLoading();
    showToast(cleared ? CACHE_CLEARED_TEXT : CACHE_CLEAR_FAILED_TEXT);
  }
}
