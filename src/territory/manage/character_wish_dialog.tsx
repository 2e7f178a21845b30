/*
 * Builds a confirm dialog around one text field whose state lives for a single showing: it is
 * created on each call and disposed once the dialog's promise resolves.
 */
import { AppTextField } from '../../ui/app_text_field';
import { TextInputState } from '../../ui/controls_state';
import { showConfirmDialog, type DialogAction } from '../../ui/dialogs';
import { limitLength } from '../../ui/input_formatters';
import './character_wish_dialog.css';

const wishLimit = [limitLength(10)];

export interface CharacterWishDialogOptions {
  /**
   * Typed text leaves the dialog only through this callback, so the caller must keep the latest
   * value for use in `onConfirm`.
   */
  onChanged: (text: string) => void;
  onConfirm: DialogAction;
}

/** "我想要成为": the animal a user would like to be, in at most ten characters. */
export function showCharacterWishDialog({ onChanged, onConfirm }: CharacterWishDialogOptions): Promise<void> {
  const text = new TextInputState();
  // The returned promise resolves after the field's state is disposed, so a caller that awaits it
  // must not expect to read the field.
  return showConfirmDialog({
    title: '我想要成为',
    confirmText: '提交',
    showCancel: false,
    dismissible: true,
    name: 'character_wish_dialog',
    contentView: (
      <div className="ts-character-wish">
        <div className="ts-character-wish-text">写下您想成为的动物，我们将收集大家的意见，后续优先开放</div>
        <div style={{ height: 10 }} />
        <AppTextField
          controller={text}
          hintText="输入您想成为的动物"
          height={40}
          margin={0}
          inputFormatters={wishLimit}
          onChanged={onChanged}
          ariaLabel="输入您想成为的动物"
          testId="character_wish_dialog.field"
        />
      </div>
    ),
    onConfirm,
  }).then(() => text.dispose());
}
