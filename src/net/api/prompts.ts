import { isIos } from '../../platform/device';
import { tryAppNavigator } from '../../platform/nav/app_navigator';

/** The recharge page of this platform: the store's purchase page on iOS, the top-up page elsewhere. */
export function openRechargePage(): void {
  void tryAppNavigator()?.push(isIos() ? '/iap' : '/top_up');
}
