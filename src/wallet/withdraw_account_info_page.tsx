/*
 * Draws the account form of "/write_info" in two shapes, a bank card form and an Alipay withdrawal
 * form, and binds the controller behind them. The route's argument settles the shape once, when
 * the controller is built. Texts, focus and flags live in the controller's state rather than in
 * the component, which redraws as the observed values change. Edits in the fields run
 * validateAccountForm, whose result dims or lights the submit button, while a tap goes to
 * submitAccountForm, which reads the fields afresh.
 */
import { observer } from 'mobx-react-lite';
import { openUserAgreement } from '../ui/document_links';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField, type AppTextFieldProps } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { CodeButton } from '../ui/code_button';
import { GradientButton } from '../ui/gradient_button';
import { allowCharacters, limitLength } from '../ui/input_formatters';
import { argInt } from '../ui/route_args';
import { scaleHeight, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  ALIPAY_MODE,
  WithdrawAccountInfoController,
  createWithdrawAccountInfoState,
  type WithdrawalPage,
} from './withdraw_account_info_controller';
import './withdraw_account_info_page.css';

/**
 * The formatter lists sit at module level so that a redraw passes the same arrays again. They cap
 * a text from above only: the controller tests these fields for being blank, so a code of three
 * digits still counts as filled in.
 */
const DIGITS = allowCharacters(/[0-9]/);
const NAME_LIMIT = [limitLength(12)];
const CARD_FORMATTERS = [DIGITS, limitLength(19)];
const PHONE_FORMATTERS = [DIGITS, limitLength(11)];
const CODE_FORMATTERS = [DIGITS, limitLength(6)];

export const WithdrawAccountInfoPage = observer(function WithdrawAccountInfoPage({
  controller,
}: PageProps<WithdrawAccountInfoController>) {
  // The mode also decides where the code goes. On the withdrawal form codePhone is the stored
  // number, so editing the phone field there does not redirect the code; on the card form it
  // follows the typed number.
  const { state, isBankMode } = controller;
  // The focus record has no entry for the bank, because that field is read-only and is filled
  // through the picker.
  const { inputs, focus } = state;
  // The shared defaults come before the spread, so a row's own props win. A row that passes its
  // own onChanged therefore replaces the validation and must call it itself, or formComplete goes
  // stale. Handlers such as validateAccountForm are passed without an arrow function and read
  // this, so they depend on the controller keeping them bound.
  const row = (props: AppTextFieldProps) => (
    <AppTextField
      height={scaleHeight(52)}
      keyboardAction="next"
      labelWidth={isBankMode ? undefined : scaleWidth(68)}
      margin={{ top: scaleHeight(10) }}
      onChanged={controller.validateAccountForm}
      {...props}
    />
  );
  // Preventing the form's default submit keeps the Enter key from making the browser send the form
  // and reload the page; submission runs through the button's onTap instead.
  return (
    <ThemedScaffold appBar={<SimpleAppBar title={state.title} />}>
      <form
        className="ts-account-form"
        style={{ padding: `0 ${scaleWidth(20)}px` }}
        onSubmit={(e) => e.preventDefault()}
        aria-label={state.title}
      >
        <p className="ts-account-intro">
          {isBankMode ? '请添加持卡人本人的银行卡，信息加密处理，仅用于银行验证' : '请添加本人支付宝号'}
        </p>
        {row({
          controller: inputs.holderName,
          focusNode: focus.holderName,
          label: isBankMode ? '持卡人' : '姓名',
          hintText: isBankMode ? '请输入持卡人姓名' : '请输入姓名',
          inputFormatters: NAME_LIMIT,
        })}
        {isBankMode &&
          row({
            controller: inputs.cardNumber,
            focusNode: focus.cardNumber,
            label: '卡号',
            hintText: '请输入银行卡号',
            keyboardType: 'number',
            inputFormatters: CARD_FORMATTERS,
          })}
        {isBankMode &&
          row({
            controller: inputs.bank,
            label: '银行',
            hintText: '开户银行名',
            readOnly: true,
            onTap: controller.openBankPicker,
            testId: 'write_info.bank',
          })}
        {!isBankMode &&
          row({
            controller: inputs.alipay,
            focusNode: focus.alipay,
            label: '支付宝号',
            hintText: '请输入支付宝账号',
          })}
        <div style={{ height: scaleHeight(24) }} />
        {row({
          controller: inputs.phone,
          focusNode: focus.phone,
          label: '手机号',
          hintText: isBankMode ? '持卡人手机' : controller.codePhone || '手机号',
          keyboardType: 'phone',
          inputFormatters: PHONE_FORMATTERS,
        })}
        {row({
          controller: inputs.code,
          focusNode: focus.code,
          label: '验证码',
          hintText: '输入验证码',
          keyboardType: 'number',
          inputFormatters: CODE_FORMATTERS,
          rightButton: (
            <CodeButton state={state.codeButton} phone={controller.codePhone} testId="write_info.code" />
          ),
        })}
        {isBankMode && <p className="ts-account-note">信息加密处理，仅用于银行验证</p>}
        {isBankMode && (
          <div className="ts-account-agreement">
            <button
              type="button"
              role="checkbox"
              aria-checked={state.agreed}
              className="ts-account-agree"
              onClick={controller.toggleAgreement}
            >
              <img
                src={assetUrl(state.agreed ? 'assets/ts_ic_isagree.png' : 'assets/ts_ic_unagree.png')}
                alt=""
                className={state.agreed ? undefined : 'ts-account-agree-off'}
                style={{ width: scaleWidth(12), height: scaleWidth(12) }}
              />
              我已同意{' '}
            </button>
            <button type="button" className="ts-account-link" onClick={() => void openUserAgreement()}>
              《用户协议》
            </button>
          </div>
        )}
        <div className="ts-account-submit" style={{ opacity: state.formComplete ? 1 : 0.5 }}>
          <GradientButton
            text="确定"
            onTap={() => void controller.submitAccountForm()}
            testId="write_info.submit"
          />
        </div>
      </form>
    </ThemedScaffold>
  );
});

/** The form's controller; the app hands in the way to the withdrawal page below it. */
export function bindWithdrawAccountInfoPage(
  route: RouteContextOf<'/write_info'>,
  withdrawPage: () => WithdrawalPage | undefined,
): WithdrawAccountInfoController {
  // The factory runs only when no controller is registered yet, so binding again while one exists
  // keeps its mode and typed texts and ignores the new argument. The fallback has to be ?? and not
  // ||, since 0 is the valid bank card mode and || would turn it into a withdrawal. The withdrawal
  // page is passed as a function and looked up when a withdrawal is prepared; if it yields
  // undefined then, nothing is sent.
  return registry.putIfAbsent(
    WithdrawAccountInfoController,
    () =>
      new WithdrawAccountInfoController(
        createWithdrawAccountInfoState(argInt(route.args) ?? ALIPAY_MODE),
        withdrawPage,
      ),
  );
}
