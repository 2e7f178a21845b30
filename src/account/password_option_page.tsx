/*
 * Draws a single password form whose fields, hints and input filters follow the mode held in the
 * controller's state. The binder builds that state from the route argument, the name of the page
 * beneath and the route's own name, and puts the controller in the registry; the observer
 * component then reads it and redraws as the state changes. Change modes ask for the old password,
 * forgot modes for a phone number and an SMS code. Both go on to the new password typed twice and
 * a submit button that hands over to the controller.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps, RouteContext } from '../platform/nav';
import { tryAppNavigator } from '../platform/nav/app_navigator';
import { registry } from '../platform/registry';
import { AppTextField, type AppTextFieldProps } from '../ui/app_text_field';
import { GradientButton } from '../ui/gradient_button';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PasswordForm, PasswordNote, PasswordSubmit } from './password_form';
import { PasswordOptionController, createPasswordOptionState } from './password_option_controller';
import { CodeField, PhoneField } from './phone_code_fields';
import { loginPasswordFormatters, paymentPasswordFormatters } from './reset_password_filters';

/** The name of the page under `route` on the stack, or null when it is the first. */
function previousPageName(route: RouteContext): string | null {
  // Without a navigator the list is empty and the result is null. Entries that are not pages are
  // dropped first, so one lying between two pages cannot be taken for the page below.
  const pages = tryAppNavigator()?.stack.filter((e) => e.isPage) ?? [];
  const index = pages.findIndex((e) => e.route.key === route.key);
  // A route that is not on the stack yet gives -1, and the current top page is then the one it
  // will cover. With pages [A, B], B has index 1 and yields A; A has index 0, pages[-1] is
  // undefined and the name comes out as null.
  const below = index === -1 ? pages[pages.length - 1] : pages[index - 1];
  return below?.route.name ?? null;
}

export const PasswordOptionPage = observer(function PasswordOptionPage({
  controller,
}: PageProps<PasswordOptionController>) {
  const { state } = controller;
  const pay = state.payPassword ? '支付' : '';
  // Spread into the old, new and repeat fields alike, so the three admit the same characters.
  const passwordField: Partial<AppTextFieldProps> = state.payPassword
    ? { keyboardType: 'number', inputFormatters: paymentPasswordFormatters() }
    : { keyboardType: 'text', inputFormatters: loginPasswordFormatters() };
  // A null tag leaves the bar over an empty body, since there is no mode for the form to follow.
  // In a forgot mode, enterPhone chooses between a number the user types and a read-only field for
  // the bound one.
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText={state.title} />} testId="pwd_option">
      {state.tag && (
        <PasswordForm>
          {state.isForgotMode && (
            <>
              {!state.enterPhone && <PasswordNote>验证码将发送至已绑定手机号：</PasswordNote>}
              {state.enterPhone ? (
                <PhoneField
                  state={state}
                  showClearButton
                  hintColor="rgba(255, 255, 255, 0.7)"
                  backgroundColor="#1B1C35"
                  onChanged={controller.onPhoneChanged}
                  testId="pwd_option.phone_field"
                />
              ) : (
                <PhoneField
                  state={state}
                  hintText={state.phoneText ?? ''}
                  ariaLabel="已绑定手机号"
                  keyboardType="text"
                  readOnly
                  contentPadding={0}
                  hintColor="#999999"
                  backgroundColor="#14101D"
                  onChanged={controller.onPhoneChanged}
                  testId="pwd_option.phone_field"
                />
              )}
              <CodeField state={state} testId="pwd_option.code_field" />
            </>
          )}
          {!state.isForgotMode && (
            <AppTextField
              {...passwordField}
              controller={state.oldPasswordController}
              focusNode={state.oldPasswordFocus}
              hintText={`请输入原${pay}密码`}
              obscure
              keyboardAction="next"
              testId="pwd_option.old_field"
            />
          )}
          <AppTextField
            {...passwordField}
            controller={state.newPasswordController}
            focusNode={state.newPasswordFocus}
            hintText={`请输入新${pay}密码`}
            obscure
            keyboardAction="next"
            testId="pwd_option.new_field"
          />
          <AppTextField
            {...passwordField}
            controller={state.repeatPasswordController}
            focusNode={state.repeatPasswordFocus}
            hintText={`请再次输入新${pay}密码`}
            obscure
            keyboardAction="done"
            testId="pwd_option.repeat_field"
          />
          <PasswordSubmit enabled={controller.canSubmit}>
            <GradientButton
              text="确认"
              onTap={() => void controller.submitPasswordChange()}
              testId="pwd_option.submit"
            />
          </PasswordSubmit>
        </PasswordForm>
      )}
    </ThemedScaffold>
  );
});

/**
 * The name of the page below is looked up inside the factory, at the moment the state is made,
 * because the state decides from it whether the phone number must be typed.
 */
export default definePage('/pwd_option', {
  bind: (route) =>
    registry.putIfAbsent(
      PasswordOptionController,
      () =>
        new PasswordOptionController(
          createPasswordOptionState(route.args, previousPageName(route), route.name),
        ),
    ),
  Page: PasswordOptionPage,
});
