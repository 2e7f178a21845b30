/*
 * Renders a controlled textarea whose text lives in the caller's controller and whose focus is
 * mirrored in the caller's focus node. Each edit passes the percent filter, goes into the
 * controller, and is then reported through `onChanged`. Layout effects carry the other direction,
 * applying caret, selection and focus requests from that state to the DOM element. Sending hands
 * over the controller's text without clearing it, so emptying the field after a send is up to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import type { FocusNodeState, TextInputState } from './controls_state';
import { allowCharacters, applyFormatters, caretValue, type TextInputFormatter } from './input_formatters';
import { KeyboardDoneBar } from './keyboard_done_bar';
import { scaleHeight, scaleWidth } from './scale';
import { TinyGap } from './tiny_gap';
import './chat_text_field.css';

/** Every "%" typed or pasted is dropped. */
export const NO_PERCENT: readonly TextInputFormatter[] = [allowCharacters(/[^%]/)];

export interface ChatTextFieldProps {
  controller: TextInputState;
  focusNode: FocusNodeState;
  /**
   * Serves as the placeholder and also as the textarea's accessible name.
   */
  hintText: string;
  hintColor: string;
  textAlign?: 'start' | 'center';
  /**
   * Besides blocking edits, this replaces the clear button and the suffix with gaps.
   */
  readOnly?: boolean;
  /** Height of the capsule; default 44. */
  height?: number;
  /** Shown at the capsule's right end, such as the emoji button. */
  suffix?: ReactNode;
  /**
   * Receives the filtered text after typing, and "" after the clear mark; a change the caller
   * makes on the controller is not reported here.
   */
  onChanged?: (text: string) => void;
  /**
   * Called by the Enter key and by the keyboard bar's done action; the text may be empty.
   */
  onSend?: (text: string) => void;
}

/** The rounded field a chat message is typed in: up to three lines, sends on the keyboard's send key. */
export const ChatTextField = observer(function ChatTextField(props: ChatTextFieldProps) {
  const {
    controller,
    focusNode,
    hintText,
    hintColor,
    textAlign = 'start',
    readOnly = false,
    height = scaleWidth(44),
    suffix = <TinyGap />,
    onChanged,
    onSend,
  } = props;
  const ref = useRef<HTMLTextAreaElement>(null);
  // Caret to restore after the next render, or null when there is nothing to restore.
  const pendingCaret = useRef<number | null>(null);
  // Where the caret stood before the coming edit; null until a selection or an edit has been seen.
  const caretBefore = useRef<number | null>(null);
  // Has no dependency list, so it runs after every render. When the filter changes what was typed,
  // React writes a different value into the textarea and the browser may move the caret to the
  // end; this puts it back where the formatters left it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && pendingCaret.current !== null && document.activeElement === el) {
      el.setSelectionRange(pendingCaret.current, pendingCaret.current);
    }
    pendingCaret.current = null;
  });
  const { selectionRequested } = controller;
  // Runs when the request flag changes, so the flag has to drop before a further request on the
  // same controller is applied.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!selectionRequested || !el) return;
    const { start, end } = controller.selection;
    el.setSelectionRange(start, end);
    controller.setSelection(start, end);
  }, [selectionRequested, controller]);
  useLayoutEffect(() => {
    if (focusNode.focusRequested) ref.current?.focus();
  }, [focusNode.focusRequested]);
  // Covers focus taken away through the state. When the blur came from the DOM, the textarea is no
  // longer the active element and nothing is done.
  useLayoutEffect(() => {
    if (!focusNode.hasFocus && ref.current && document.activeElement === ref.current) ref.current.blur();
  }, [focusNode.hasFocus]);

  const text = controller.text;
  const onInput = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const el = event.target;
    // The formatters compare the text before and after the edit. The old text comes from the last
    // render, with its caret at the remembered position or, failing that, at the end.
    const before = caretValue(text, caretBefore.current ?? text.length);
    const next = applyFormatters(
      NO_PERCENT,
      before,
      caretValue(el.value, el.selectionEnd ?? el.value.length),
    );
    // The controller is updated before `onChanged` runs, so a callback that reads it finds the
    // filtered text: typing "50%" stores and reports "50".
    controller.setValue(next);
    pendingCaret.current = next.selection.end;
    caretBefore.current = next.selection.end;
    onChanged?.(next.text);
  };
  // Blurs the element directly as well as updating the state, so losing focus does not wait for a
  // render.
  const unfocus = () => {
    focusNode.unfocus();
    ref.current?.blur();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // An input method uses Enter to commit what it composed; that is not a send.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps Enter from adding a line break; Shift+Enter has already returned above and still
    // breaks the line.
    event.preventDefault();
    onSend?.(controller.text);
    unfocus();
  };
  // Reports the empty text as an edit would. The button prevents the default of mouse down, so
  // tapping it does not take focus from the textarea.
  const clear = () => {
    controller.setText('');
    onChanged?.('');
  };
  // Switches the clear button's class, its tab stop and its visibility to screen readers together,
  // while the button itself stays mounted.
  const shown = text.length > 0;
  const mark = scaleWidth(26);
  return (
    <div
      className="ts-chat-field"
      data-testid="chat_text_field"
      onClick={(event) => event.stopPropagation()}
      style={{ minHeight: height }}
    >
      <TinyGap />
      <TinyGap />
      <KeyboardDoneBar
        focused={focusNode.hasFocus}
        keyboardType="multiline"
        keyboardAction="send"
        onDone={() => {
          onSend?.(controller.text);
          // Unlike Enter, the done action asks for focus again, and the bar is given an `unfocus`
          // that does nothing, so the user can go on typing.
          focusNode.requestFocus();
        }}
        unfocus={() => undefined}
      >
        <textarea
          ref={ref}
          className="ts-chat-field-input"
          data-testid="chat_text_field.input"
          aria-label={hintText}
          placeholder={hintText}
          rows={1}
          value={text}
          readOnly={readOnly}
          enterKeyHint="send"
          style={{
            marginLeft: scaleWidth(8),
            padding: `${scaleHeight(10)}px ${scaleWidth(16)}px`,
            textAlign,
            ['--ts-chat-hint' as string]: hintColor,
          }}
          onChange={onInput}
          onSelect={(event) => {
            const { selectionStart, selectionEnd } = event.currentTarget;
            // Moving the caret without typing must be remembered too, or the next edit would be
            // compared from an outdated position.
            caretBefore.current = selectionEnd;
            controller.setSelection(selectionStart, selectionEnd);
          }}
          onKeyDown={onKeyDown}
          onFocus={() => focusNode.setHasFocus(true)}
          onBlur={() => focusNode.setHasFocus(false)}
        />
      </KeyboardDoneBar>
      <TinyGap />
      {readOnly ? (
        <TinyGap />
      ) : (
        <button
          type="button"
          className={`ts-chat-field-clear${shown ? ' ts-chat-field-clear-shown' : ''}`}
          data-testid="chat_text_field.clear"
          aria-label="清除"
          aria-hidden={!shown || undefined}
          tabIndex={shown ? undefined : -1}
          style={{ width: mark, height: mark, marginRight: scaleWidth(20) }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          <svg viewBox="0 0 26 26" width="100%" height="100%" aria-hidden="true">
            <circle cx="13" cy="13" r="12" fill="rgba(255,255,255,0.7)" />
            <path d="m9 9 8 8m0-8-8 8" stroke="#222660" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      {readOnly ? <TinyGap /> : suffix}
    </div>
  );
});
