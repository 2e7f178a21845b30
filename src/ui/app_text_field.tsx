/*
 * Renders a controlled text box whose text lives in a `TextInputState` and whose focus lives in a
 * `FocusNodeState`, each given by the caller or made here. An edit goes through `onInput`: the
 * formatters turn the old and the new value into the one to keep, the controller stores it, and a
 * layout effect after the next render puts the caret where they left it. Focus runs both ways: DOM
 * focus and blur are reported to the node, and effects carry the node's changes back to the DOM.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { assetUrl } from './assets';
import { FocusNodeState, TextInputState } from './controls_state';
import {
  applyFormatters,
  caretValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';
import { KeyboardDoneBar, type KeyboardAction, type KeyboardType } from './keyboard_done_bar';
import { spacingCss, type Spacing } from './gradient_button';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import { TinyGap } from './tiny_gap';
import './app_text_field.css';

export interface AppTextFieldProps {
  /**
   * The caller keeps ownership of a controller or focus node it passes in: only the pair made
   * inside the component is disposed here.
   */
  controller?: TextInputState;
  focusNode?: FocusNodeState;
  hintText?: string;
  hintColor?: string;
  textColor?: string;
  fontSize?: number;
  /** Replaces `textColor` and `fontSize` for the text (not the hint). */
  textStyle?: CSSProperties;
  textAlign?: 'start' | 'center' | 'end';
  /**
   * Above 1 the field becomes a textarea with this many rows.
   */
  maxLines?: number;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Masks the text only in the single-line input, as a textarea has no password type; copy and cut
   * are blocked in both.
   */
  obscure?: boolean;
  autofocus?: boolean;
  readOnly?: boolean;
  height?: number;
  margin?: Spacing;
  contentPadding?: Spacing;
  backgroundColor?: string;
  cornerRadius?: number;
  showBorder?: boolean;
  crossAlignment?: 'start' | 'center' | 'end';
  showSearchIcon?: boolean;
  iconAsset?: string;
  label?: string;
  labelWidth?: number;
  /**
   * Has no effect when `rightButton` is given.
   */
  showClearButton?: boolean;
  /** A button at the right end in the clear button's place, such as the code field's `CodeButton`. */
  rightButton?: ReactNode;
  showTrailing?: boolean;
  trailing?: ReactNode;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onClear?: () => void;
  onTap?: () => void;
  /** Accessible name of the input; default the label or the hint. */
  ariaLabel?: string;
  testId?: string;
}

/** The app's one text input: the pill-shaped purple box, with an optional icon or label and a right-hand button. */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const {
    hintText = '请输入',
    hintColor = 'rgba(255, 255, 255, 0.7)',
    textColor = '#FFFFFF',
    fontSize = scaleFontSize(14),
    textStyle,
    textAlign = 'start',
    maxLines = 1,
    keyboardAction = 'done',
    inputFormatters,
    obscure = false,
    autofocus = false,
    readOnly = false,
    height,
    margin = { left: scaleWidth(28), right: scaleWidth(28) },
    contentPadding = {
      left: scaleWidth(16),
      right: scaleWidth(16),
      top: scaleHeight(10),
      bottom: scaleHeight(10),
    },
    backgroundColor = '#524899',
    cornerRadius = 100,
    showBorder = false,
    crossAlignment = 'center',
    showSearchIcon = false,
    iconAsset = 'assets/vel_mora/search_icon_light.png',
    label,
    labelWidth = scaleWidth(42),
    showClearButton = false,
    rightButton,
    showTrailing = false,
    trailing,
    onChanged,
    onSubmit,
    onClear,
    onTap,
    ariaLabel,
    testId = 'app_text_field',
  } = props;
  // With `maxLines` 3 and no type given this is 'multiline', so Enter starts a new line; 3 with an
  // explicit 'text' still draws a textarea, but Enter submits.
  const keyboardType = props.keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');

  // Both are made even when the caller brings its own, since hooks may not be called
  // conditionally; the initializer functions keep rerenders from building new ones.
  const [ownController] = useState(() => new TextInputState());
  const [ownFocus] = useState(() => new FocusNodeState());
  const controller = props.controller ?? ownController;
  const focusNode = props.focusNode ?? ownFocus;
  useEffect(
    () => () => {
      ownController.dispose();
      ownFocus.dispose();
    },
    [ownController, ownFocus],
  );

  // The intersection type lets one ref serve both the input and the textarea.
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Null means that no edit is waiting for its caret.
  const pendingCaret = useRef<number | null>(null);
  // Where the caret stood before the edit: a refused edit puts it back there.
  const caretBefore = useRef<number | null>(null);
  // Renders after every edit, so the caret is placed even when a formatter kept the text as it was.
  const [, afterEdit] = useReducer((n: number) => n + 1, 0);
  // Runs after every render, before the browser paints, so the caret is not seen jumping.
  // Resetting `pendingCaret` to null keeps renders that no edit caused from moving the caret.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el && pendingCaret.current !== null && document.activeElement === el) {
      el.setSelectionRange(pendingCaret.current, pendingCaret.current);
    }
    pendingCaret.current = null;
  });
  useEffect(() => {
    if (focusNode.focusRequested) inputRef.current?.focus();
  }, [focusNode.focusRequested]);
  // Carries an unfocus made on the node to the DOM. When the blur began in the DOM, the input is
  // no longer the active element and nothing is left to do.
  useEffect(() => {
    if (!focusNode.hasFocus && inputRef.current && document.activeElement === inputRef.current) {
      inputRef.current.blur();
    }
  }, [focusNode.hasFocus]);

  const text = controller.text;
  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.target;
    const caret = el.selectionEnd ?? el.value.length;
    // The DOM already holds the edited text and the moved caret, so the old value is put together
    // from the last rendered text and the remembered caret.
    const oldValue: TextEditingValue = caretValue(text, caretBefore.current ?? text.length);
    const next = applyFormatters(inputFormatters, oldValue, caretValue(el.value, caret));
    controller.setText(next.text);
    // Example: 'x' typed after the 2 of "123" gives "12x3" with the caret at 3. A formatter that
    // answers with the old value brings back "123" and caret 2; without this the caret could end
    // up behind the 3.
    pendingCaret.current = next.selection.end;
    caretBefore.current = next.selection.end;
    afterEdit();
    // Gets the text after formatting, and is called even when the formatters put the old text
    // back.
    onChanged?.(next.text);
  };
  // The callback runs before focus is given up; the direct blur does not wait for the focus
  // effect.
  const submit = () => {
    onSubmit?.(controller.text);
    focusNode.unfocus();
    inputRef.current?.blur();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && (maxLines === 1 || keyboardType !== 'multiline')) {
      event.preventDefault();
      submit();
    }
  };
  // Bypasses the formatters, and tells `onChanged` before `onClear`.
  const clear = () => {
    controller.setText('');
    onChanged?.('');
    onClear?.();
  };

  // The order counts: `textStyle` can override the padding, margins, colour and size above it, but
  // not the alignment and caret colour below it.
  const inputStyle: CSSProperties = {
    padding: spacingCss(contentPadding),
    marginLeft: label ? 0 : scaleWidth(8),
    marginRight: label ? scaleWidth(8) : 0,
    color: textColor,
    fontSize,
    ...textStyle,
    textAlign,
    caretColor: '#CCCCCC',
    ['--ts-hint-color' as string]: hintColor,
    ['--ts-hint-size' as string]: `${fontSize}px`,
  };
  const inputProps = {
    ref: inputRef,
    className: 'ts-field-input',
    style: inputStyle,
    value: text,
    placeholder: hintText,
    'aria-label': ariaLabel ?? label ?? hintText,
    'data-testid': `${testId}.input`,
    readOnly,
    autoFocus: autofocus,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: keyboardAction,
    onChange: onInput,
    // React raises this for plain caret moves too, so a click or an arrow key updates the caret
    // the next edit starts from. For a selected range its end is kept.
    onSelect: (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      caretBefore.current = event.currentTarget.selectionEnd;
    },
    onKeyDown,
    onFocus: () => focusNode.setHasFocus(true),
    onBlur: () => focusNode.setHasFocus(false),
    onCopy: obscure ? preventClipboard : undefined,
    onCut: obscure ? preventClipboard : undefined,
  };

  const endButton =
    rightButton ??
    (showClearButton ? (
      <button
        type="button"
        className={`ts-clear-button${text.length > 0 ? ' ts-clear-button-shown' : ''}`}
        data-testid={`${testId}.clear_button`}
        aria-label="清除"
        aria-hidden={text.length === 0 || undefined}
        tabIndex={text.length === 0 ? -1 : undefined}
        style={{ width: scaleWidth(26), height: scaleWidth(26), marginRight: scaleWidth(20) }}
        onClick={(event) => {
          // Keeps the click from bubbling to the box, where it would also call `onTap`.
          event.stopPropagation();
          clear();
        }}
      >
        <svg viewBox="0 0 26 26" width="100%" height="100%" aria-hidden="true">
          <circle cx="13" cy="13" r="13" fill="rgba(255,255,255,0.7)" />
          <path d="m9 9 8 8m0-8-8 8" stroke="#524899" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    ) : (
      <TinyGap />
    ));

  return (
    <div
      className="ts-field"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin: spacingCss(margin),
        height,
        background: backgroundColor,
        borderRadius: cornerRadius,
        border: showBorder ? '1px solid #9D8ADF' : undefined,
        alignItems:
          crossAlignment === 'start' ? 'flex-start' : crossAlignment === 'end' ? 'flex-end' : 'center',
      }}
    >
      {showSearchIcon ? (
        <img
          src={assetUrl(iconAsset)}
          alt=""
          className="ts-field-icon"
          style={{ width: scaleWidth(16), height: scaleWidth(16), marginLeft: scaleWidth(16) }}
        />
      ) : (
        <TinyGap />
      )}
      {label ? (
        <span
          className="ts-field-label"
          style={{ width: labelWidth, marginLeft: scaleWidth(16), fontSize: scaleFontSize(14) }}
        >
          {label}
        </span>
      ) : (
        <TinyGap />
      )}
      <KeyboardDoneBar
        focused={focusNode.hasFocus}
        keyboardType={keyboardType}
        keyboardAction={keyboardAction}
        onDone={() => onSubmit?.(controller.text)}
        unfocus={() => {
          focusNode.unfocus();
          inputRef.current?.blur();
        }}
      >
        {maxLines > 1 ? (
          <textarea {...inputProps} rows={maxLines} />
        ) : (
          <input
            {...inputProps}
            type={obscure ? 'password' : 'text'}
            autoCorrect={obscure ? 'off' : undefined}
          />
        )}
      </KeyboardDoneBar>
      <TinyGap />
      {endButton}
      {showTrailing && trailing}
    </div>
  );
});

function preventClipboard(event: { preventDefault(): void }): void {
  event.preventDefault();
}

/**
 * Only picks the on-screen keyboard and restricts nothing that is typed; that is up to the
 * formatters. 'multiline' falls to 'text'.
 */
function inputModeOf(type: KeyboardType): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}
