/*
 * Opens a dialog with one text field and hands the typed name to the caller. The name leaves by
 * two routes, the field's own submit and the "确认" button, and both pass the dialog's close along
 * with it instead of closing the dialog themselves. The close button, a tap on the barrier and the
 * back action end the dialog without calling `onSubmit`.
 */
import { useState } from 'react';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { AppTextField } from './app_text_field';
import { assetUrl } from './assets';
import { FocusNodeState, TextInputState } from './controls_state';
import { DIALOG_BARRIER, type CloseDialog } from './dialogs';
import { GradientButton } from './gradient_button';
import { limitLength } from './input_formatters';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './rename_territory_dialog.css';

/**
 * The 8 is also written out in the note under the field, so the two must change together. Built
 * once outside the component, the array stays the same object across renders.
 */
const NAME_LIMIT = [limitLength(8)];

function RenameTerritory({
  onSubmit,
  close,
}: {
  onSubmit: (name: string, close: CloseDialog) => void;
  close: CloseDialog;
}) {
  // The initialiser runs once per mounted dialog, so every render shares one controller. The "确认"
  // button reads its text from this object, which therefore has to be the same one the field was
  // given.
  const [controller] = useState(() => new TextInputState());
  const [focusNode] = useState(() => new FocusNodeState());
  return (
    <div className="ts-rename-scroll" style={{ borderRadius: scaleWidth(10) }}>
      <div
        className="ts-rename-box"
        data-testid="rename_territory_dialog.card"
        style={{
          width: scaleWidth(260),
          height: scaleWidth(220),
          margin: `${scaleWidth(18)}px 0`,
          borderRadius: scaleWidth(10),
        }}
      >
        <div className="ts-rename-close-row">
          <button
            type="button"
            className="ts-rename-close"
            aria-label="关闭"
            style={{ margin: `0 ${scaleWidth(10)}px` }}
            onClick={close}
          >
            <img src={assetUrl('assets/vel_mora/domain_dialog_close_icon.png')} alt="" />
          </button>
        </div>
        <div
          className="ts-rename-title"
          style={{ fontSize: scaleFontSize(18), margin: `3px 0 ${scaleWidth(20)}px` }}
        >
          领地名称修改
        </div>
        <AppTextField
          controller={controller}
          focusNode={focusNode}
          hintText="快给自己取一个名字吧"
          fontSize={scaleFontSize(14)}
          keyboardType="text"
          keyboardAction="done"
          textColor="#000000"
          backgroundColor="#FFFFFF"
          hintColor="#CCCCCC"
          cornerRadius={scaleWidth(100)}
          inputFormatters={NAME_LIMIT}
          margin={{ left: scaleWidth(26), right: scaleWidth(26) }}
          height={scaleWidth(42)}
          testId="rename_territory_dialog.name"
          onSubmit={(text) => {
            // Trimming comes before the length check: " ab " is submitted as "ab", while a name of
            // spaces only becomes empty, shows the toast and leaves the dialog open without
            // calling `onSubmit`.
            const name = text.trim();
            if (name.length === 0) showToast('昵称不能为空');
            else onSubmit(name, close);
          }}
        />
        <div style={{ height: scaleWidth(10) }} />
        <div className="ts-rename-note" style={{ fontSize: scaleFontSize(10) }}>
          *名称最长可输入8个字符
        </div>
        <div style={{ height: scaleWidth(14) }} />
        <div className="ts-rename-confirm">
          <GradientButton
            text="确认"
            width={scaleWidth(116)}
            height={scaleHeight(34)}
            radius={scaleWidth(100)}
            fontSize={scaleFontSize(14)}
            shadow
            onTap={() => onSubmit(controller.text.trim(), close)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks the territory's owner for a new name. `onSubmit` gets the trimmed name (also an empty one from "确认") and
 * the dialog's close, and closes it once the rename went through. Completes when the dialog has closed.
 */
export function showRenameTerritoryDialog(
  onSubmit: (name: string, close: CloseDialog) => void,
): Promise<void> {
  log('设置昵称弹窗', '打开弹窗');
  // The close button uses `close` directly as its click handler, so the wrapper `() => close()`
  // keeps the click event from being passed on as an argument. The final `then` drops whatever
  // value the dialog completes with.
  return appNavigator()
    .showDialog<void>((close) => <RenameTerritory onSubmit={onSubmit} close={() => close()} />, {
      name: 'rename_territory_dialog',
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: DIALOG_BARRIER,
    })
    .then(() => undefined);
}
