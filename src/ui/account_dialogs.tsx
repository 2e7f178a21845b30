/*
 * Builds two account dialogs on the navigator's `showDialog`, which hands each its close function
 * and whose promise tells the caller when it is gone. In the nickname card, typing and the
 * server's suggestion both write to one `TextInputState`, and confirming passes its text to the
 * caller, who decides when to close. The cancellation dialog runs through the same function twice,
 * with `firstStep` choosing the warning and what the confirm button does. The first round's
 * promise waits for the second, so a caller awaits a single result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getUserInfoName } from '../net/api/account';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { AppGradients, gradientCss } from './app_gradients';
import { AppTextField } from './app_text_field';
import { assetUrl } from './assets';
import { FocusNodeState, TextInputState } from './controls_state';
import { DIALOG_BARRIER, type CloseDialog } from './dialogs';
import { GradientButton } from './gradient_button';
import { limitLength } from './input_formatters';
import { scaleWidth } from './scale';
import './account_dialogs.css';

/**
 * One array for the whole module, so each render hands the field the same formatter list rather
 * than a new one.
 */
const NAME_LIMIT = [limitLength(8)];

export interface NicknameDialogOptions {
  animal: string;
  pictureUrl: string;
  /** Gets the trimmed name and the dialog's close; the dialog stays open until it closes it. */
  onConfirm: (name: string, close: CloseDialog) => void;
}

const NicknameCard = observer(function NicknameCard({
  animal,
  pictureUrl,
  onConfirm,
  close,
}: NicknameDialogOptions & { close: CloseDialog }) {
  // The initializer form creates the state object once per mount. No setter is kept, because the
  // object is changed in place and must stay the same one for the field, the suggestion and the
  // confirm button.
  const [controller] = useState(() => new TextInputState());
  const [focusNode] = useState(() => new FocusNodeState());
  const [suggesting, setSuggesting] = useState(false);
  const suggest = async () => {
    // Taps while a request is pending are dropped, so two answers cannot compete to fill the
    // field.
    if (suggesting) return;
    setSuggesting(true);
    const name = await getUserInfoName(animal);
    setSuggesting(false);
    // Null stands for a failed request: the user gets a toast, and whatever was already typed
    // stays in the field.
    if (name === null) {
      showToast('网络异常，请好后再试!');
      return;
    }
    // A suggestion replaces the typed text as a whole. Focus is then released, which the field
    // took on opening through `autofocus`.
    controller.setText(name);
    focusNode.unfocus();
  };
  return (
    <div className="ts-nickname-stack">
      <div
        className="ts-nickname-card"
        data-testid="nickname_dialog.card"
        style={{ width: scaleWidth(300), minHeight: scaleWidth(258) }}
      >
        <div className="ts-nickname-label">昵称</div>
        <div className="ts-nickname-row">
          <div className="ts-nickname-field">
            <AppTextField
              controller={controller}
              focusNode={focusNode}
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
              inputFormatters={NAME_LIMIT}
              testId="nickname_dialog.name"
              onSubmit={(text) => {
                // Trimming comes before the length check, so three spaces count as empty and only
                // raise the toast, while " Tom " is handed on as "Tom". Nothing closes here;
                // `close` goes along for the caller to use.
                const name = text.trim();
                if (name.length === 0) showToast('昵称不能为空');
                else onConfirm(name, close);
              }}
            />
          </div>
          <button
            type="button"
            className="ts-nickname-random"
            aria-label="换一个名字"
            onClick={() => void suggest()}
          >
            <img src={assetUrl('assets/vel_mora/random_icon.png')} alt="" />
          </button>
        </div>
        <div style={{ height: 40 }} />
        <GradientButton
          text="确认"
          height={40}
          radius={20}
          fontSize={14}
          shadow
          onTap={() => onConfirm(controller.text.trim(), close)}
        />
      </div>
      <img src={pictureUrl} alt={animal} className="ts-nickname-picture" />
    </div>
  );
});

/**
 * Asks a new user for a nickname under the picture of the chosen figure, with a suggestion from the server for
 * the animal. Completes when the dialog has closed.
 */
export function showNicknameDialog(options: NicknameDialogOptions): Promise<void> {
  log('设置昵称弹窗', '打开弹窗');
  // The promise carries no outcome. A tap on the barrier or the back key also completes it,
  // without `onConfirm` having run, so callers must take the name from the callback.
  return appNavigator()
    .showDialog<void>((close) => <NicknameCard {...options} close={() => close()} />, {
      name: 'nickname_dialog',
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: DIALOG_BARRIER,
    })
    .then(() => undefined);
}

const FIRST_WARNING = '注销后，所有数据将被清除。请确保是本人操作。';
const SECOND_WARNING = '注销后，将会退出当前账号并清除数据。请确保是本人操作。';

/**
 * Asks twice whether the account is to be cancelled: the first "确认注销" opens the second, sharper question, and only
 * that one runs `onConfirm`. A tap outside does nothing; back and "取消" close the question. Completes when the last
 * question has closed.
 */
export function showCancelAccountDialog(options: {
  onConfirm: () => void | Promise<void>;
  /**
   * Defaults to true; false goes straight to the second question, as the recursive call below
   * does.
   */
  firstStep?: boolean;
}): Promise<void> {
  const { onConfirm, firstStep = true } = options;
  // Holds the second question's promise once it is opened. It stays null when the first one is
  // cancelled, and the chain then ends with undefined.
  let next: Promise<void> | null = null;
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div
          className="ts-cancel-area"
          data-testid="cancel_account_dialog.card"
          style={{ width: scaleWidth(299), height: scaleWidth(369) }}
        >
          <div className="ts-cancel-card">
            <div className="ts-cancel-message">{firstStep ? FIRST_WARNING : SECOND_WARNING}</div>
            <div style={{ height: 20 }} />
            <div className="ts-cancel-buttons">
              <div className="ts-cancel-half">
                <button
                  type="button"
                  className="ts-cancel-keep"
                  style={{ background: gradientCss(AppGradients.amberGradient) }}
                  onClick={() => close()}
                >
                  取消
                </button>
              </div>
              <div className="ts-cancel-half">
                <button
                  type="button"
                  className="ts-cancel-go"
                  onClick={() => {
                    if (firstStep) {
                      // `next` is set after `close()`, yet in time: a promise's `then` callback
                      // never runs synchronously, so the one below reads `next` only after this
                      // handler has finished. Putting an await between the two lines would break
                      // that, and the caller's promise could complete with the second question
                      // still open.
                      close();
                      next = showCancelAccountDialog({ onConfirm, firstStep: false });
                      return;
                    }
                    // The result is not awaited, so the dialog closes at once and its promise can
                    // complete while an asynchronous `onConfirm` is still working.
                    void onConfirm();
                    close();
                  }}
                >
                  确认注销
                </button>
              </div>
            </div>
          </div>
          <img
            src={assetUrl('assets/vel_mora/setting_logout_account.png')}
            alt=""
            className="ts-cancel-icon"
          />
        </div>
      ),
      {
        name: 'cancel_account_dialog',
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => next ?? undefined);
}
