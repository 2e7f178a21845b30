import { log } from '../../platform/log';
import { isSignedToday, isVisitorAccount, markSignedToday } from '../../store/local_store';

const LOG_NAME = '每日签到';

/**
 * The map's daily offer of the sign-in: nothing for a visitor or on a day already offered; else the dialog, and
 * the day is stored after it has closed. The dialog's code loads only when it is offered. `closed` tells whether
 * the map left meanwhile, so a late load opens nothing over another page.
 */
export async function promptDailySignIn(
  closed: () => boolean,
  reloadCharacter: () => Promise<void>,
): Promise<void> {
  if (isVisitorAccount() || isSignedToday()) return;
  log(LOG_NAME, '打开每日签到');
  const { showSignInDialog } = await import('../../wallet/sign_in_dialog');
  if (closed()) return;
  await showSignInDialog(reloadCharacter);
  markSignedToday();
}
