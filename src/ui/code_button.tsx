import { observer } from 'mobx-react-lite';
import { AppGradients, gradientCss, type AppGradient } from './app_gradients';
import type { CodeButtonState } from './code_button_state';
import { scaleFontSize, scaleWidth } from './scale';
import './code_button.css';

export interface CodeButtonProps {
  /** The button's state, kept by the page's state record. */
  state: CodeButtonState;
  /** The number the code goes to, as the form holds it. */
  phone: string | null | undefined;
  color?: string;
  gradient?: AppGradient;
  /** Matches the corners of the field it sits in. */
  cornerRadius?: number;
  testId: string;
}

/** The "获取验证码" button at the right end of a code field, with its countdown. */
export const CodeButton = observer(function CodeButton({
  state,
  phone,
  color = '#FFFFFF',
  gradient = AppGradients.amberGradient,
  cornerRadius = 100,
  testId,
}: CodeButtonProps) {
  return (
    <button
      type="button"
      className="ts-code-button"
      data-testid={testId}
      aria-disabled={state.counting || undefined}
      style={{
        fontSize: scaleFontSize(12),
        padding: `0 ${scaleWidth(16)}px`,
        borderRadius: cornerRadius,
        background: gradientCss(gradient),
        color: state.counting ? '#BBBBBB' : color,
      }}
      onClick={(event) => {
        event.stopPropagation();
        void state.send(phone);
      }}
    >
      {state.label}
    </button>
  );
});
