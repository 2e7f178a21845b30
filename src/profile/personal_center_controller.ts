import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { PageNavigator } from '../ui/page_navigator';

export interface PersonalCenterEntry {
  id: string;
  title: string;
  icon: string;
}

const entry = (id: string, title: string, word: string): PersonalCenterEntry => ({
  id,
  title,
  icon: `assets/vel_mora/pro_center_${word}.png`,
});

export const PERSONAL_CENTER_MENU: readonly PersonalCenterEntry[] = [
  entry('black', '黑名单', 'black'),
  entry('proSetting', '个人设置', 'setting'),
  entry('gift', '礼物', 'gift'),
  entry('msgNotice', '消息通知', 'notice'),
  entry('wallet', '保险箱', 'wallet'),
  entry('service', '客服', 'service'),
  entry('sign', '每日签到', 'sign'),
  entry('myDynamic', '动态', 'dynamic'),
  entry('photo', '相册', 'photo'),
  entry('task', '任务中心', 'task'),
  entry('invited', '邀请', 'invited'),
  entry('edit', '资料编辑', 'edit'),
];

export interface PersonalCenterState {
  menu: readonly PersonalCenterEntry[];
}

export function createPersonalCenterState(): PersonalCenterState {
  return observable({ menu: PERSONAL_CENTER_MENU });
}

/** Controller of "/personal_center". */
export class PersonalCenterController {
  constructor(readonly state: PersonalCenterState) {
    makeController(this);
  }

  /** A tap on one of the centre's entries. */
  onEntryTapped(id: string): void {
    if (id === 'sign') this.openSignInPage();
    else if (id === 'wallet') void appNavigator().push('/wallet');
    else if (id === 'task') PageNavigator.openTaskCenter();
  }

  openSignInPage(): void {
    debugLog('Kdq--打开签到弹窗');
    void appNavigator().push('/sign', { isDialog: false });
  }
}
