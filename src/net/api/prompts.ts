import { isIos } from '../../platform/device';
import { log } from '../../platform/log';
import { tryAppNavigator } from '../../platform/nav/app_navigator';

/**
 * The few questions the API service asks the user itself (a recharge after a refused payment). The interface kit
 * installs the presenter that draws the confirm dialog, so this layer stays free of views.
 */

export type ConfirmPresenter = (message: string, onConfirm: () => void) => void;

let presenter: ConfirmPresenter | null = null;

export function setConfirmPresenter(next: ConfirmPresenter | null): void {
  presenter = next;
}

/** Asks the question with "取消" and "确定"; the action runs only when the user confirms. */
export function askToConfirm(message: string, onConfirm: () => void): void {
  if (presenter) presenter(message, onConfirm);
  else log('弹窗', `no confirm presenter installed: ${message}`);
}

/** The recharge page of this platform: the store's purchase page on iOS, the top-up page elsewhere. */
export function openRechargePage(): void {
  void tryAppNavigator()?.push(isIos() ? '/iap' : '/top_up');
}
