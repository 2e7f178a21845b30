import { appNavigator } from '../platform/nav';
import { AppGradients, gradientCss } from './app_gradients';
import { assetUrl } from './assets';
import { DIALOG_BARRIER } from './dialogs';
import { scaleWidth } from './scale';
import './cancel_account_dialog.css';

const FIRST_TEXT = '注销后，所有数据将被清除。请确保是本人操作。';
const SECOND_TEXT = '注销后，将会退出当前账号并清除数据。请确保是本人操作。';

export interface CancelAccountDialogOptions {
  /** The first step asks gently; its "确认注销" opens the second, whose "确认注销" alone runs the action. */
  firstStep?: boolean;
}

/**
 * Asks twice whether the account is really to be cancelled. A tap outside does nothing; the back key and "取消"
 * close the dialog. Completes when the dialog of this step has closed.
 */
export function showCancelAccountDialog(
  onConfirm: () => void,
  { firstStep = true }: CancelAccountDialogOptions = {},
): Promise<void> {
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-cancel-account" style={{ width: scaleWidth(299) }} data-testid="cancel_account">
          <div className="ts-cancel-account-card" style={{ width: scaleWidth(276) }}>
            <p className="ts-cancel-account-text">{firstStep ? FIRST_TEXT : SECOND_TEXT}</p>
            <div className="ts-cancel-account-actions">
              <button
                type="button"
                className="ts-cancel-account-cancel"
                style={{ background: gradientCss(AppGradients.amberGradient) }}
                onClick={() => close()}
              >
                取消
              </button>
              <button
                type="button"
                className="ts-cancel-account-confirm"
                onClick={() => {
                  if (firstStep) {
                    close();
                    void showCancelAccountDialog(onConfirm, { firstStep: false });
                    return;
                  }
                  onConfirm();
                  close();
                }}
              >
                确认注销
              </button>
            </div>
          </div>
          <img
            className="ts-cancel-account-icon"
            src={assetUrl('assets/vel_mora/setting_logout_account.png')}
            alt=""
          />
        </div>
      ),
      {
        name: firstStep ? 'cancel_account_first' : 'cancel_account_second',
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}
