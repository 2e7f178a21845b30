/*
 * Draws the login screen: a card with the phone and code inputs, the submit button and the
 * agreement row, and below it the other ways to sign in. One controller is passed down the tree,
 * and the components read its observable state inside `observer`, so a change there redraws the
 * ones that read it. Input goes the other way, from event handlers into controller methods, whose
 * promises are dropped with `void` because the page waits for no result. The default export joins
 * the page to the binding that supplies its controller.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent } from 'react';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppGradients } from '../ui/app_gradients';
import { assetUrl } from '../ui/assets';
import { GradientButton } from '../ui/gradient_button';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { LoginController } from './login_controller';
import { createLoginState } from './login_state';
import { CodeField, PhoneField } from './phone_code_fields';
import './login_page.css';

const FIELD_COLOURS = { hintColor: '#111111', textColor: '#111111', backgroundColor: '#F2F2F2' } as const;

/** "我已阅读并同意《用户协议》和《隐私政策》": the links open their pages, the rest of the line ticks the box. */
const LoginActionRow = observer(function LoginActionRow({ controller }: { controller: LoginController }) {
  // The links sit inside the row whose own click ticks the box, so the click is stopped here;
  // otherwise opening an agreement would also flip the tick. `open` is called detached from the
  // controller, so the methods passed in must work without their receiver.
  const link = (open: () => Promise<boolean>) => (event: MouseEvent) => {
    event.stopPropagation();
    void open();
  };
  // Nothing is ticked locally: the image and `aria-checked` both follow `state.agreed`, so they
  // change together once the controller updates it.
  const toggle = () => void controller.toggleAgreement();
  return (
    <div
      className="ts-login-agreement"
      role="checkbox"
      aria-checked={controller.state.agreed}
      aria-label="我已阅读并同意《用户协议》和《隐私政策》"
      tabIndex={0}
      data-testid="login.agreement"
      onClick={toggle}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === ' ' || event.key === 'Enter') {
          // Space would otherwise scroll the page.
          event.preventDefault();
          toggle();
        }
      }}
    >
      <img
        src={assetUrl(
          controller.state.agreed ? 'assets/vel_mora/check_box_active.png' : 'assets/vel_mora/check_box.png',
        )}
        alt=""
      />
      <span> 我已阅读并同意</span>
      <button type="button" className="ts-login-link" onClick={link(controller.openUserAgreement)}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" className="ts-login-link" onClick={link(controller.openPrivacyPolicy)}>
        《隐私政策》
      </button>
    </div>
  );
});

/**
 * The divider belongs to the WeChat button and comes and goes with it, so the visitor button never
 * stands beside a lone divider.
 */
const OtherLogins = observer(function OtherLogins({ controller }: { controller: LoginController }) {
  return (
    <div className="ts-login-others" data-testid="login.others">
      {!controller.state.hideWeChatLogin && (
        <>
          <button
            type="button"
            className="ts-login-other"
            data-testid="login.wechat"
            onClick={() => void controller.loginWithWeChat()}
          >
            <img src={assetUrl('assets/vel_mora/3.0x/wx_login_icon.png')} alt="" />
            微信登录
          </button>
          <div className="ts-login-divider" aria-hidden="true" />
        </>
      )}
      <button
        type="button"
        className="ts-login-other"
        data-testid="login.visitor"
        onClick={() => void controller.loginAsVisitor()}
      >
        <img src={assetUrl('assets/vel_mora/3.0x/visitor_login_icon.png')} alt="" />
        游客登录
      </button>
    </div>
  );
});

/**
 * Both fields get the whole state and report edits through the controller. Submitting the phone
 * field moves the focus to the code field by way of the shared `codeFocus` node. The submit
 * handler looks at neither the inputs nor the tick; it leaves that to `loginWithCode`.
 */
export const LoginPage = observer(function LoginPage({ controller }: PageProps<LoginController>) {
  const { state } = controller;
  return (
    <ThemedScaffold testId="login">
      <div className="ts-login-body">
        <img className="ts-login-title" src={assetUrl('assets/vel_mora/login_title.png')} alt="星垣" />
        <section className="ts-login-card">
          <h1 className="ts-login-heading">登录</h1>
          <label className="ts-login-label">手机号</label>
          <PhoneField
            state={state}
            ariaLabel="手机号"
            {...FIELD_COLOURS}
            margin={0}
            onChanged={controller.onPhoneChanged}
            onSubmit={() => state.codeFocus.requestFocus()}
            testId="login.phone_field"
          />
          <label className="ts-login-label">验证码</label>
          <CodeField
            state={state}
            ariaLabel="验证码"
            keyboardAction="done"
            {...FIELD_COLOURS}
            margin={0}
            buttonGradient={AppGradients.blueGradient}
            onChanged={controller.onInputChanged}
            testId="login.code_field"
          />
          <div className="ts-login-submit">
            <GradientButton
              text="登录"
              gradient={AppGradients.blueGradient}
              onTap={() => void controller.loginWithCode()}
              testId="login.submit"
            />
          </div>
          <LoginActionRow controller={controller} />
        </section>
        <OtherLogins controller={controller} />
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  // The state is created inside the factory, so two controllers never share input or focus
  // objects.
  bind: () => registry.putIfAbsent(LoginController, () => new LoginController(createLoginState())),
  Page: LoginPage,
});
