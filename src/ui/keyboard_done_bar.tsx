import type { ReactNode } from 'react';
import { isIos } from '../platform/device';
import { scaleFontSize, scaleWidth } from './scale';
import './keyboard_done_bar.css';

/** Keyboard kinds of the app's inputs; "number" means digits only (neither signed nor decimal). */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type KeyboardAction = 'done' | 'search' | 'next' | 'go' | 'send';

/** iOS number and phone keyboards have no action key of their own: those get the bar. */
export function needsDoneBar(keyboardType: KeyboardType): boolean {
  return isIos() && (keyboardType === 'number' || keyboardType === 'phone');
}

export const doneBarLabel = (action: KeyboardAction): string => (action === 'search' ? '搜索' : '完成');

export interface KeyboardDoneBarProps {
  /** Whether the wrapped field holds the focus (the bar shows only then). */
  focused: boolean;
  keyboardType: KeyboardType;
  keyboardAction: KeyboardAction;
  /** Runs on the bar's button; the field then gives up the focus. */
  onDone?: () => void;
  /** Removes the focus from the field (the keyboard closes). */
  unfocus: () => void;
  children: ReactNode;
}

/** Wraps a field so that, on iOS, number and phone keyboards get a bar with "完成" (or "搜索"). */
export function KeyboardDoneBar({
  focused,
  keyboardType,
  keyboardAction,
  onDone,
  unfocus,
  children,
}: KeyboardDoneBarProps) {
  const show = focused && needsDoneBar(keyboardType);
  return (
    <>
      {children}
      {show && (
        <div className="ts-keyboard-bar" role="toolbar" aria-label="键盘工具栏">
          <button
            type="button"
            className="ts-keyboard-bar-button"
            style={{ fontSize: scaleFontSize(18), padding: `${scaleWidth(4)}px ${scaleWidth(20)}px` }}
            // Keeps the focus on the field until the action has run.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              onDone?.();
              unfocus();
            }}
          >
            {doneBarLabel(keyboardAction)}
          </button>
        </div>
      )}
    </>
  );
}
