/*
 * Shows a dialog with a name field, a button that fetches a suggested name, and a confirm button.
 * The text and focus states are created once per call, shared by the field and the suggestion, and
 * disposed after the dialog has closed. A name leaves only through `onConfirm`, together with the
 * function that closes the dialog; the returned promise carries no name.
 */
import { getUserInfoName } from '../net/api';
import { okOr } from '../net/api/outcome';
import { toastFailureMessage } from '../net/api/outcome_notices';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { AppTextField } from './app_text_field';
import { assetUrl } from './assets';
import { FocusNodeState, TextInputState } from './controls_state';
import type { CloseDialog } from './dialogs';
import { GradientButton } from './gradient_button';
import { limitLength } from './input_formatters';
import { NetworkImage } from './network_image';
import { scaleWidth } from './scale';
import './nickname_dialog.css';

export const NICKNAME_EMPTY_TEXT = '昵称不能为空';
export const NICKNAME_SUGGESTION_FAILED_TEXT = '网络异常，请好后再试!';
const NICKNAME_MAX = 8;
/**
 * Built once at module level, so every render passes the field the same array.
 */
const nameLimit = [limitLength(NICKNAME_MAX)];

/** Hands the trimmed name and this dialog's own close to the caller, who decides whether the name will do. */
export type NicknameConfirm = (name: string, close: CloseDialog) => void;

/**
 * Asks a new user for a nickname under the round picture of the chosen figure. The dialog never closes itself on
 * "确认": the caller closes it once it accepts the name.
 */
export function showNicknameDialog(
  animal: string,
  pictureUrl: string,
  onConfirm: NicknameConfirm,
): Promise<void> {
  // Both live outside the dialog's builder, so building the content again keeps the typed text and
  // the focus state.
  const text = new TextInputState();
  const focus = new FocusNodeState();
  log('设置昵称弹窗', '打开弹窗');

  // Fetches a name for the chosen figure and puts it in the field in place of what was typed. It
  // does not confirm: the user can still edit the name or ask for another.
  const suggest = async () => {
    const outcome = await getUserInfoName(animal);
    toastFailureMessage(outcome);
    const name = okOr(outcome, null);
    // Without a name the field stays as it was, so a failed request does not cost the user their
    // own text.
    if (name === null) {
      showToast(NICKNAME_SUGGESTION_FAILED_TEXT);
      return;
    }
    text.setText(name);
    focus.unfocus();
  };

  // Resolves with nothing however the dialog closes, by the barrier, by back or by the caller, so
  // a caller learns of a name only through `onConfirm`.
  return appNavigator()
    .showDialog<void>(
      (close) => {
        // The button passes on whatever the field holds after trimming, so a field of spaces
        // reaches `onConfirm` as an empty string and the caller must be ready for it.
        const confirm = () => onConfirm(text.text.trim(), () => close());
        // The keyboard's "done" stops a blank name here with a toast; for example " Bo " is handed
        // over as "Bo", while "  " never reaches `onConfirm`.
        const submit = (typed: string) => {
          if (typed.trim() === '') showToast(NICKNAME_EMPTY_TEXT);
          else onConfirm(typed.trim(), () => close());
        };
        return (
          <div className="ts-nickname-dialog" data-testid="nickname_dialog.card">
            <div className="ts-nickname-card" style={{ width: scaleWidth(300), minHeight: scaleWidth(258) }}>
              <div className="ts-nickname-label">昵称</div>
              <div className="ts-nickname-row">
                <AppTextField
                  controller={text}
                  focusNode={focus}
                  hintText="快给自己取一个名字吧"
                  hintColor="#9795B8"
                  textColor="#FFFFFF"
                  fontSize={14}
                  backgroundColor="#2F0F71"
                  cornerRadius={20}
                  height={42}
                  margin={{ left: 5, right: 5 }}
                  keyboardType="text"
                  keyboardAction="done"
                  autofocus
                  inputFormatters={nameLimit}
                  onSubmit={submit}
                  ariaLabel="昵称"
                  testId="nickname_dialog.field"
                />
                <button
                  type="button"
                  className="ts-nickname-random"
                  aria-label="随机昵称"
                  onClick={() => void suggest()}
                >
                  <img src={assetUrl('assets/vel_mora/random_icon.png')} alt="" />
                </button>
              </div>
              <div style={{ height: 40 }} />
              <GradientButton text="确认" height={40} radius={20} fontSize={14} shadow onTap={confirm} />
            </div>
            <div className="ts-nickname-picture">
              <NetworkImage src={pictureUrl} alt={animal} fit="cover" />
            </div>
          </div>
        );
      },
      { name: 'nickname_dialog', barrierDismissible: true, backDismissible: true },
    )
    .then(() => {
      // Disposed only now because the field uses both for as long as the dialog is open.
      text.dispose();
      focus.dispose();
    });
}
