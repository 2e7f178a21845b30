/*
 * Draws the password reset form and defines its page together with the controller it works on. The
 * fields share the text and focus objects of the controller's state, and submitting a field moves
 * the focus onward from phone to code, new password and repetition. As an observer, the page
 * redraws when canSubmit changes and so switches the submit area on or off.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField, type AppTextFieldProps } from '../ui/app_text_field';
import { GradientButton } from '../ui/gradient_button';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PasswordForm, PasswordHeading, PasswordSubmit } from './password_form';
import { ResetPasswordController, createResetPasswordState } from './reset_password_controller';
import { CodeField, PhoneField } from './phone_code_fields';
import { loginPasswordFormatters } from './reset_password_filters';

const FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.1)';

/** The new password and its repetition look and filter alike. */
const PASSWORD_FIELD: Partial<AppTextFieldProps> = {
  keyboardType: 'text',
  obscure: true,
  backgroundColor: FIELD_BACKGROUND,
  inputFormatters: loginPasswordFormatters(),
};

/**
 * The repetition field has no submit handler, so finishing it sends nothing; the reset starts from
 * the button. The phone field reports through onChanged because phoneText is kept apart from the
 * input's own text. Both password fields spread PASSWORD_FIELD first, so a prop written after it
 * overrides the shared one.
 */
export const ResetPasswordPage = observer(function ResetPasswordPage({
  controller,
}: PageProps<ResetPasswordController>) {
  const { state } = controller;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="" />} testId="reset_login_pwd">
      <PasswordForm>
        <PasswordHeading>找回密码</PasswordHeading>
        <PhoneField
          state={state}
          hintColor="rgba(255, 255, 255, 0.7)"
          backgroundColor={FIELD_BACKGROUND}
          onChanged={controller.onResetPhoneChanged}
          onSubmit={() => state.codeFocus.requestFocus()}
          testId="reset_login_pwd.phone_field"
        />
        <CodeField
          state={state}
          backgroundColor={FIELD_BACKGROUND}
          buttonColor="#FD9F13"
          onSubmit={() => state.newPasswordFocus.requestFocus()}
          testId="reset_login_pwd.code_field"
        />
        <AppTextField
          {...PASSWORD_FIELD}
          controller={state.newPasswordController}
          focusNode={state.newPasswordFocus}
          hintText="请输入新密码"
          keyboardAction="next"
          onSubmit={() => state.repeatPasswordFocus.requestFocus()}
          testId="reset_login_pwd.new_field"
        />
        <AppTextField
          {...PASSWORD_FIELD}
          controller={state.repeatPasswordController}
          focusNode={state.repeatPasswordFocus}
          hintText="请再次输入新密码"
          keyboardAction="done"
          testId="reset_login_pwd.repeat_field"
        />
        <PasswordSubmit enabled={controller.canSubmit}>
          <GradientButton
            text="确认"
            onTap={() => void controller.submitReset()}
            ariaLabel="确认"
            testId="reset_login_pwd.submit"
          />
        </PasswordSubmit>
      </PasswordForm>
    </ThemedScaffold>
  );
});

export default definePage({
  // The route is not read, since the form needs no argument. The state is created inside the
  // factory together with its controller, which matters because the controller disposes the
  // state's inputs on close: a state shared between two controllers would be left with disposed
  // inputs.
  bind: () =>
    registry.putIfAbsent(
      ResetPasswordController,
      () => new ResetPasswordController(createResetPasswordState()),
    ),
  Page: ResetPasswordPage,
});
