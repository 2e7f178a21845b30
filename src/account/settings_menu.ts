import { observable } from 'mobx';
import { UserOption_TS } from '../ui/enums';

/** One entry of the settings grid. */
export interface SettingsMenuItem {
  title: string;
  icon: string;
  option: UserOption_TS;
  /** Not used by the settings page. */
  selected: boolean;
}

/** The entries in the order the grid shows them. */
export function buildSettingsMenu(): SettingsMenuItem[] {
  // an enumeration member is compared by identity: observing it would replace it with a copy
  const entry = (title: string, icon: string, option: UserOption_TS): SettingsMenuItem =>
    observable({ title, icon: `assets/vel_mora/${icon}.png`, option, selected: false }, { option: false });
  return [
    entry('关于', 'setting_about', UserOption_TS.ABOUT),
    entry('清除缓存', 'setting_clean_cache', UserOption_TS.CLEAN_CACHE),
    entry('退出', 'setting_loginout', UserOption_TS.LOGINOUT),
    entry('投诉用户', 'setting_complaint_user', UserOption_TS.COMPLAINT_USER),
    entry('注销账号', 'setting_logout_account', UserOption_TS.LOGOUT_ACCOUNT),
    entry('账户信息', 'setting_account_info', UserOption_TS.ACCOUNT_SECURITY),
  ];
}

/** The entry's map form, for logging. */
export function settingsMenuItemToMap(item: SettingsMenuItem): Record<string, unknown> {
  return { title: item.title, tag: null, icon: null, bg: item.icon, selected: false };
}
