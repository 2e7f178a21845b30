import { print } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';

export const EXIT_WINDOW_MS = 2000;

let lastBackPressTime: number | null = null;

/**
 * The root back-press rule: a second press within two seconds (2 s itself counts) closes the app; otherwise
 * "再按一次退出" and the page stays. Answers whether the app may close.
 */
export function confirmExitOnBack(now: number = Date.now()): boolean {
  if (lastBackPressTime !== null && now - lastBackPressTime <= EXIT_WINDOW_MS) {
    lastBackPressTime = now;
    print('退出APP');
    return true;
  }
  lastBackPressTime = now;
  showToast('再按一次退出');
  return false;
}

export function resetExitGuardForTests(): void {
  lastBackPressTime = null;
}
