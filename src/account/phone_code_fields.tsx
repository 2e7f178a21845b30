import { observer } from 'mobx-react-lite';
import type { AppGradient } from '../ui/app_gradients';
import { AppTextField, type AppTextFieldProps } from '../ui/app_text_field';
import { CodeButton } from '../ui/code_button';
import type { CodeButtonState } from '../ui/code_button_state';
import type { FocusNodeState, TextInputState } from '../ui/controls_state';
import { digitsUpTo } from './reset_password_filters';

/** What a form that sends an SMS code to a phone number keeps for those two fields. */
export interface PhoneCodeState {
  readonly phoneController: TextInputState;
  readonly phoneFocus: FocusNodeState;
  readonly codeController: TextInputState;
  readonly codeFocus: FocusNodeState;
  readonly codeButton: CodeButtonState;
  /** The number as the form holds it; the code goes there. */
  phoneText: string | null;
}

type FieldProps = Omit<AppTextFieldProps, 'controller' | 'focusNode'> & {
  state: PhoneCodeState;
  testId: string;
};

/** The phone number field: eleven digits at most. Each form adds its own look and handlers. */
export const PhoneField = observer(function PhoneField({ state, ...field }: FieldProps) {
  return (
    <AppTextField
      controller={state.phoneController}
      focusNode={state.phoneFocus}
      hintText="请输入手机号"
      keyboardType="phone"
      keyboardAction="next"
      inputFormatters={digitsUpTo(11)}
      {...field}
    />
  );
});

/** The SMS code field (six digits at most) with its send button, whose test id is the field's plus ".send_button". */
export const CodeField = observer(function CodeField({
  state,
  buttonColor,
  buttonGradient,
  ...field
}: FieldProps & { buttonColor?: string; buttonGradient?: AppGradient }) {
  return (
    <AppTextField
      controller={state.codeController}
      focusNode={state.codeFocus}
      hintText="请输入验证码"
      keyboardType="number"
      keyboardAction="next"
      inputFormatters={digitsUpTo(6)}
      rightButton={
        <CodeButton
          state={state.codeButton}
          phone={state.phoneText}
          color={buttonColor}
          gradient={buttonGradient}
          testId={`${field.testId}.send_button`}
        />
      }
      {...field}
    />
  );
});
