/*
 * Puts up two dialogs through the app navigator: the guard's offer and the result of a collection.
 * Neither asks the server nor touches page state: the first hands the chosen payment to its
 * callback, the second shows text its caller has already built. Both drop whatever the navigator's
 * dialog resolves to, so awaiting one tells that it is over but not how it was closed.
 */
import { appNavigator } from '../../platform/nav';
import type { GuardPayment } from '../../net/api/territory_exploration';
import { assetUrl } from '../../ui/assets';
import { DIALOG_BARRIER } from '../../ui/dialogs';
import { GradientButton } from '../../ui/gradient_button';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import './territory_output_dialogs.css';

/**
 * Each tip is also its own React key, so no two may be equal. The 120 minutes are fixed text; the
 * countdown on the page runs on the time the server answers.
 */
const GUARD_TIPS = ['守卫期间，其他领主不能对你进行掠夺', '守卫时长将持续120分钟'];

/** The guard's offer: 15 元石 or 1 精石; a button closes the dialog, then starts the guard paid its way. */
export function showGuardDialog(onGuard: (type: GuardPayment) => void): Promise<void> {
  // The choice travels only through `onGuard`. Leaving by the barrier or by back ends the dialog
  // without calling it, and nothing is paid.
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-output-dialog" data-testid="guard_dialog.card">
          <p className="ts-output-dialog-text" style={{ fontSize: scaleFontSize(15) }}>
            使用15元石或1精石进行守卫!
          </p>
          <div className="ts-output-dialog-row">
            <span className="ts-output-dialog-price">
              <img
                src={assetUrl('assets/vel_mora/guard_yuanshi_icon.png')}
                alt="元石"
                width={scaleWidth(40)}
              />
              15
            </span>
            <span className="ts-output-dialog-price">
              <img
                src={assetUrl('assets/vel_mora/guard_jingsshi_icon.png')}
                alt="精石"
                width={scaleWidth(40)}
              />
              1
            </span>
          </div>
          <div className="ts-output-dialog-row">
            {(
              [
                [1, '使用元石守卫'],
                [2, '使用精石守卫'],
              ] as const
            ).map(([type, text]) => (
              <GradientButton
                key={type}
                text={text}
                width={scaleWidth(130)}
                fontSize={scaleFontSize(14)}
                onTap={() => {
                  // Closing comes first, so the guard request starts with the offer already
                  // dismissed and its toast is not tied to an open dialog.
                  close();
                  // The number goes unchanged through `startGuard` into the request, 1 for 元石 and
                  // 2 for 精石, so each pair above must keep its label and number together.
                  onGuard(type);
                }}
              />
            ))}
          </div>
          {GUARD_TIPS.map((tip) => (
            <p key={tip} className="ts-output-dialog-tip" style={{ fontSize: scaleFontSize(12) }}>
              <img src={assetUrl('assets/vel_mora/guard_tip_icon.png')} alt="" width={scaleWidth(14)} />
              {tip}
            </p>
          ))}
        </div>
      ),
      { name: 'guard_dialog', barrierDismissible: true, backDismissible: true, barrierColor: DIALOG_BARRIER },
    )
    .then(() => undefined);
}

/** What a collection brought in, under "产出领取", with "关闭". */
export function showCollectResultDialog(text: string): Promise<void> {
  // A tap on the barrier does not close this one, unlike the guard's offer; the button and back
  // do.
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-output-dialog" data-testid="collect_result_dialog.card">
          <h2 className="ts-output-dialog-title" style={{ fontSize: scaleFontSize(16) }}>
            产出领取
          </h2>
          <p className="ts-output-dialog-text" style={{ fontSize: scaleFontSize(14) }}>
            {text}
          </p>
          <GradientButton text="关闭" width={scaleWidth(160)} onTap={() => close()} />
        </div>
      ),
      {
        name: 'collect_result_dialog',
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}
