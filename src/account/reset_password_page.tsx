import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { CodeButton } from '../ui/code_button';
import { GradientButton } from '../ui/gradient_button';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PasswordForm, PasswordHeading, PasswordSubmit } from './password_form';
import { ResetPasswordController, createResetPasswordState } from './reset_password_controller';
import { digitsUpTo, loginPasswordFormatters } from './reset_password_filters';

const FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.1)';

export const ResetPasswordPage = observer(function ResetPasswordPage({
  controller,
}: PageProps<ResetPasswordController>) {
  const { state } = controller;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="" />} testId="reset_login_pwd">
      <PasswordForm>
        <PasswordHeading>找回密码</PasswordHeading>
        <AppTextField
          controller={state.phoneController}
          focusNode={state.phoneFocus}
          hintText="请输入手机号"
          keyboardType="phone"
          keyboardAction="next"
          inputFormatters={digitsUpTo(11)}
          hintColor="rgba(255, 255, 255, 0.7)"
          backgroundColor={FIELD_BACKGROUND}
          onChanged={controller.onResetPhoneChanged}
          onSubmit={() => state.codeFocus.requestFocus()}
          testId="reset_login_pwd.phone_field"
        />
        <AppTextField
          controller={state.codeController}
          focusNode={state.codeFocus}
          hintText="请输入验证码"
          keyboardType="number"
          keyboardAction="next"
          inputFormatters={digitsUpTo(6)}
          backgroundColor={FIELD_BACKGROUND}
          rightButton={
            <CodeButton
              state={state.codeButton}
              phone={state.phoneText}
              color="#FD9F13"
              testId="reset_login_pwd.code_field.send_button"
            />
          }
          onSubmit={() => state.newPasswordFocus.requestFocus()}
          testId="reset_login_pwd.code_field"
        />
        <AppTextField
          controller={state.newPasswordController}
          focusNode={state.newPasswordFocus}
          hintText="请输入新密码"
          keyboardType="text"
          keyboardAction="next"
          obscure
          backgroundColor={FIELD_BACKGROUND}
          inputFormatters={loginPasswordFormatters()}
          onSubmit={() => state.repeatPasswordFocus.requestFocus()}
          testId="reset_login_pwd.new_field"
        />
        <AppTextField
          controller={state.repeatPasswordController}
          focusNode={state.repeatPasswordFocus}
          hintText="请再次输入新密码"
          keyboardType="text"
          keyboardAction="done"
          obscure
          backgroundColor={FIELD_BACKGROUND}
          inputFormatters={loginPasswordFormatters()}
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
  bind: () =>
    registry.putIfAbsent(
      ResetPasswordController,
      () => new ResetPasswordController(createResetPasswordState()),
    ),
  Page: ResetPasswordPage,
});
